import {
  abandonPage,
  applyFirstPage,
  applyLaterPage,
  extendChain,
  initialChain,
  nextPageKey,
  type ChainState,
} from '../page_chain';

interface Doc {
  id: string;
  v?: number;
}
const same = (a: Doc, b: Doc) => a.id === b.id && a.v === b.v;
const keyOf = (d: Doc) => d.id;
const docs = (...ids: string[]) => ids.map((id) => ({ id }));
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ id: `t${from + i}` }));

/**
 * `first` a first-page result (confirmed unless `cached`); `ask` grows the chain as the bottom row
 * does, reusing a page's earlier answer; `answer` a later page's server result, by its cursor id.
 */
type Step = ['first', Doc[]] | ['cached', Doc[]] | ['ask'] | ['answer', string, Doc[]] | ['fail', string];

function run(steps: Step[]) {
  let state: ChainState<Doc> = initialChain();
  const latest = new Map<string, Doc[]>();
  const redraws: boolean[] = [];
  const asked: string[] = [];
  for (const s of steps) {
    let next;
    if (s[0] === 'first' || s[0] === 'cached') next = applyFirstPage(state, s[1], s[0] === 'first', same);
    else if (s[0] === 'ask') {
      const key = nextPageKey(state, keyOf);
      if (key === null) {
        redraws.push(false);
        continue;
      }
      asked.push(key);
      next = extendChain(state, key, latest.get(key) ?? null);
    } else if (s[0] === 'answer') {
      latest.set(s[1], s[2]);
      next = applyLaterPage(state, s[1], s[2]);
    } else {
      state = abandonPage(state, s[1]);
      continue;
    }
    state = next.state;
    redraws.push(next.redraw);
  }
  return { state, redraws, asked, ids: state.docs.map((d) => d.id) };
}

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
    expect(run([['first', []]]).state).toMatchObject({ loaded: true, ended: true, docs: [], cursor: null });
  });

  it('pages 25 tips 10, 10 and 5, and a fourth, empty page ends the list', () => {
    const { ids, state, asked } = run(all25);
    expect(ids).toEqual(range(0, 25).map((d) => d.id));
    expect(asked).toEqual(['t9', 't19', 't24']);
    expect(state.ended).toBe(true);
  });

  it('asks for one page at a time: nothing more until the page at its end answers', () => {
    const { asked } = run([
      ['first', range(0, 10)],
      ['ask'],
      ['ask'],
      ['answer', 't9', range(10, 20)],
      ['ask'],
    ]);
    expect(asked).toEqual(['t9', 't19']);
  });

  it('a later page appends only unseen tips, in result order, and keeps shown ones where they are', () => {
    const { ids, state } = run([
      ['first', docs('a', 'b', 'c')],
      ['ask'],
      ['answer', 'c', docs('c', 'd', 'a', 'e')],
    ]);
    expect(ids).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(state.cursor?.id).toBe('e');
  });

  it('an edit inside the first page redraws; an identical first page does not', () => {
    const edited = run([
      ['first', [{ id: 'a', v: 1 }]],
      ['first', [{ id: 'a', v: 2 }]],
      ['first', [{ id: 'a', v: 2 }]],
    ]);
    expect(edited.redraws).toEqual([true, true, false]);
    expect(edited.state.docs[0].v).toBe(2);
  });

  it('a new first page drops the later pages; they come back from their earlier answers as it is asked', () => {
    const { ids, asked, state } = run([
      ...all25,
      ['first', [{ id: 'new' }, ...range(0, 9)]],
      ['ask'],
      ['answer', 't8', range(9, 19)],
      ['ask'],
    ]);
    expect(ids).toEqual(['new', ...range(0, 19).map((d) => d.id)]);
    expect(asked.slice(3)).toEqual(['t8', 't18']);
    expect(state.waiting).toBe(true);
  });

  it('a first page repeated unchanged (a reconnect) keeps the chain built on it', () => {
    const { state } = run([...all25, ['first', range(0, 10)], ['cached', range(0, 10)]]);
    expect(state.ended).toBe(true);
    expect(state.chain).toEqual(['t9', 't19', 't24']);
  });
});

describe('a first page the server has not confirmed', () => {
  it('is shown, but no cursor is taken from it and no later page is asked for', () => {
    const { ids, asked, state } = run([['cached', docs('moved')], ['ask']]);
    expect(ids).toEqual(['moved']);
    expect(asked).toEqual([]);
    expect(state).toMatchObject({ loaded: true, ended: false, cursor: null });
  });

  it('an empty one is passed over: the list keeps loading instead of saying there are no tips', () => {
    expect(run([['cached', []]]).state.loaded).toBe(false);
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
    expect(ids).toEqual(range(0, 20).map((d) => d.id));
  });

  it('confirmed with the same documents, it gives its cursor without a redraw', () => {
    const { asked, redraws } = run([['cached', range(0, 10)], ['first', range(0, 10)], ['ask']]);
    expect(redraws).toEqual([true, false, false]);
    expect(asked).toEqual(['t9']);
  });
});

describe('pages in the middle and at the end of the chain', () => {
  const loaded100: Step[] = [['first', range(0, 10)]];
  for (let p = 1; p <= 10; p++)
    loaded100.push(['ask'], ['answer', `t${p * 10 - 1}`, range(p * 10, Math.min(p * 10 + 10, 100))]);

  it.each<[string, Doc[], string[]]>([
    ['an edit', range(40, 50).map((d) => (d.id === 't45' ? { ...d, v: 1 } : d)), []],
    ['a removal', [...range(40, 45), ...range(46, 51)], []],
    ['an addition', [...range(40, 45), { id: 'new' }, ...range(45, 49)], ['new']],
  ])('%s in a middle page of a fully loaded list keeps it ended: no bottom row', (_, page, added) => {
    const { state, ids, redraws } = run([...loaded100, ['answer', 't39', page]]);
    expect(state.ended).toBe(true);
    expect(ids).toEqual([...range(0, 100).map((d) => d.id), ...added]);
    expect(redraws.at(-1)).toBe(added.length > 0);
  });

  it('a tip entering the range of the last, empty page is appended and clears the end flag', () => {
    const { state, ids } = run([
      ['first', range(0, 10)],
      ['ask'],
      ['answer', 't9', []],
      ['answer', 't9', docs('late')],
    ]);
    expect(ids.at(-1)).toBe('late');
    expect(state).toMatchObject({ ended: false, cursor: { id: 'late' } });
  });

  it('a page no longer in the chain changes nothing until the chain reaches it again', () => {
    const { ids } = run([
      ['first', range(0, 10)],
      ['ask'],
      ['first', [...range(0, 9), { id: 'x' }]],
      ['answer', 't9', range(10, 20)],
    ]);
    expect(ids).toEqual([...range(0, 9).map((d) => d.id), 'x']);
  });

  it('a failed page at the end is asked for again', () => {
    const { asked } = run([['first', range(0, 10)], ['ask'], ['fail', 't9'], ['ask']]);
    expect(asked).toEqual(['t9', 't9']);
  });
});
