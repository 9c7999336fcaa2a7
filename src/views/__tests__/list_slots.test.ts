import * as fc from 'fast-check';

import { buildAhead, dropUsed, initialSlots, select, type Slots } from '../screens/list_slots';

// The two lists' slots against a plain record of what the reader has seen: whatever the order of
// taps, painted frames and builds ahead, the list shown is mounted, no build of a list is shown twice
// (a list that comes back starts from its first page), a list switched away is gone once the switch
// is painted, and a list built ahead and not yet shown is the one a tap shows (no second build).
type Step = { kind: 'tap'; list: 0 | 1 } | { kind: 'painted' } | { kind: 'ahead' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('tap' as const), list: fc.constantFrom(0 as const, 1 as const) }),
  fc.constant({ kind: 'painted' as const }),
  fc.constant({ kind: 'ahead' as const }),
);

const id = (state: Slots, i: number) => `${i}.${state.slots[i].build}`;

describe('the lists of the Tips tab', () => {
  it('show each build once, drop a list switched away after its frame, and show a build made ahead', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        let state = initialSlots(2, 0);
        // Builds shown and then switched away, never to be shown again.
        const switchedAway = new Set<string>();
        for (const s of steps) {
          const before = state;
          if (s.kind === 'tap') state = select(state, s.list);
          else if (s.kind === 'painted') state = dropUsed(state);
          else state = buildAhead(state);

          expect(state.slots[state.shown].mounted).toBe(true);
          expect(switchedAway.has(id(state, state.shown))).toBe(false);
          if (s.kind === 'tap' && s.list !== before.shown) {
            switchedAway.add(id(before, before.shown));
            const ahead = before.slots[s.list];
            if (ahead.mounted && !switchedAway.has(id(before, s.list)))
              expect(id(state, s.list)).toBe(id(before, s.list));
          }
          const hidden = 1 - state.shown;
          if (s.kind === 'painted')
            expect(state.slots[hidden].mounted && switchedAway.has(id(state, hidden))).toBe(false);
          if (s.kind === 'ahead') {
            expect(state.slots[hidden].mounted).toBe(true);
            expect(switchedAway.has(id(state, hidden))).toBe(false);
          }
        }
      }),
    );
  });

  it('keeps the same state where nothing changes, so the page is not drawn again', () => {
    const start = initialSlots(2, 0);
    expect(select(start, 0)).toBe(start);
    expect(dropUsed(start)).toBe(start);
    const ahead = buildAhead(start);
    expect(buildAhead(ahead)).toBe(ahead);
  });
});
