import * as fc from 'fast-check';

import { PagedListData } from '../paged_list_data';
import { StandInServer } from '../../../test/stand_in_server';

// The list against the plainest model there is: the server's documents in the query's order. After
// every quiet point (every page the list has asked for has answered) the list must show the first N
// of them, each once, with their latest data; all of them once it has ended.

type Command =
  | { kind: 'add'; at: number; step: -1 | 0 | 1 }
  | { kind: 'edit'; at: number }
  | { kind: 'move'; at: number; to: number; step: -1 | 1 }
  | { kind: 'remove'; at: number }
  | { kind: 'deliver'; sub: number }
  | { kind: 'cached'; sub: number; mask: number }
  | { kind: 'scroll'; to: 'end' | 'away' }
  | { kind: 'quiet' };

// Page boundaries are where a chain goes wrong: the last tip of a page, the first of the next.
const position = fc.oneof(fc.constantFrom(0, 8, 9, 10, 11, 18, 19, 20, 21, 29, 30, 31, 39, 40), fc.nat(70));
const step = fc.constantFrom(-1 as const, 0 as const, 1 as const);
const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('add' as const), at: position, step }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('edit' as const), at: position }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('move' as const),
      at: position,
      to: position,
      step: fc.constantFrom(-1 as const, 1 as const),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('remove' as const), at: position }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('deliver' as const), sub: fc.nat(30) }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('cached' as const), sub: fc.nat(30), mask: fc.nat() }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('scroll' as const),
      to: fc.constantFrom('end' as const, 'away' as const),
    }),
  },
  { weight: 3, arbitrary: fc.constant({ kind: 'quiet' as const }) },
);

const add = (at: number, step: -1 | 0 | 1): Command => ({ kind: 'add', at, step });

function setUp(count: number, cachedFirst = 0) {
  const server = new StandInServer();
  for (let i = 0; i < count; i++)
    server.docs.set(`t${String(i).padStart(2, '0')}`, { date: i * 10, text: 'v0' });
  let redrawn = false;
  const list = new PagedListData(server, null, () => (redrawn = true));
  list.start();
  // The cache may answer first with part of the collection, as it does on a phone that was offline.
  if (cachedFirst) server.cached(server.subs[0], (id) => Number(id.slice(1)) % cachedFirst === 0);
  let atEnd = false;
  let bottomMounted = false;
  let added = 0;
  let edits = 0;

  // The bottom row is mounted while the user is at the end of a list that has not ended; it is built
  // again (and asks) at each redraw while it is there.
  const syncBottom = () => {
    const mounted = atEnd && list.state.loaded && !list.state.ended;
    if (mounted !== bottomMounted) list.setBottomInView((bottomMounted = mounted));
    if (mounted && redrawn) list.requestNextPage();
    redrawn = false;
  };
  const quiet = () => {
    for (let round = 0; round < 1000; round++) {
      const answered = server
        .open()
        .map((s) => server.deliver(s))
        .some(Boolean);
      syncBottom();
      if (!answered && server.open().every((s) => !server.deliver(s))) return;
    }
    throw new Error('the list never settled');
  };
  const check = () => {
    const expected = server.sorted().map((d) => [d.id, d.data()]);
    const shown = list.state.docs.map((d) => [d.id, d.data()]);
    expect(list.state.settled).toBe(true);
    expect(shown).toEqual(expected.slice(0, shown.length));
    if (list.state.ended) expect(shown).toHaveLength(expected.length);
    if (atEnd) expect(list.state.ended).toBe(true);
  };
  const nth = (at: number) => {
    const sorted = server.sorted();
    return sorted.length ? sorted[at % sorted.length] : null;
  };
  const apply = (c: Command) => {
    const open = server.open();
    if (c.kind === 'add') {
      const near = nth(c.at);
      server.docs.set(`n${added++}`, { date: (near?.get('date') as number) + c.step * 5 || 0, text: 'v0' });
    } else if (c.kind === 'edit') {
      const doc = nth(c.at);
      if (doc) server.docs.set(doc.id, { date: doc.get('date') as number, text: `e${++edits}` });
    } else if (c.kind === 'move') {
      const [doc, near] = [nth(c.at), nth(c.to)];
      if (doc && near)
        server.docs.set(doc.id, { date: (near.get('date') as number) + c.step * 5, text: 'v0' });
    } else if (c.kind === 'remove') {
      const doc = nth(c.at);
      if (doc) server.docs.delete(doc.id);
    } else if (c.kind === 'deliver' && open.length) server.deliver(open[c.sub % open.length]);
    else if (c.kind === 'cached' && open.length)
      server.cached(
        open[c.sub % open.length],
        (id) => ((c.mask >> (id.charCodeAt(id.length - 1) % 30)) & 1) === 1,
      );
    else if (c.kind === 'scroll') {
      atEnd = c.to === 'end';
      syncBottom();
    }
    if (c.kind === 'quiet' || (c.kind === 'scroll' && c.to === 'end')) {
      quiet();
      check();
    }
  };
  const toEnd = () => {
    atEnd = true;
    quiet();
    check();
  };
  return { list, apply, toEnd, server };
}

describe('a live list under any sequence of changes, cached answers and scrolls', () => {
  it('shows the first N documents of its query after every quiet point, and all of them at its end', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 20, max: 60 }),
        fc.array(command, { minLength: 1, maxLength: 25 }),
        fc.nat(3),
        (count, commands, cachedFirst) => {
          const { list, apply, toEnd } = setUp(count, cachedFirst);
          toEnd();
          commands.forEach(apply);
          toEnd();
          list.stop();
        },
      ),
      {
        numRuns: 1000,
        examples: [
          // A tip added into a middle page, then another just before the old end of that page.
          [25, [add(15, 1), { kind: 'quiet' }, add(19, 1)], 0],
          // Deep in a loaded list: an edit, a removal, and an addition the server places 74th.
          [100, [{ kind: 'edit', at: 44 }, { kind: 'remove', at: 59 }, add(72, 1), { kind: 'quiet' }], 0],
        ],
      },
    );
  });
});

describe('the subscriptions of a long list', () => {
  /** 100 tips loaded to the end, the user still there. */
  function loaded100() {
    const harness = setUp(100);
    harness.toEnd();
    return harness;
  }

  it("an edit of the text of a page's last tip keeps every subscription: the cursor is the same", () => {
    const { list, server, apply } = loaded100();
    const before = server.subs.length;
    apply({ kind: 'edit', at: 19 });
    apply({ kind: 'quiet' });
    expect(server.subs.length).toBe(before);
    expect(list.openSubscriptions()).toBe(11);
  });

  it('a tip added above a reader keeps the list as long as it was, and cancels the pages it replaces', () => {
    const { list, server, apply } = loaded100();
    const old = server.open();
    apply({ kind: 'add', at: 0, step: -1 });
    apply({ kind: 'deliver', sub: 0 });
    // The first page has answered and no new page yet: the reader still sees all that was below them.
    expect(list.state.docs[0].id).toBe('n0');
    expect(list.state.docs.length).toBeGreaterThanOrEqual(100);
    apply({ kind: 'quiet' });
    expect(list.state.docs).toHaveLength(101);
    expect(old.filter((s) => s.open)).toHaveLength(1);
    expect(list.openSubscriptions()).toBe(server.open().length);
  });
});
