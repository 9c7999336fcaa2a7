import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ConsecutiveNumbers } from '@shopify/flash-list/dist/recyclerview/helpers/ConsecutiveNumbers';
import { RenderStackManager } from '@shopify/flash-list/dist/recyclerview/RenderStackManager';
import * as fc from 'fast-check';

import { QueryConstants } from '../../constants/queries';
import type { ListDoc } from '../../lists/list_doc';
import { liveLists } from '../../lists/live_lists';
import { PagedListData } from '../../lists/paged_list_data';
import type { PageResult, PageSource } from '../../lists/page_source';
import { usePagedListData } from '../../lists/use_paged_list_data';
import { setCloudServices } from '../../platform/cloud';
import { day, tipDoc } from '../../../test/tips';
import { installOfflineCloud, type OfflineDb } from '../../../test/offline_firestore';
import {
  PagedLiveList,
  RowHolders,
  cellsHeldBy,
  rowKey,
  rowKind,
  type ItemBuilder,
  type ListItemDoc,
} from '../paged_live_list';

let offline: OfflineDb;
beforeEach(async () => {
  offline = await installOfflineCloud();
});
afterEach(async () => {
  cleanup();
  await offline.close();
  setCloudServices(null);
});

const builder: ItemBuilder = (docs, i) => {
  if (docs[i].get('homeTeam') === 'boom') throw new Error('cannot build');
  return <Text>{docs[i].id}</Text>;
};

function FreeList() {
  const list = usePagedListData(QueryConstants.currentTipsFreeDateAscending, null);
  return <PagedLiveList list={list} itemBuilder={builder} label="Tips" />;
}

function ListOf({ source }: { source: PageSource }) {
  const [, redraw] = React.useReducer((n: number) => n + 1, 0);
  const list = React.useMemo(() => new PagedListData(source, null, redraw), [source]);
  React.useLayoutEffect(() => {
    list.start();
    return () => list.stop();
  }, [list]);
  return <PagedLiveList list={list} itemBuilder={builder} label="Tips" />;
}

describe('the list view', () => {
  it('shows the first-load view, then "No documents found" for an empty query', async () => {
    render(<FreeList />);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(await screen.findByText('No documents found')).toBeTruthy();
  });

  it('replaces a failing item by a placeholder, logged at each build, and builds the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    offline.putAll({
      a: tipDoc({ date: day(1) }),
      b: tipDoc({ date: day(2), homeTeam: 'boom' }),
      c: tipDoc({ date: day(3) }),
    });
    render(<FreeList />);
    expect(await screen.findByText('c')).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getAllByTestId('item-error')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('list-bottom')).toBeNull());
    expect(warn.mock.calls.length).toBeGreaterThan(0);
    for (const call of warn.mock.calls)
      expect(call).toEqual(['List item 1 could not be built:', 'cannot build']);
    // A redraw builds it again, and its failure is logged again.
    const before = warn.mock.calls.length;
    act(() => offline.put('c', tipDoc({ date: day(3), homeTeam: 'edited' })));
    await waitFor(() => expect(warn.mock.calls.length).toBeGreaterThan(before));
  });

  it('shows the bottom row until the empty second page, then cancels everything on unmount', async () => {
    offline.putAll({ a: tipDoc({ date: day(1) }) });
    const view = render(<FreeList />);
    expect(await screen.findByText('a')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('list-bottom')).toBeNull());
    const [list] = liveLists;
    expect(list.openSubscriptions()).toBe(2);
    view.unmount();
    expect(liveLists.size).toBe(0);
    expect(list.openSubscriptions()).toBe(0);
  });

  it('asks for the next page while the bottom row is in view, and shows a page that arrives without a scroll', async () => {
    const doc = (id: string): ListDoc => ({ id, data: () => ({ id }), get: () => undefined });
    const answers = new Map<string, (result: PageResult) => void>();
    const source: PageSource = {
      listen: (after, onResult) => {
        answers.set(after?.id ?? 'first', onResult);
        return () => {};
      },
    };
    // The list's own timers (a frame of its end test) run when the test says, inside act.
    jest.useFakeTimers();
    render(<ListOf source={source} />);
    // A cached first page: shown, but nothing is asked after it until the server confirms it.
    act(() => answers.get('first')!({ docs: [doc('a')], confirmed: false }));
    expect(screen.getByTestId('list-bottom')).toBeTruthy();
    expect([...answers.keys()]).toEqual(['first']);
    // The confirmation changes nothing on screen, so nothing redraws: the row in view asks all the same.
    act(() => answers.get('first')!({ docs: [doc('a')], confirmed: true }));
    expect([...answers.keys()]).toEqual(['first', 'a']);
    act(() => answers.get('a')!({ docs: [doc('b')], confirmed: true }));
    expect(screen.getByText('b')).toBeTruthy();
    expect([...answers.keys()]).toEqual(['first', 'a', 'b']);
    act(() => answers.get('b')!({ docs: [], confirmed: true }));
    expect(screen.queryByTestId('list-bottom')).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('counts a bottom row kept mounted out of sight as out of view, and asks again once the end is near', async () => {
    const docs = Array.from({ length: 30 }, (_, i): ListItemDoc => ({
      id: `t${i}`,
      data: () => ({}),
      get: () => undefined,
    }));
    const told: boolean[] = [];
    let asked = 0;
    const model = {
      state: { docs, loaded: true, ended: false, version: 1 },
      requestNextPage: () => void asked++,
      setBottomInView: (inView: boolean) => void told.push(inView),
    };
    jest.useFakeTimers();
    render(<PagedLiveList list={model} itemBuilder={builder} label="Tips" testID="list" />);
    // A scroll, and the list's own redraw 100 ms later, when it takes the scroll's momentum as ended:
    // the test's clock moves past it. The test set-up measures every row 100 px: 30 tips, the bottom
    // row and the top one.
    const scrollTo = (y: number) =>
      act(async () => {
        fireEvent.scroll(screen.getByTestId('list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: 3200 },
            layoutMeasurement: { width: 400, height: 900 },
          },
        });
        await jest.advanceTimersByTimeAsync(150);
      });
    // At the end: the bottom row is drawn, in view, and asks.
    await scrollTo(2300);
    expect(screen.getByTestId('list-bottom')).toBeTruthy();
    expect(told.at(-1)).toBe(true);
    expect(asked).toBeGreaterThan(0);
    // Back at the top its cell may stay mounted, but it is out of view and a redraw asks nothing.
    await scrollTo(0);
    expect(told.at(-1)).toBe(false);
    const before = asked;
    model.state = { ...model.state, version: 2 };
    screen.rerender(<PagedLiveList list={model} itemBuilder={builder} label="Tips" testID="list" />);
    expect(screen.getByTestId('list-bottom')).toBeTruthy();
    expect(asked).toBe(before);
    await scrollTo(2000);
    expect(told.at(-1)).toBe(true);
    jest.useRealTimers();
  });
});

