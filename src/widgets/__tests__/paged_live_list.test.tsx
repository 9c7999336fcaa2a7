import React from 'react';
import { Text } from 'react-native';
import { cleanup, render, screen, waitFor } from '@testing-library/react-native';

import { QueryConstants } from '../../constants/queries';
import { setCloudServices } from '../../platform/cloud';
import { concludedDoc, day, tipDoc } from '../../../test/tips';
import { fakeAuth, installOfflineCloud, type OfflineDb } from '../../../test/offline_firestore';
import { PagedLiveList, PagedSubscriptions, listProbe, type TipDoc } from '../paged_live_list';

let offline: OfflineDb;
beforeEach(async () => {
  offline = await installOfflineCloud();
});
afterEach(async () => {
  cleanup();
  await offline.close();
  setCloudServices(null);
});

/** Runs a list's subscriptions without a view, as the bottom row would drive them. */
function livePages(query = QueryConstants.currentTipsFreeDateAscending) {
  let redraws = 0;
  const pages = new PagedSubscriptions(query, () => redraws++);
  pages.start();
  return {
    pages,
    ids: () => pages.state.docs.map((d) => d.id),
    redraws: () => redraws,
    async loaded(count: number) {
      await waitFor(() => expect(pages.state.docs).toHaveLength(count), { timeout: 5000 });
    },
  };
}

const free = (n: number, date: string) => [`f${String(n).padStart(2, '0')}`, tipDoc({ date })] as const;

describe('tip queries against the real client', () => {
  it('select current free, current premium and concluded tips in their date orders', async () => {
    offline.putAll({
      a: tipDoc({ date: day(3) }),
      b: tipDoc({ date: day(1) }),
      p: tipDoc({ date: day(2), tipType: 'premium' }),
      other: tipDoc({ date: day(0), tipType: 'other' }),
      c1: concludedDoc({ date: day(1) }),
      c2: concludedDoc({ date: day(5), tipType: 'other' }),
    });
    const freeList = livePages(QueryConstants.currentTipsFreeDateAscending);
    const premium = livePages(QueryConstants.currentTipsPremiumDateAscending);
    const previous = livePages(QueryConstants.previousTipsDateDescending);
    await freeList.loaded(2);
    await premium.loaded(1);
    await previous.loaded(2);
    expect(freeList.ids()).toEqual(['b', 'a']);
    expect(premium.ids()).toEqual(['p']);
    expect(previous.ids()).toEqual(['c2', 'c1']);
    [freeList, premium, previous].forEach((l) => l.pages.stop());
  });

  it('are built once and shared', () => {
    expect(QueryConstants.previousTipsDateDescending).toBe(QueryConstants.previousTipsDateDescending);
  });
});

describe('paging live', () => {
  it('continues after the cursor across equal dates, with no tip repeated or missing', async () => {
    // Twelve tips on one date: the page boundary falls inside the date.
    offline.putAll(Object.fromEntries(Array.from({ length: 12 }, (_, i) => free(i, day(1)))));
    const list = livePages();
    await list.loaded(10);
    list.pages.requestNextPage();
    await list.loaded(12);
    expect(list.ids()).toEqual(Array.from({ length: 12 }, (_, i) => free(i, '')[0]));
    list.pages.requestNextPage();
    await waitFor(() => expect(list.pages.state.ended).toBe(true));
    list.pages.stop();
  });

  it('opens one subscription per cursor however often the bottom row asks', async () => {
    offline.putAll(Object.fromEntries(Array.from({ length: 15 }, (_, i) => free(i, day(i)))));
    const list = livePages();
    await list.loaded(10);
    list.pages.requestNextPage();
    list.pages.requestNextPage();
    await list.loaded(15);
    list.pages.requestNextPage();
    list.pages.requestNextPage();
    await waitFor(() => expect(list.pages.state.ended).toBe(true));
    list.pages.requestNextPage();
    expect(list.pages.openSubscriptions()).toBe(3);
    list.pages.stop();
    expect(list.pages.openSubscriptions()).toBe(0);
  });

  it('falls back to the new first page when a tip is dated before all others, and pages again', async () => {
    offline.putAll(Object.fromEntries(Array.from({ length: 25 }, (_, i) => free(i + 10, day(i + 10)))));
    const list = livePages();
    await list.loaded(10);
    list.pages.requestNextPage();
    await list.loaded(20);
    list.pages.requestNextPage();
    await list.loaded(25);
    offline.put('early', tipDoc({ date: day(0) }));
    await waitFor(() => expect(list.ids()[0]).toBe('early'));
    expect(list.ids()).toHaveLength(10);
    // The page after the new cursor is a new subscription; the old ones stay open until the list goes.
    list.pages.requestNextPage();
    await list.loaded(20);
    expect(list.pages.openSubscriptions()).toBe(4);
    list.pages.stop();
  });

  it('a tip concluded inside the first page leaves it at once and shows in the previous list', async () => {
    offline.putAll({ a: tipDoc({ date: day(1) }), b: tipDoc({ date: day(2) }) });
    const current = livePages();
    const previous = livePages(QueryConstants.previousTipsDateDescending);
    await current.loaded(2);
    offline.put('a', concludedDoc({ date: day(1) }));
    await waitFor(() => expect(current.ids()).toEqual(['b']));
    await previous.loaded(1);
    current.pages.stop();
    previous.pages.stop();
  });

  it('an edit in the first page re-fires with the new data', async () => {
    offline.put('a', tipDoc({ probability: 72.5 }));
    const list = livePages();
    await list.loaded(1);
    offline.put('a', tipDoc({ probability: 91 }));
    await waitFor(() => expect(list.pages.state.docs[0].get('probability')).toBe(91));
    list.pages.stop();
  });
});

