import * as fc from 'fast-check';

import { PagedListData } from '../paged_list_data';
import { reaskMaxMs } from '../subscription_ledger';
import { StandInServer, type StandInSub } from '../../../test/stand_in_server';

// The list against the plainest model there is: the server's documents in the query's order. After
// every quiet point (every answer handed over, every page asked again that had to be) the list must
// say it is settled and show the first N of them, each once, with their latest data; all of them
// once it has ended. Whenever it says it is settled with nothing on its way, it must show that too.
// The stand-in answers late, out of turn across pages, from the cache before and after the server,
// for targets just cancelled, and not at all for a target reset or resumed until it is asked again.

// The re-ask timers run on the test's clock.
// A failed subscription is logged; the cases that fail one read the log.
let warned: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  warned.mockRestore();
});

type Change =
  | { kind: 'add'; at: number; step: -1 | 0 | 1 }
  | { kind: 'edit'; at: number }
  | { kind: 'move'; at: number; to: number; step: -1 | 0 | 1 }
  | { kind: 'remove'; at: number };

type Event =
  | { kind: 'deliver'; sub: number; cancelled: boolean }
  | { kind: 'cached'; sub: number; mask: number }
  | { kind: 'reset'; sub: number; mask: number }
  | { kind: 'fail'; sub: number }
  | { kind: 'stick' }
  | { kind: 'scroll'; to: 'end' | 'away' }
  | { kind: 'remount' }
  | { kind: 'switch' };

/** A round of the operator's: 1 to 6 changes, as one batch or one write each, events between them. */
interface Round {
  changes: Change[];
  batched: boolean;
  events: Event[];
}

// Page boundaries are where a chain goes wrong: the last tip of a page, the first of the next.
const boundary = fc
  .tuple(fc.integer({ min: 0, max: 5 }), fc.constantFrom(-1, 0, 1))
  .map(([page, off]) => Math.max(0, page * 10 + 9 + off));
const position = fc.oneof({ weight: 3, arbitrary: boundary }, { weight: 1, arbitrary: fc.nat(70) });
const deep = fc.integer({ min: 25, max: 59 });
const step = fc.constantFrom(-1 as const, 0 as const, 1 as const);
const sub = fc.nat(40);

const change: fc.Arbitrary<Change> = fc.oneof(
  // On, just before or just after a boundary; step 0 ties with the tip there.
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('add' as const), at: position, step }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('edit' as const), at: fc.oneof(position, deep) }) },
  // A date moved across pages, to near another tip.
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('move' as const), at: position, to: position, step }),
  },
  // A page's first or last removed, or moved to the other list.
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('remove' as const), at: position }) },
);

const event: fc.Arbitrary<Event> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ kind: fc.constant('deliver' as const), sub, cancelled: fc.boolean() }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('cached' as const), sub, mask: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('reset' as const), sub, mask: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('fail' as const), sub }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'stick' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('scroll' as const),
      to: fc.constantFrom('end' as const, 'away' as const),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'remount' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'switch' as const }) },
);

const round: fc.Arbitrary<Round> = fc.record({
  changes: fc.array(change, { minLength: 1, maxLength: 6 }),
  batched: fc.boolean(),
  events: fc.array(event, { maxLength: 8 }),
});

