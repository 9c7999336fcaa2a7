import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { QueryConstants } from '../../constants/queries';
import type { ListDoc } from '../../lists/list_doc';
import { liveLists } from '../../lists/live_lists';
import { PagedListData } from '../../lists/paged_list_data';
import type { PageResult, PageSource } from '../../lists/page_source';
import { usePagedListData } from '../../lists/use_paged_list_data';
import { setCloudServices } from '../../platform/cloud';
import { day, tipDoc } from '../../../test/tips';
import { installOfflineCloud, type OfflineDb } from '../../../test/offline_firestore';
import { PagedLiveList, type ItemBuilder, type ListItemDoc } from '../paged_live_list';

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
});