describe('the list view', () => {
  const builder = (docs: readonly TipDoc[], i: number) => {
    if (docs[i].get('homeTeam') === 'boom') throw new Error('cannot build');
    return <Text>{docs[i].id}</Text>;
  };

  it('shows the first-load view, then "No documents found" for an empty query', async () => {
    render(<PagedLiveList query={QueryConstants.currentTipsFreeDateAscending} itemBuilder={builder} />);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(await screen.findByText('No documents found')).toBeTruthy();
  });

  it('replaces a failing item by a placeholder and builds the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // React reports the error it caught, too.
    const reactLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    offline.putAll({
      a: tipDoc({ date: day(1) }),
      b: tipDoc({ date: day(2), homeTeam: 'boom' }),
      c: tipDoc({ date: day(3) }),
    });
    render(<PagedLiveList query={QueryConstants.currentTipsFreeDateAscending} itemBuilder={builder} />);
    expect(await screen.findByText('c')).toBeTruthy();
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getAllByTestId('item-error')).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('List item 1 could not be built:', 'cannot build');
    expect(reactLog.mock.calls.flat().some((a) => a instanceof Error && a.message === 'cannot build')).toBe(
      true,
    );
  });

  it('shows the bottom row until the empty second page, then cancels everything on unmount', async () => {
    offline.putAll({ a: tipDoc({ date: day(1) }) });
    const view = render(
      <PagedLiveList query={QueryConstants.currentTipsFreeDateAscending} itemBuilder={builder} />,
    );
    expect(await screen.findByText('a')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('list-bottom')).toBeNull());
    const [list] = listProbe.lists;
    expect(list.openSubscriptions()).toBe(2);
    view.unmount();
    expect(listProbe.lists.size).toBe(0);
    expect(list.openSubscriptions()).toBe(0);
  });
});

describe('the list and the server', () => {
  const builder = (docs: readonly TipDoc[], i: number) => <Text>{docs[i].id}</Text>;
  const services = (changes: { signInSettled?: Promise<void>; cacheIsWhole?: boolean }) =>
    setCloudServices({
      app: null,
      db: offline.db,
      auth: fakeAuth(),
      demo: false,
      signInSettled: Promise.resolve(),
      cacheIsWhole: true,
      ...changes,
    });

  it('listens only once the start-up sign-in has settled, so the rules never refuse the first page', async () => {
    let settle!: () => void;
    services({ signInSettled: new Promise<void>((resolve) => (settle = resolve)) });
    offline.put('a', tipDoc({ date: day(1) }));
    const pages = new PagedSubscriptions(QueryConstants.currentTipsFreeDateAscending, () => {});
    pages.start();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pages.state.loaded).toBe(false);
    settle();
    await waitFor(() => expect(pages.state.docs.map((d) => d.id)).toEqual(['a']));
    pages.stop();
  });

  it('keeps the first-load view while the only result is an empty one from the cache, and shows cached tips', async () => {
    services({ cacheIsWhole: false });
    render(<PagedLiveList query={QueryConstants.currentTipsFreeDateAscending} itemBuilder={builder} />);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('No documents found')).toBeNull();
    offline.put('a', tipDoc({ date: day(1) }));
    expect(await screen.findByText('a')).toBeTruthy();
    // The empty later page is not confirmed either: the bottom row stays until the server answers.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByTestId('list-bottom')).toBeTruthy();
  });
});