/** The list of `count` tips on the stand-in server, driven as its view would drive it. */
function setUp(count: number, seed = 1) {
  const server = new StandInServer();
  for (let i = 0; i < count; i++)
    server.docs.set(`t${String(i).padStart(2, '0')}`, { date: i * 10, text: 'v0' });
  let redrawn = false;
  let list = new PagedListData(server, null, () => (redrawn = true));
  list.start();
  let atEnd = false;
  let bottomMounted = false;
  let added = 0;
  let edits = 0;
  let random = seed >>> 0 || 1;
  const pick = (n: number) => {
    random = (random * 1103515245 + 12345) % 2147483648;
    return random % n;
  };
  const cacheHolds = (mask: number) => (id: string) =>
    ((mask >> (id.charCodeAt(id.length - 1) % 30)) & 1) === 1;

  // The view says whether the list's end is near when the user scrolls and again after each redraw,
  // once it has laid out what it drew.
  const syncBottom = () => {
    const near = atEnd && list.state.loaded && !list.state.ended;
    if (near !== bottomMounted || redrawn) list.setBottomInView((bottomMounted = near));
    redrawn = false;
  };
  const shownAndExpected = () => ({
    shown: list.state.docs.map((d) => [d.id, d.data()]),
    expected: server.sorted().map((d) => [d.id, d.data()]),
  });
  /** What a list that says it is settled must show. */
  const checkSettledShows = () => {
    const { shown, expected } = shownAndExpected();
    expect(shown).toEqual(expected.slice(0, shown.length));
    expect(shown.length).toBeGreaterThanOrEqual(Math.min(expected.length, 10));
    if (list.state.ended) expect(shown).toHaveLength(expected.length);
  };
  /** With nothing on its way to the list, a list that says it is settled is right. */
  const checkClaim = () => {
    if (list.state.settled && server.pending().length === 0) checkSettledShows();
  };
  /** Hands everything over, in any order, asking again what has waited too long, until settled. */
  const quiet = () => {
    for (let round = 0; round < 2000; round++) {
      syncBottom();
      const waiting = server.pending(true);
      if (waiting.length) {
        server.deliver(waiting[pick(waiting.length)]);
        continue;
      }
      if (list.state.settled && !(atEnd && !list.state.ended)) return;
      if (list.state.settled) {
        // A page that failed before it answered left the chain: the reader scrolls away and back.
        list.setBottomInView((bottomMounted = false));
        syncBottom();
        continue;
      }
      // Nothing is on its way: only the list's own clock can move it now.
      jest.advanceTimersByTime(reaskMaxMs);
    }
    throw new Error(`the list never settled: ${JSON.stringify(list.state.docs.map((d) => d.id))}`);
  };
  /** Hands over what is queued for the open subscriptions, in order, without moving the clock. */
  const drain = () => {
    for (let waiting = server.pending(); waiting.length; waiting = server.pending()) {
      server.deliver(waiting[0]);
      syncBottom();
    }
  };
  const check = () => {
    quiet();
    expect(list.state.settled).toBe(true);
    checkSettledShows();
    if (atEnd) expect(list.state.ended).toBe(true);
  };
  const nth = (at: number) => {
    const sorted = server.sorted();
    return sorted.length ? sorted[at % sorted.length] : null;
  };
  const edit = (c: Change) => {
    if (c.kind === 'add') {
      const near = nth(c.at);
      server.docs.set(`n${added++}`, { date: ((near?.get('date') as number) ?? 0) + c.step * 5, text: 'v0' });
    } else if (c.kind === 'edit') {
      const doc = nth(c.at);
      if (doc) server.docs.set(doc.id, { date: doc.get('date') as number, text: `e${++edits}` });
    } else if (c.kind === 'move') {
      const [doc, near] = [nth(c.at), nth(c.to)];
      if (doc && near)
        server.docs.set(doc.id, { date: (near.get('date') as number) + c.step * 5, text: 'v0' });
    } else {
      const doc = nth(c.at);
      if (doc) server.docs.delete(doc.id);
    }
  };
  const target = (n: number, cancelledToo = false): StandInSub | undefined => {
    const subs = cancelledToo ? server.pending(true) : server.open();
    return subs.length ? subs[n % subs.length] : undefined;
  };
  const happen = (e: Event) => {
    const sub =
      e.kind === 'deliver' || e.kind === 'cached' || e.kind === 'reset' || e.kind === 'fail'
        ? target(e.sub, e.kind === 'deliver' && e.cancelled)
        : undefined;
    if (e.kind === 'deliver' && sub) server.deliver(sub);
    else if (e.kind === 'cached' && sub) server.cached(sub, cacheHolds(e.mask));
    else if (e.kind === 'reset' && sub) server.reset(sub, cacheHolds(e.mask));
    else if (e.kind === 'fail' && sub) server.fail(sub);
    else if (e.kind === 'stick') server.stickResumed++;
    else if (e.kind === 'scroll') atEnd = e.to === 'end';
    else if (e.kind === 'remount') {
      // StrictMode and Fast Refresh stop a list and start it again.
      list.stop();
      list.start();
    } else if (e.kind === 'switch') {
      // Another tab or list and back, or a reload: a new list of the same query.
      list.stop();
      list = new PagedListData(server, null, () => (redrawn = true));
      bottomMounted = false;
      list.start();
    }
    syncBottom();
    checkClaim();
  };
  const play = ({ changes, batched, events }: Round) => {
    if (batched) {
      server.write(() => changes.forEach(edit));
      events.forEach(happen);
    } else {
      // One write at a time, the events spread between them.
      const per = Math.ceil(events.length / changes.length);
      changes.forEach((c, i) => {
        server.write(() => edit(c));
        events.slice(i * per, (i + 1) * per).forEach(happen);
      });
    }
    check();
  };
  const toEnd = () => {
    atEnd = true;
    check();
  };
  return {
    get list() {
      return list;
    },
    server,
    play,
    happen,
    drain,
    quiet,
    check,
    toEnd,
    write: (...changes: Change[]) => server.write(() => changes.forEach(edit)),
  };
}

