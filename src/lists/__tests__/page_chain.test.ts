/*
 * Plays scripted steps against a PageChain, with no server, timers or view. `run` does the owner's
 * part: it passes each answer to the chain, opens the pages the chain says it needs, and gathers
 * the redraw flags, the cursors asked for and the keys dropped. Each test then compares that
 * record, or the chain's final state, with what the query would give. Steps are played strictly in
 * order, so a page's answer has to follow the step that opened it.
 */
import { PageChain } from '../page_chain';

interface Doc {
  id: string;
  /** The order value; a cursor is its order value and its id. */
  date?: number;
  v?: number;
}
/**
 * `v` stands for a document's content: a change to it alone makes two documents differ and so
 * redraws, while `keyOf` leaves it out and the cursor stays the same.
 */
const same = (a: Doc, b: Doc) => a.id === b.id && a.date === b.date && a.v === b.v;
/**
 * A document without a date has an empty order value, so t9 gets the key `:t9`. That is the form
 * the expected keys below take.
 */
const keyOf = (d: Doc) => `${d.date ?? ''}:${d.id}`;
const docs = (...ids: string[]) => ids.map((id) => ({ id }));
/**
 * `to` is exclusive: range(10, 20) gives t10 to t19, one page of ten.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ id: `t${from + i}` }));
const idsOf = (list: readonly Doc[]) => list.map((d) => d.id);

/**
 * `first` a first-page result (confirmed unless `cached`); `ask` the bottom row asking, the chain
 * growing as far as it wants and reusing a page's earlier answer; `answer` a later page's server
 * result, by its cursor's id; `fail` a later page's error.
 */
type Step = ['first', Doc[]] | ['cached', Doc[]] | ['ask'] | ['answer', string, Doc[]] | ['fail', string];

/**
 * Builds a new chain for each call, so a test can play the same steps twice, once with more steps
 * added, and compare the two results.
 */
function run(steps: Step[]) {
  const chain = new PageChain<Doc>(same, keyOf);
  // Kept by cursor key and not cleared when the chain drops a page, so a page opened again from
  // the same cursor gets its last answer at once.
  const latest = new Map<string, Doc[]>();
  const redraws: boolean[] = [];
  const asked: string[] = [];
  const dropped: string[] = [];
  // Loops because a page that is opened with a remembered answer may let the chain need the next
  // one straight away. A page without one is opened with null, and the chain then waits for its
  // answer.
  const grow = () => {
    for (let next = chain.needed(); next; next = chain.needed()) {
      asked.push(next.after.id);
      const change = chain.grow(next.key, latest.get(next.key) ?? null);
      dropped.push(...change.dropped);
    }
  };
  // Steps name a page by its cursor's id alone, so the key is found by its ending; the colon makes
  // the whole id match. When no page in the chain has that cursor, the made-up key lets a test
  // deliver an answer nobody is waiting for.
  const keyFor = (id: string) => chain.laterKeys().find((k) => k.endsWith(`:${id}`)) ?? `:${id}`;
  for (const s of steps) {
    let change;
    if (s[0] === 'first' || s[0] === 'cached') change = chain.firstPage(s[1], s[0] === 'first');
    else if (s[0] === 'ask') {
      // An ask adds no entry to `redraws`, so that array lines up with the answers and failures
      // only. Keys dropped while growing are still recorded.
      chain.ask();
      grow();
      continue;
    } else if (s[0] === 'answer') {
      const key = keyFor(s[1]);
      // Stored before the chain hears it, so that `grow` below already finds the newest answer.
      latest.set(key, s[2]);
      change = chain.laterPage(key, s[2]);
    } else change = chain.fail(keyFor(s[1]));
    redraws.push(change.redraw);
    dropped.push(...change.dropped);
    // Growth is tried after every answer, not just after an ask: this is how a chain that was cut
    // grows back without the bottom row asking again.
    grow();
  }
  return { chain, redraws, asked, dropped, ids: idsOf(chain.docs) };
}

/**
 * The third page holds only five rows, yet it does not end the list. The end is known only once
 * the page after t24 answers empty.
 */
