// The date headers of the three lists under any sequence of list changes and builds. The recycling
// list builds the cells it needs, in any order, from the tips it was last handed; the data tells the
// screen of a change before the redraw that hands the list the new tips, and a scroll between the two
// builds cells from the tips still drawn. Whatever the order, a built tip carries a header exactly
// when no readable tip before it, in the array it is built from, has its date.
import type React from 'react';
import * as fc from 'fast-check';

import { resetRegistry } from '../../controllers/registry';
import { UserDataController } from '../../controllers/user_data_controller';
import { fromDocSnapshot } from '../../models/tip_data_model';
import { concludedDoc, day, tipDoc } from '../../../test/tips';
import type { ListItemDoc } from '../../widgets/paged_live_list';
import { FreeTipsScreen } from '../screens/free_tips_screen';
import { PremiumTipsScreen } from '../screens/premium_tips_screen';
import { PreviousTipsScreen } from '../screens/previous_tips_screen';

interface Screen {
  showDocs(docs: readonly ListItemDoc[]): void;
  buildItem(docs: readonly ListItemDoc[], index: number): React.ReactNode;
}

type Tip = { id: number; date: number; readable: boolean };

const docOf = ({ id, date, readable }: Tip, concluded: boolean): ListItemDoc => {
  const data = (concluded ? concludedDoc : tipDoc)({ date: day(date) });
  if (!readable) delete data.year;
  return { id: String(id), data: () => data, get: (field: string) => data[field] };
};

/** The rule, written out plainly: the first readable tip of its date in the array opens its group. */
function opens(docs: readonly ListItemDoc[], index: number): boolean {
  const date = fromDocSnapshot(docs[index]).date;
  return docs.slice(0, index).every((doc) => {
    try {
      return fromDocSnapshot(doc).date !== date;
    } catch {
      return true;
    }
  });
}

/** The header the screen's builder gives, or undefined for a tip its builder cannot read. */
function headerOf(screen: Screen, docs: readonly ListItemDoc[], index: number): boolean | undefined {
  let item: React.ReactNode;
  try {
    item = screen.buildItem(docs, index);
  } catch {
    return undefined;
  }
  const { values } = (item as React.ReactElement<{ values: { header: string | null } }>).props;
  return values.header !== null;
}

type Change =
  | { kind: 'add'; at: number; date: number; readable: boolean }
  | { kind: 'remove' | 'edit' | 'move'; at: number; to: number; date: number }
  | { kind: 'cut'; keep: number }
  | { kind: 'grow'; dates: number[] };

type Event =
  | { kind: 'change'; change: Change }
  | { kind: 'redraw'; order: number[] }
  | { kind: 'scroll'; at: number }
  | { kind: 'switch' };

const date = fc.integer({ min: 0, max: 5 });
const place = fc.nat({ max: 40 });
const change: fc.Arbitrary<Change> = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), at: place, date, readable: fc.boolean() }),
  fc.record({
    kind: fc.constantFrom('remove' as const, 'edit' as const, 'move' as const),
    at: place,
    to: place,
    date,
  }),
  fc.record({ kind: fc.constant('cut' as const), keep: fc.nat({ max: 20 }) }),
  fc.record({ kind: fc.constant('grow' as const), dates: fc.array(date, { minLength: 1, maxLength: 10 }) }),
);
const event: fc.Arbitrary<Event> = fc.oneof(
  { weight: 3, arbitrary: change.map((c) => ({ kind: 'change' as const, change: c })) },
  // The cells a redraw builds, in the recycling list's order, not the list's.
  {
    weight: 2,
    arbitrary: fc.array(place, { maxLength: 12 }).map((order) => ({ kind: 'redraw' as const, order })),
  },
  { weight: 3, arbitrary: place.map((at) => ({ kind: 'scroll' as const, at })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'switch' as const }) },
);