const add = (at: number, step: -1 | 0 | 1 = 0): Change => ({ kind: 'add', at, step });
const remove = (at: number): Change => ({ kind: 'remove', at });
const move = (at: number, to: number, s: -1 | 0 | 1 = 1): Change => ({ kind: 'move', at, to, step: s });
const edit = (at: number): Change => ({ kind: 'edit', at });

describe('a live list under any sequence of the operator’s changes, late answers and scrolls', () => {
  it('says it is settled after every quiet point, and then shows the first N documents; all of them at its end', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 20, max: 60 }),
        fc.array(round, { minLength: 1, maxLength: 8 }),
        fc.nat(),
        (count, rounds, seed) => {
          const harness = setUp(count, seed);
          harness.toEnd();
          rounds.forEach(harness.play);
          harness.toEnd();
          harness.list.stop();
        },
      ),
      {
        numRuns: Number(process.env.MODEL_RUNS ?? 150),
        examples: [
          // A tip added into a middle page, then another just before the old end of that page.
          [
            25,
            [
              { changes: [add(15, 1)], batched: true, events: [] },
              { changes: [add(19, 1)], batched: true, events: [] },
            ],
            1,
          ],
          // Deep in a loaded list: an edit, a removal, and an addition the server places 74th.
          [60, [{ changes: [edit(44), remove(59), add(72, 1)], batched: false, events: [] }], 1],
        ],
      },
    );
  });
});

