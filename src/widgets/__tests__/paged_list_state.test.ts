/*
 * Feeds applyPage scripted query results, starting from initialState, and checks the shown tips,
 * the paging cursor, the end flag and the redraw answer. Each state it returns is the input of the
 * next step, so the order of steps is the scenario. Results are plain arrays, with no timers or
 * subscriptions involved.
 */
import { applyPage, initialState, type PagedListState } from '../paged_list_state';

interface Doc {
  id: string;
  v?: number;
}
/**
 * Helpers build new objects each time, so equality goes by id and v; without a v on either side,
 * the id alone decides.
 */
const same = (a: Doc, b: Doc) => a.id === b.id && a.v === b.v;
const docs = (...ids: string[]) => ids.map((id) => ({ id }));
/**
 * The end is exclusive: range(0, 10) gives t0 to t9.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ id: `t${from + i}` }));

type Step = ['first' | 'later', Doc[]];

/**
 * Keeps one redraw answer per step but only the last state, so checking a state midway takes a
 * shorter run of its own.
 */
function run(steps: Step[]): { state: PagedListState<Doc>; redraws: boolean[] } {
  let state = initialState<Doc>();
  const redraws: boolean[] = [];
  for (const [kind, result] of steps) {
    const next = applyPage(state, result, kind === 'first', same);
    state = next.state;
    redraws.push(next.redraw);
  }
  return { state, redraws };
}

const ids = (s: PagedListState<Doc>) => s.docs.map((d) => d.id);

describe('paged list state', () => {
  it('an empty collection loads and ends with nothing shown', () => {
    const { state } = run([['first', []]]);
    expect(state).toMatchObject({ loaded: true, ended: true, docs: [], cursor: null });
  });

  it('exactly ten tips: the bottom row stays until the empty second page ends the list', () => {
    const first = run([['first', range(0, 10)]]);
    expect(first.state.ended).toBe(false);
    expect(first.state.cursor?.id).toBe('t9');
    // The empty page adds no tip, yet its redraw is true: the end flag changed.
    const second = run([
      ['first', range(0, 10)],
      ['later', []],
    ]);
    expect(second.state.ended).toBe(true);
    expect(ids(second.state)).toHaveLength(10);
    expect(second.redraws).toEqual([true, true]);
  });

  it('twenty-five tips page 10, 10 and 5, and a fourth, empty page ends the list', () => {
    const { state } = run([
      ['first', range(0, 10)],
      ['later', range(10, 20)],
      ['later', range(20, 25)],
      ['later', []],
    ]);
    expect(ids(state)).toEqual(range(0, 25).map((d) => d.id));
    expect(state.ended).toBe(true);
  });

  it('a later page appends only unseen tips, in result order, and keeps shown ones where they are', () => {
    const { state } = run([
      ['first', docs('a', 'b', 'c')],
      ['later', docs('c', 'd', 'a', 'e')],
    ]);
    expect(ids(state)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(state.cursor?.id).toBe('e');
  });

  it('a repeated page changes nothing and asks for no redraw, though the cursor follows it', () => {
    // The third result, t5 to t14, is already shown, so the cursor moves back from t19 to t14
    // while twenty tips stay.
    const { state, redraws } = run([
      ['first', range(0, 10)],
      ['later', range(10, 20)],
      ['later', range(5, 15)],
    ]);
    expect(redraws).toEqual([true, true, false]);
    expect(state.cursor?.id).toBe('t14');
    expect(ids(state)).toHaveLength(20);
  });

  it('a new first page while on the third page drops the later pages', () => {
    // The new first page holds ten tips, new and t0 to t8, so t9 goes along with t10 to t24.
    const { state } = run([
      ['first', range(0, 10)],
      ['later', range(10, 20)],
      ['later', range(20, 25)],
      ['first', [{ id: 'new' }, ...range(0, 9)]],
    ]);
    expect(ids(state)).toEqual(['new', ...range(0, 9).map((d) => d.id)]);
    expect(state.cursor?.id).toBe('t8');
    expect(state.ended).toBe(false);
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

  it('a tip concluded from a later page stays shown until the first page changes', () => {
    const { state } = run([
      ['first', range(0, 10)],
      ['later', range(10, 20)],
      ['later', range(10, 19).filter((d) => d.id !== 't12')],
    ]);
    expect(ids(state)).toContain('t12');
  });

  it('a tip appearing in the range of the last, empty page is appended and clears the end flag', () => {
    // The empty page had ended the list; one unseen tip reopens it, so paging can go on after that
    // tip.
    const { state, redraws } = run([
      ['first', range(0, 10)],
      ['later', []],
      ['later', docs('late')],
    ]);
    expect(ids(state).at(-1)).toBe('late');
    expect(state.ended).toBe(false);
    expect(redraws).toEqual([true, true, true]);
  });
});