let nextId = 0;
function applied(tips: readonly Tip[], c: Change): Tip[] {
  const out = [...tips];
  const at = (i: number) => (out.length === 0 ? 0 : i % out.length);
  switch (c.kind) {
    case 'add':
      out.splice(at(c.at), 0, { id: nextId++, date: c.date, readable: c.readable });
      break;
    case 'remove':
      if (out.length) out.splice(at(c.at), 1);
      break;
    case 'edit':
      if (out.length) out[at(c.at)] = { ...out[at(c.at)], date: c.date };
      break;
    case 'move':
      if (out.length) out.splice(at(c.to), 0, ...out.splice(at(c.at), 1));
      break;
    case 'cut':
      out.length = Math.min(out.length, c.keep);
      break;
    case 'grow':
      out.push(...c.dates.map((d) => ({ id: nextId++, date: d, readable: true })));
      break;
  }
  return out;
}

/**
 * Two lists of one memory, one on screen at a time (the premium and the previous list; the free
 * list alone for its own memory). Each list: its live tips, told to the screen at each change, and
 * the copy the recycling list was handed at the last redraw, from which every cell is built.
 */
function run(screens: readonly [Screen, Screen], concluded: readonly [boolean, boolean], events: Event[]) {
  const lists = screens.map(() => ({
    live: [] as ListItemDoc[],
    handed: [] as ListItemDoc[],
    tips: [] as Tip[],
  }));
  let shown = 0;
  const check = (docs: readonly ListItemDoc[], index: number) => {
    if (index >= docs.length) return;
    const header = headerOf(screens[shown], docs, index);
    if (header !== undefined) expect([index, header]).toEqual([index, opens(docs, index)]);
  };
  const redraw = (order: readonly number[]) => {
    const list = lists[shown];
    list.handed = [...list.live];
    for (const i of order) check(list.handed, i % Math.max(1, list.handed.length));
  };
  for (const e of events) {
    const list = lists[shown];
    switch (e.kind) {
      case 'change':
        list.tips = applied(list.tips, e.change);
        list.live = list.tips.map((t) => docOf(t, concluded[shown]));
        screens[shown].showDocs(list.live);
        break;
      case 'redraw':
        redraw(e.order);
        break;
      case 'scroll':
        check(list.handed, e.at % Math.max(1, list.handed.length));
        break;
      case 'switch':
        // The other list is made again and draws its first cells from index 0.
        shown = 1 - shown;
        screens[shown].showDocs(lists[shown].live);
        redraw(lists[shown].live.map((_, i) => i));
        break;
    }
  }
}

describe('date headers under list changes', () => {
  beforeEach(() => {
    resetRegistry();
    // The premium list's page signs in when made; no list is shown here.
    jest.spyOn(UserDataController.prototype, 'onInit').mockImplementation(() => {});
  });

  it('a scroll before the redraw of a change builds its cell by the tips still drawn', () => {
    const free = new FreeTipsScreen();
    const tip = (id: number, d: number) => docOf({ id, date: d, readable: true }, false);
    const drawn = [tip(1, 1), tip(2, 2), tip(3, 2)];
    free.showDocs(drawn);
    expect([0, 1, 2].map((i) => headerOf(free, drawn, i))).toEqual([true, true, false]);
    // The second tip moves to the first one's date; the list has not been handed it yet.
    const next = [tip(1, 1), tip(2, 1), tip(3, 2)];
    free.showDocs(next);
    expect(headerOf(free, drawn, 2)).toBe(false);
    expect(headerOf(free, drawn, 1)).toBe(true);
    // The redraw's cells, the third built before the second.
    expect(headerOf(free, next, 2)).toBe(true);
    expect(headerOf(free, next, 1)).toBe(false);
  });

  it.each([
    ['free', () => [new FreeTipsScreen(), new FreeTipsScreen()] as const, [false, false] as const],
    [
      'premium and previous',
      () => [new PremiumTipsScreen(), new PreviousTipsScreen()] as const,
      [false, true] as const,
    ],
  ])(
    'the %s memory: a header exactly on the first tip of its date in the tips built from',
    (_, make, concluded) => {
      fc.assert(
        fc.property(fc.array(event, { maxLength: 60 }), (events) => {
          resetRegistry();
          run(make(), concluded, events);
        }),
        { numRuns: 300 },
      );
    },
  );
});