const all25: Step[] = [
  ['first', range(0, 10)],
  ['ask'],
  ['answer', 't9', range(10, 20)],
  ['ask'],
  ['answer', 't19', range(20, 25)],
  ['ask'],
  ['answer', 't24', []],
];

describe('the page chain', () => {
  it('an empty collection loads and ends with nothing shown', () => {
    expect(run([['first', []]]).chain).toMatchObject({ loaded: true, ended: true, docs: [] });
  });

  it('pages 25 tips 10, 10 and 5, and a fourth, empty page ends the list', () => {
    const { ids, chain, asked } = run(all25);
    expect(ids).toEqual(idsOf(range(0, 25)));
    expect(asked).toEqual(['t9', 't19', 't24']);
    expect(chain.ended).toBe(true);
  });

  it('asks for one page at a time: nothing more until the page at its end answers', () => {
    // The second ask comes while the page after t9 is still unanswered, so it adds no cursor. The
    // third comes after the answer and opens the page after t19.
    const { asked } = run([
      ['first', range(0, 10)],
      ['ask'],
      ['ask'],
      ['answer', 't9', range(10, 20)],
      ['ask'],
    ]);
    expect(asked).toEqual(['t9', 't19']);
  });

  it('an edit inside a page redraws that page in place; an identical answer does not redraw', () => {
    const edited = run([
      ['first', [{ id: 'a', v: 1 }]],
      ['first', [{ id: 'a', v: 2 }]],
      ['first', [{ id: 'a', v: 2 }]],
    ]);
    expect(edited.redraws).toEqual([true, true, false]);
    expect(edited.chain.docs[0].v).toBe(2);
  });

  it('a first page repeated unchanged (a reconnect) keeps the chain built on it', () => {
    const { chain, dropped } = run([...all25, ['first', range(0, 10)], ['cached', range(0, 10)]]);
    expect(chain.ended).toBe(true);
    expect(dropped).toEqual([]);
    expect(chain.laterKeys()).toEqual([':t9', ':t19', ':t24']);
  });
});

describe('a first page the server has not confirmed', () => {
  it('is shown, but starts no chain', () => {
    const { ids, asked, chain } = run([['cached', docs('moved')], ['ask']]);
    expect(ids).toEqual(['moved']);
    expect(asked).toEqual([]);
    expect(chain).toMatchObject({ loaded: true, ended: false, confirmed: false });
  });

  it('an empty one is passed over: the list keeps loading instead of saying there are no tips', () => {
    expect(run([['cached', []]]).chain.loaded).toBe(false);
  });

  it('the server then replaces it and the chain starts from the real first page, losing no tip', () => {
    const { ids, asked } = run([
      ['cached', docs('t14')],
      ['ask'],
      ['first', range(0, 10)],
      ['ask'],
      ['answer', 't9', range(10, 20)],
      ['ask'],
      ['answer', 't19', []],
    ]);
    expect(asked).toEqual(['t9', 't19']);
    expect(ids).toEqual(idsOf(range(0, 20)));
  });

  it('confirmed with the same documents, it lets the chain grow without a redraw', () => {
    const { asked, redraws } = run([['cached', range(0, 10)], ['first', range(0, 10)], ['ask']]);
    // The second answer equals the first by `same`, so nothing is redrawn, but it still confirms
    // the page. Without that, the ask could not open the page after t9.
    expect(redraws).toEqual([true, false]);
    expect(asked).toEqual(['t9']);
  });

  it('after the server has spoken, a cached answer changes nothing', () => {
    const { ids } = run([
      ['first', range(0, 10)],
      ['cached', docs('stale')],
    ]);
    expect(ids).toEqual(idsOf(range(0, 10)));
  });
});