describe("the list's end", () => {
  // The list's own timers (the end of a scroll's momentum, its end test's frame) run when the test says.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
  // Pages of ten tips in a 900 px viewport, answered when the test says. The test set-up measures
  // every row 100 px, the top row of no height too.
  const doc = (i: number): ListDoc => ({ id: `t${i}`, data: () => ({}), get: () => undefined });
  function pagedSource() {
    const answers = new Map<string, (result: PageResult) => void>();
    const source: PageSource = {
      listen: (after, onResult) => {
        answers.set(after?.id ?? 'first', onResult);
        return () => {};
      },
    };
    const answer = (key: string, from: number) =>
      act(() => {
        answers.get(key)!({ docs: Array.from({ length: 10 }, (_, i) => doc(from + i)), confirmed: true });
        jest.runAllTimers();
      });
    return { source, asked: () => [...answers.keys()], answer };
  }
  const scroll = (y: number, content: number, viewport = 900) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: content },
          layoutMeasurement: { width: 400, height: viewport },
        },
      });
      jest.runOnlyPendingTimers();
    });
  function ListOfSource({ source }: { source: PageSource }) {
    const [, redraw] = React.useReducer((n: number) => n + 1, 0);
    const list = React.useMemo(() => new PagedListData(source, null, redraw), [source]);
    React.useLayoutEffect(() => {
      list.start();
      return () => list.stop();
    }, [list]);
    return <PagedLiveList list={list} itemBuilder={builder} label="Tips" testID="list" />;
  }

  it('is near again only once a page that arrived is laid out: a scroll to the end of ten loads twenty', () => {
    const { source, asked, answer } = pagedSource();
    render(<ListOfSource source={source} />);
    answer('first', 0);
    // At the end of ten tips, the bottom row and the top one (1,200 px).
    scroll(300, 1200);
    expect(asked()).toEqual(['first', 't9']);
    answer('t9', 10);
    expect(screen.getByText('t10')).toBeTruthy();
    // 2,200 px of content seen from 300 px: the end is more than a screen away, nothing more is asked.
    expect(asked()).toEqual(['first', 't9']);
    scroll(1300, 2200);
    expect(asked()).toEqual(['first', 't9', 't19']);
  });

  it('asks when the viewport grows to show the end, without a scroll', () => {
    const { source, asked, answer } = pagedSource();
    render(<ListOfSource source={source} />);
    answer('first', 0);
    scroll(300, 1200);
    answer('t9', 10);
    expect(asked()).toEqual(['first', 't9']);
    // A turned phone or a split screen: a viewport of 1,200 px shows the end of 2,200 px.
    act(() =>
      fireEvent(screen.getByTestId('list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 1200 } },
      }),
    );
    expect(asked()).toEqual(['first', 't9', 't19']);
  });
});

