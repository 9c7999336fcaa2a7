import * as fc from 'fast-check';

import type { ListDoc } from '../list_doc';
import { PagedListData, type PageResult, type PageSource } from '../paged_list_data';

// A small stand-in for the server and the SDK's cache: documents ordered by a number and then by id,
// pages of ten after a cursor, live subscriptions that answer when the test says so, and cached
// answers made from any part of the collection, as another list or a reconnect leaves the cache.

interface Sub {
  after: ListDoc | null;
  onResult: (result: PageResult) => void;
  delivered: string | null;
  open: boolean;
}

const docOf = (id: string, d: number): ListDoc => ({ id, data: () => ({ d }), get: () => d });

class Server implements PageSource {
  readonly docs = new Map<string, number>();
  readonly subs: Sub[] = [];

  sorted(ids: Iterable<string> = this.docs.keys()): ListDoc[] {
    return [...ids]
      .map((id) => docOf(id, this.docs.get(id)!))
      .sort(
        (a, b) =>
          (a.get('d')! as number) - (b.get('d') as number) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
      );
  }

  page(after: ListDoc | null, ids?: Iterable<string>): ListDoc[] {
    const all = this.sorted(ids);
    if (!after) return all.slice(0, 10);
    const [ad, aid] = [after.get('d') as number, after.id];
    return all
      .filter((x) => (x.get('d') as number) > ad || ((x.get('d') as number) === ad && x.id > aid))
      .slice(0, 10);
  }

  listen(after: ListDoc | null, onResult: (result: PageResult) => void) {
    const sub: Sub = { after, onResult, delivered: null, open: true };
    this.subs.push(sub);
    return () => void (sub.open = false);
  }

  /** Hands a subscription its server answer if it changed; true when it did. */
  deliver(sub: Sub): boolean {
    const docs = this.page(sub.after);
    const text = JSON.stringify(docs.map((x) => [x.id, x.get('d')]));
    if (!sub.open || text === sub.delivered) return false;
    sub.delivered = text;
    sub.onResult({ docs, confirmed: true });
    return true;
  }

  cached(sub: Sub, keep: (id: string) => boolean) {
    if (sub.open)
      sub.onResult({ docs: this.page(sub.after, [...this.docs.keys()].filter(keep)), confirmed: false });
  }
}

type Command =
  | { kind: 'put'; id: string; d: number }
  | { kind: 'remove'; id: string }
  | { kind: 'deliver'; sub: number }
  | { kind: 'cached'; sub: number; mask: number }
  | { kind: 'ask' }
  | { kind: 'bottom'; inView: boolean };

const ids = fc.constantFrom(...Array.from({ length: 40 }, (_, i) => `k${String(i).padStart(2, '0')}`));
const command: fc.Arbitrary<Command> = fc.oneof(
  {
    arbitrary: fc.record({ kind: fc.constant('put' as const), id: ids, d: fc.integer({ min: 0, max: 30 }) }),
    weight: 4,
  },
  { arbitrary: fc.record({ kind: fc.constant('remove' as const), id: ids }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('deliver' as const), sub: fc.nat(20) }), weight: 4 },
  {
    arbitrary: fc.record({ kind: fc.constant('cached' as const), sub: fc.nat(20), mask: fc.nat() }),
    weight: 2,
  },
  { arbitrary: fc.constant({ kind: 'ask' as const }), weight: 3 },
  { arbitrary: fc.record({ kind: fc.constant('bottom' as const), inView: fc.boolean() }), weight: 1 },
);

function setUp(initial: [string, number][]) {
  const server = new Server();
  for (const [id, d] of initial) server.docs.set(id, d);
  let redrawn = false;
  const list = new PagedListData(server, null, () => (redrawn = true));
  list.start();
  const apply = (c: Command) => {
    const open = server.subs.filter((s) => s.open);
    if (c.kind === 'put') server.docs.set(c.id, c.d);
    else if (c.kind === 'remove') server.docs.delete(c.id);
    else if (c.kind === 'deliver' && open.length) server.deliver(open[c.sub % open.length]);
    else if (c.kind === 'cached' && open.length)
      server.cached(open[c.sub % open.length], (id) => ((c.mask >> (Number(id.slice(1)) % 30)) & 1) === 1);
    else if (c.kind === 'ask') list.requestNextPage();
    else if (c.kind === 'bottom') list.setBottomInView(c.inView);
  };
  /**
   * The user scrolls to the end and stays there while every page answers. The bottom row asks when
   * it comes into view and each time it is built again, that is at each redraw while it is shown.
   */
  const scrollToEnd = () => {
    list.setBottomInView(true);
    list.requestNextPage();
    for (let round = 0; round < 500; round++) {
      redrawn = false;
      const answered = server.subs.map((s) => server.deliver(s)).some(Boolean);
      // Each redraw builds the row again while the list has not ended, and each build asks.
      for (let builds = 0; redrawn && !list.state.ended && builds < 100; builds++) {
        redrawn = false;
        list.requestNextPage();
      }
      if (!answered) break;
    }
  };
  const shown = () => list.state.docs.map((x) => x.id);
  return { server, list, apply, scrollToEnd, shown };
}

const initialDocs = fc.uniqueArray(fc.tuple(ids, fc.integer({ min: 0, max: 30 })), {
  selector: ([id]) => id,
  maxLength: 35,
});

describe('a live list under any sequence of changes, cached answers and requests', () => {
  it('holds every document of its query, each once, once scrolled to the end; and ends with no spinner', () => {
    fc.assert(
      fc.property(initialDocs, fc.array(command, { maxLength: 60 }), (initial, commands) => {
        const { server, list, apply, scrollToEnd, shown } = setUp(initial);
        commands.forEach(apply);
        scrollToEnd();
        const seen = shown();
        expect(new Set(seen).size).toBe(seen.length);
        expect(seen).toEqual(expect.arrayContaining([...server.docs.keys()]));
        expect(list.state.loaded).toBe(true);
        expect(list.state.ended).toBe(true);
        list.stop();
      }),
      { numRuns: 300 },
    );
  });

  it('after a change of its first page, shows exactly the query in order once scrolled to the end', () => {
    fc.assert(
      fc.property(initialDocs, fc.array(command, { maxLength: 60 }), (initial, commands) => {
        const { server, list, apply, scrollToEnd, shown } = setUp(initial);
        commands.forEach(apply);
        scrollToEnd();
        server.docs.set('first', -1);
        scrollToEnd();
        expect(shown()).toEqual(server.sorted().map((x) => x.id));
        list.stop();
      }),
      { numRuns: 300 },
    );
  });
});