describe('pages in the middle of a fully loaded chain', () => {
  const loaded100: Step[] = [['first', range(0, 10)]];
  // The last round, p = 10, answers cursor t99 with range(100, 100), which is empty, so the chain
  // starts these tests already ended.
  for (let p = 1; p <= 10; p++)
    loaded100.push(['ask'], ['answer', `t${p * 10 - 1}`, range(p * 10, Math.min(p * 10 + 10, 100))]);
  const all100 = idsOf(range(0, 100));

  it('an edit that keeps the page its last document replaces the page in place, cutting nothing', () => {
    // t45 changes but t49 stays last, so the next page's key is still `:t49` and the pages below
    // remain valid.
    const page = range(40, 50).map((d) => (d.id === 't45' ? { ...d, v: 1 } : d));
    const { chain, ids, dropped } = run([...loaded100, ['answer', 't39', page]]);
    expect(ids).toEqual(all100);
    expect(chain.docs[45].v).toBe(1);
    expect(dropped).toEqual([]);
    expect(chain.ended).toBe(true);
  });

  it('an edit of the text of a page its last tip is the same cursor: nothing is cut', () => {
    const page = range(40, 50).map((d) => (d.id === 't49' ? { ...d, v: 1 } : d));
    expect(run([...loaded100, ['answer', 't39', page]]).dropped).toEqual([]);
  });

  it.each<[string, Doc[], string[]]>([
    ['a removal', [...range(40, 45), ...range(46, 51)], all100.filter((id) => id !== 't45')],
    [
      'an addition',
      [...range(40, 45), { id: 'new' }, ...range(45, 49)],
      [...all100.slice(0, 45), 'new', ...all100.slice(45)],
    ],
  ])(
    '%s cuts the chain after its page, keeps the rest shown and grows back to the same length',
    (_, page, after) => {
      // The removal pulls t50 up, so the page now ends at t50; the addition pushes t49 out, so it
      // ends at t48. Either way no page follows from `:t49` any more, and that page and the five
      // below it go.
      const cut = run([...loaded100, ['answer', 't39', page]]);
      expect(cut.dropped).toEqual([':t49', ':t59', ':t69', ':t79', ':t89', ':t99']);
      // Until the chain has grown back, what was below the cut stays where the reader left it.
      expect(cut.ids).toEqual(after);
      expect(cut.chain.ended).toBe(false);
      expect(cut.asked.at(-1)).toBe(page.at(-1)!.id);
      // The pages after it answer from their new cursors: exactly the query again, ended.
      const rest: Step[] = [];
      // After the removal 99 ids are left: the loop runs from 50 to 90, and the last page gets
      // nine rows. After the addition there are 101, so it runs on to 100 and the last page gets
      // one.
      for (let at = 50; at <= after.length; at += 10) {
        const cursor = after[at - 1];
        rest.push(['answer', cursor, after.slice(at, at + 10).map((id) => ({ id }))]);
      }
      rest.push(['ask'], ['answer', after.at(-1)!, []]);
      const healed = run([...loaded100, ['answer', 't39', page], ...rest]);
      expect(healed.ids).toEqual(after);
      expect(healed.chain.ended).toBe(true);
    },
  );

  it('a tip entering the range of the last, empty page is shown and clears the end flag', () => {
    // Both answers are for the same cursor, t9. The end flag therefore follows the latest answer
    // of the last page and is not fixed once set.
    const { chain, ids } = run([
      ['first', range(0, 10)],
      ['ask'],
      ['answer', 't9', []],
      ['answer', 't9', docs('late')],
    ]);
    expect(ids.at(-1)).toBe('late');
    expect(chain.ended).toBe(false);
  });

  it('a page no longer in the chain changes nothing', () => {
    // The first page now ends at x, so the page after t9 has left the chain, and its late answer
    // is delivered under a key the chain does not hold.
    const { ids } = run([
      ['first', range(0, 10)],
      ['ask'],
      ['first', [...range(0, 9), { id: 'x' }]],
      ['answer', 't9', range(10, 20)],
    ]);
    // t9, pushed out of the first page, stays below it until the page after x answers.
    expect(ids).toEqual([...idsOf(range(0, 9)), 'x', 't9']);
  });

  it('a failed page at the end is asked for again, and a cut chain stops growing back at it', () => {
    const { asked, chain } = run([['first', range(0, 10)], ['ask'], ['fail', 't9'], ['ask']]);
    expect(asked).toEqual(['t9', 't9']);
    expect(chain.needed()).toBeNull();
  });
});