describe('cells and their tips', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const doc = (id: string): ListItemDoc => ({ id, data: () => ({}), get: () => undefined });
  // What the screen reads: each mounted cell's text, top to bottom.
  const shownTexts = () => screen.queryAllByText(/^[tn]\d+$/).map((t) => t.props.children as string);

  it('draws the tips it was handed until the redraw of a change reaches it, whatever cells a scroll adds', () => {
    const model = {
      state: {
        docs: Array.from({ length: 30 }, (_, i) => doc(`t${i}`)),
        loaded: true,
        ended: true,
        version: 1,
      },
      requestNextPage: () => {},
      setBottomInView: () => {},
    };
    render(<PagedLiveList list={model} itemBuilder={builder} label="Tips" testID="list" />);
    // Three tips arrive above the others; the redraw that says so has not reached the view yet.
    model.state = {
      ...model.state,
      docs: [doc('n0'), doc('n1'), doc('n2'), ...model.state.docs],
      version: 2,
    };
    act(() => {
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 600 },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 900 },
        },
      });
      jest.runOnlyPendingTimers();
    });
    const texts = shownTexts();
    expect(texts.length).toBeGreaterThan(12);
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts.filter((t) => t.startsWith('n'))).toEqual([]);
  });
  // Each drawn cell, top to bottom: its tip and its place (the cell is the text's nearest ancestor
  // placed absolutely; a cell kept on a row another cell draws is hidden, and not drawn).
  const drawnCells = () =>
    screen
      .queryAllByText(/^[tn]\d+$/, { includeHiddenElements: true })
      .map((text) => {
        let cell: ReturnType<typeof screen.getByText> | null = text;
        while (cell && StyleSheet.flatten(cell.props.style)?.position !== 'absolute') cell = cell.parent;
        return {
          tip: text.props.children as string,
          top: StyleSheet.flatten(cell?.props.style)?.top as number,
          drawn: cell?.props['aria-hidden'] !== true,
        };
      })
      .filter((c) => c.drawn)
      .map(({ tip, top }) => ({ tip, top }))
      .sort((a, b) => a.top - b.top);

  it.each([
    [
      'three tips moved down the list by their dates',
      (ids: string[]) => {
        for (const [id, to] of [
          ['t8', 26],
          ['t3', 21],
          ['t15', 13],
        ] as const) {
          ids.splice(ids.indexOf(id), 1);
          ids.splice(to, 0, id);
        }
      },
    ],
    [
      'three tips added and three removed above the reader, as one change',
      (ids: string[]) => {
        ids.splice(22, 0, 'n0');
        ids.splice(ids.indexOf('t3'), 1);
        ids.splice(7, 0, 'n1');
        ids.splice(ids.indexOf('t8'), 1);
        ids.splice(25, 0, 'n2');
        ids.splice(ids.indexOf('t1'), 1);
      },
    ],
  ])('draws each tip in one cell, at its own place, after %s', (_, change) => {
    const ids = Array.from({ length: 30 }, (_, i) => `t${i}`);
    const model = {
      state: { docs: ids.map(doc), loaded: true, ended: false, version: 1 },
      requestNextPage: () => {},
      setBottomInView: () => {},
    };
    render(<PagedLiveList list={model} itemBuilder={builder} label="Tips" testID="list" />);
    // The reader goes to the list's end: cells drawn on the way stay mounted out of sight.
    for (const y of [1300, 2200])
      act(() => {
        fireEvent.scroll(screen.getByTestId('list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: 3200 },
            layoutMeasurement: { width: 400, height: 900 },
          },
        });
        jest.runOnlyPendingTimers();
      });
    // The same count of tips after the change: the list's offset does not move.
    change(ids);
    model.state = { ...model.state, docs: ids.map(doc), version: 2 };
    act(() =>
      screen.rerender(<PagedLiveList list={model} itemBuilder={builder} label="Tips" testID="list" />),
    );
    // Rows of 100 px, the top row first: a tip's place is its row's.
    const cells = drawnCells();
    expect(cells.length).toBeGreaterThan(9);
    expect(cells.filter((c, at) => cells.findIndex((d) => d.tip === c.tip) !== at)).toEqual([]);
    expect(cells).toEqual(cells.map(({ tip }) => ({ tip, top: (ids.indexOf(tip) + 1) * 100 })));
  });
});