describe('bursts seen against the real server', () => {
  /** Every subscription open now, in the order opened. */
  const openSubs = (h: ReturnType<typeof setUp>) => h.server.open();

  it('a page whose target falls back to the cache after it answered is asked again: the list does not end early', () => {
    // 31 concluded tips loaded to the end. The 20th removed, a tip tied with the new 20th, the 11th
    // moved two pages down, the 10th removed; then the empty page at the end falls back to the
    // cache, and a tip is concluded that belongs after the last one, in that page's range.
    const h = setUp(31);
    h.toEnd();
    h.write(remove(19));
    h.write(add(19, 0));
    h.write(move(10, 29, 1));
    h.write(remove(9));
    h.drain();
    const [end] = h.server.open().slice(-1);
    expect(end.sent).toBe('[]');
    h.server.reset(end, () => true);
    h.write(add(h.server.docs.size - 1, 1));
    h.happen({ kind: 'scroll', to: 'away' });
    h.happen({ kind: 'scroll', to: 'end' });
    h.drain();
    expect([h.list.state.ended, h.list.state.settled]).toEqual([true, false]);
    h.check();
    expect(h.list.state.docs).toHaveLength(h.server.docs.size);
  });

  it('a tip concluded into the 45th place while a page above moves is shown, the list not settled meanwhile', () => {
    // 50 tips, the reader at the top. The 12th moves one page down, the 39th is edited, a new tip
    // lands 45th; the page that should show it fell back to the cache before.
    const h = setUp(50);
    h.toEnd();
    h.happen({ kind: 'scroll', to: 'away' });
    h.write(move(11, 21));
    h.drain();
    // The chain grew back over the move; the page after the 40th is heard again from its old cursor
    // and answers, then its target falls back to the cache before the next writes reach it.
    const resumed = h.server.open().find((s) => s.key === '390:t39')!;
    expect(resumed.sent).not.toBeNull();
    h.server.reset(resumed, () => true);
    h.write(edit(38));
    h.write(add(44, -1));
    h.drain();
    expect(h.list.state.settled).toBe(false);
    h.check();
    expect(h.list.state.docs.map((d) => d.id)).toContain('n0');
  });

  it('pages asked for again and resumed without ever being told current are asked again: the list settles', () => {
    // A free list of 50 after two switches, at the top. One batch: the 1st removed, a tip near the
    // 50th, the 47th two days later, a tip back from the other list; the later pages are resumed
    // targets that answer from the cache only.
    const h = setUp(50);
    h.toEnd();
    h.happen({ kind: 'switch' });
    h.toEnd();
    h.happen({ kind: 'switch' });
    h.toEnd();
    h.happen({ kind: 'scroll', to: 'away' });
    h.server.stickResumed = 20;
    h.write(remove(0), add(49, -1), move(46, 49, 1), add(20, 1));
    h.drain();
    // Asked again, they answer.
    h.server.stickResumed = 0;
    expect(h.server.open().some((s) => s.stuck)).toBe(true);
    // Nothing more comes from the targets cancelled on the way.
    for (const s of h.server.subs) if (!s.open) s.queue = [];
    expect(h.list.state.settled).toBe(false);
    h.check();
  });

  it('a later page whose subscription fails after it answered is asked again, and shows later edits', () => {
    const h = setUp(30);
    h.toEnd();
    const second = openSubs(h)[1];
    h.server.fail(second);
    expect(warned).toHaveBeenCalledWith('A further page of tips could not be loaded:', expect.any(Error));
    expect(h.list.state.settled).toBe(false);
    h.write(edit(11));
    h.check();
    expect(h.list.state.docs[11].data().text).toBe('e1');
    expect(h.list.openSubscriptions()).toBe(h.server.open().length);
  });

  it('a list started again after stop listens to all its pages again', () => {
    const h = setUp(30);
    h.toEnd();
    const before = h.list.openSubscriptions();
    h.happen({ kind: 'remount' });
    expect(h.list.openSubscriptions()).toBe(before);
    h.write(edit(25));
    h.check();
    expect(h.list.state.docs[25].data().text).toBe('e1');
  });

  it('an answer of a subscription just cancelled does not overwrite the page that replaced it', () => {
    // The first page's end moves away and back: the pages after it are cancelled with answers
    // queued, and asked for again from the same cursors.
    const h = setUp(40);
    h.toEnd();
    const [first, , third] = h.server.open();
    const text = (t: string) => (fields: { date: number; text: string }) => ({ ...fields, text: t });
    const set = (id: string, f: (fields: { date: number; text: string }) => { date: number; text: string }) =>
      h.server.docs.set(id, f(h.server.docs.get(id)!));
    h.server.write(() => {
      h.server.docs.delete('t05');
      set('t25', text('e1'));
    });
    h.server.deliver(first);
    expect(third.open).toBe(false);
    expect(third.queue).toHaveLength(1);
    h.server.write(() => {
      h.server.docs.set('back', { date: 45, text: 'v0' });
      set('t25', text('e2'));
    });
    h.drain();
    h.server.deliver(third);
    h.check();
    expect(h.list.state.docs.find((d) => d.id === 't25')?.data().text).toBe('e2');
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
    const { list, server, write, check } = loaded100();
    const before = server.subs.length;
    write(edit(19));
    check();
    expect(server.subs.length).toBe(before);
    expect(list.openSubscriptions()).toBe(11);
  });

  it('a tip added above a reader keeps the list as long as it was, and cancels the pages it replaces', () => {
    const h = loaded100();
    const old = h.server.open();
    h.write(add(0, -1));
    h.server.deliver(old[0]);
    // The first page has answered and no new page yet: the reader still sees all that was below them.
    expect(h.list.state.docs[0].id).toBe('n0');
    expect(h.list.state.docs.length).toBeGreaterThanOrEqual(100);
    h.check();
    expect(h.list.state.docs).toHaveLength(101);
    expect(old.filter((s) => s.open)).toHaveLength(1);
    expect(h.list.openSubscriptions()).toBe(h.server.open().length);
  });
});