// The recycling list gives each row of its window a cell by the rows' keys and kinds, in one pass
// each time the data or the window changes: this is that pass, run as the list runs it, and the cells
// it gives drawn as the list draws them. The pass can leave two cells on one row (a tip removed above
// the reader while fewer rows fill the window): one tip at one place twice, seen for a frame in the
// online burst test at CPU 4x.
describe('the cells the recycling list gives the rows', () => {
  const change = fc.record({
    op: fc.constantFrom('remove', 'remove', 'add', 'move', 'none'),
    at: fc.nat(60),
    to: fc.nat(60),
    // The window's first row moves a few rows, and it holds 3 to 10 rows.
    shift: fc.integer({ min: -3, max: 3 }),
    size: fc.integer({ min: 3, max: 10 }),
  });
  type Stack = ReturnType<RenderStackManager['getRenderStack']>;
  const twice = (stack: Stack) => {
    const rows = [...stack.values()].map((c) => c.index);
    return new Set(rows).size < rows.length;
  };
  function Cells({
    stack,
    rows,
    RowCell,
  }: {
    stack: Stack;
    rows: { id: string }[];
    RowCell: ReturnType<typeof cellsHeldBy>;
  }) {
    return (
      <>
        {[...stack].map(([cell, { index }]) => (
          <RowCell key={cell} index={index} testID={`cell ${cell}`}>
            <Text>{rows[index].id}</Text>
          </RowCell>
        ))}
      </>
    );
  }

  it('draws each row of the window by one cell, whatever the changes and the window', () => {
    let drawnPasses = 0;
    fc.assert(
      fc.property(
        fc.array(change, { minLength: 1, maxLength: 20 }),
        fc.nat(25),
        fc.boolean(),
        (changes, start, ended) => {
          // The passes alone first; only a run that leaves two cells on a row somewhere is drawn.
          const run = (draw: (stack: Stack, rows: { id: string }[], window: ConsecutiveNumbers) => void) => {
            let added = 0;
            let tips = Array.from({ length: 30 }, (_, i) => ({ id: `t${i}` }));
            const rowsOf = () => [{ id: '__top__' }, ...tips, ...(ended ? [] : [{ id: '__bottom__' }])];
            let rows = rowsOf();
            const cells = new RenderStackManager();
            let first = start;
            const pass = (size: number) => {
              first = Math.max(0, Math.min(first, rows.length - 1));
              const window = new ConsecutiveNumbers(first, Math.min(rows.length, first + size) - 1);
              cells.sync(
                (i) => rowKey(rows[i]),
                (i) => rowKind(rows[i]),
                window,
                rows.length,
              );
              draw(cells.getRenderStack(), rows, window);
            };
            pass(6);
            for (const c of changes) {
              tips = [...tips];
              if (c.op === 'remove' && tips.length > 3) tips.splice(c.at % tips.length, 1);
              else if (c.op === 'add') tips.splice(c.at % (tips.length + 1), 0, { id: `n${added++}` });
              else if (c.op === 'move') {
                const [moved] = tips.splice(c.at % tips.length, 1);
                tips.splice(c.to % (tips.length + 1), 0, moved);
              }
              rows = rowsOf();
              first += c.shift;
              pass(c.size);
            }
          };
          let found = false;
          run((stack) => (found ||= twice(stack)));
          if (!found) return;
          drawnPasses++;
          const RowCell = cellsHeldBy(new RowHolders());
          let view: ReturnType<typeof render> | null = null;
          try {
            run((stack, rows, window) => {
              const cells = <Cells stack={stack} rows={rows} RowCell={RowCell} />;
              if (view) view.rerender(cells);
              else view = render(cells);
              const drawnOn = new Map<number, number>();
              for (const [cell, { index }] of stack) {
                const drawn = !screen.getByTestId(`cell ${cell}`, { includeHiddenElements: true }).props[
                  'aria-hidden'
                ];
                if (drawn) drawnOn.set(index, (drawnOn.get(index) ?? 0) + 1);
              }
              for (const index of window)
                expect([rows[index].id, drawnOn.get(index)]).toEqual([rows[index].id, 1]);
            });
          } finally {
            (view as ReturnType<typeof render> | null)?.unmount();
          }
        },
      ),
      { numRuns: 2000 },
    );
    // The passes did leave two cells on a row in some runs: the case was drawn, not passed by.
    expect(drawnPasses).toBeGreaterThan(0);
  });
});
