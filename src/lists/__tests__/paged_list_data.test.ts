/*
 * Runs paged lists on a real Firestore client that works offline, from the query through the page
 * source to the state a view would draw. A test puts documents into the offline database, starts a
 * list and polls its state until the answer has come through. Later groups replace the cloud
 * services to hold back sign-in or to make answers unconfirmed, and fill or spoil the phone's
 * store to test the saved first page. The database, the cloud services and the saved pages are
 * shared by the whole module, so they are set up again around the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Timestamp, type Query } from 'firebase/firestore';

import { QueryConstants } from '../../constants/queries';
import { cloud, setCloudServices } from '../../platform/cloud';
import { concludedDoc, day, tipDoc } from '../../../test/tips';
import { fakeAuth, installOfflineCloud, type OfflineDb } from '../../../test/offline_firestore';
import { prefetchUnlessShown } from '../live_lists';
import { PagedListData } from '../paged_list_data';
import { adoptPrefetch } from '../first_page_prefetch';
import { pageSourceFor, type PageResult, type PageSource } from '../page_source';
import {
  loadSavedPages,
  resetSavedPages,
  savePage,
  savedPage,
  savedPageKey,
  type ListName,
} from '../saved_pages';

let offline: OfflineDb;
/** Every list a test made: stopped before its client closes, whatever the test did. */
let made: PagedListData[] = [];
beforeEach(async () => {
  offline = await installOfflineCloud();
});
// The order matters: lists are stopped while their client is still open, and the services are
// removed last, which also undoes whatever a test put in their place.
afterEach(async () => {
  // splice(0) empties `made` while handing over its lists, so the next test starts with none. A
  // list that its test has already stopped is stopped a second time here.
  for (const list of made.splice(0)) list.stop();
  await offline.close();
  setCloudServices(null);
});

/**
 * Registers the list before it is started, so a test that fails halfway still has it stopped. Only
 * the saved-page tests pass a name; the others leave it null.
 */
function listOf(source: PageSource, name: ListName | null = null, redraw = () => {}) {
  const list = new PagedListData(source, name, redraw);
  made.push(list);
  return list;
}

/** A source that keeps what it hands the list, so a test can wait for an answer that changes nothing. */
function heard(source: PageSource) {
  // Grows with every answer, including an empty or repeated one that leaves the list's state as it
  // was, which no wait on the state could notice.
  const results: PageResult[] = [];
  return {
    results,
    source: {
      // The comma expression records the result and then passes on the same object, so an answer
      // is already in `results` when the list reacts to it.
      listen: (after, onResult, onError) =>
        source.listen(after, (r) => onResult((results.push(r), r)), onError),
    } satisfies PageSource,
  };
}

/** Runs a list's subscriptions without a view, as the bottom row would drive them. */
function livePages(query = QueryConstants.currentTipsFreeDateAscending, source = pageSourceFor(query)) {
  // The list is started before this returns, so a test can read its state with no wait. `source`
  // defaults to the query's own; a test passes another to listen in on it.
  let redraws = 0;
  const pages = listOf(source, null, () => redraws++);
  pages.start();
  return {
    pages,
    // Read from the state at each call, so polling it inside waitFor sees the later answers too.
    ids: () => pages.state.docs.map((d) => d.id),
    redraws: () => redraws,
    // The count alone: a failed expectation on the snapshots prints every SDK object in them, and
    // at each poll that kept the SDK from answering for seconds.
    async loaded(count: number) {
      await waitFor(() => expect(pages.state.docs.length).toBe(count));
    },
  };
}

/**
 * The padding makes the ids sort as text in the order of their numbers: f02 comes before f10,
 * where f2 would come after it. Equal dates are ordered by id, so the expected lists rely on this.
 */
const free = (n: number, date: string) => [`f${String(n).padStart(2, '0')}`, tipDoc({ date })] as const;

describe('tip queries against the real client', () => {
  it('select current free, current premium and concluded tips in their date orders', async () => {
    // The ids run against the dates, a on day 3 and b on day 1, so a list sorted by id would fail.
    // A tip of type `other` is in neither current list, but once concluded it does show, as c2
    // does.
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
    // The first page ends at f09, on the same date as f10 and f11. A cursor made of the date alone
    // would either skip those two or repeat the first ten; the id in it settles the tie.
    const list = livePages();
    await list.loaded(10);
    list.pages.requestNextPage();
    await list.loaded(12);
    // Only the id of the pair is used here, so the empty date plays no part.
    expect(list.ids()).toEqual(Array.from({ length: 12 }, (_, i) => free(i, '')[0]));
    // The second page held two rows, so a third one, after f11, has to answer empty before the
    // list knows that it has ended.
    list.pages.requestNextPage();
    await waitFor(() => expect(list.pages.state.ended).toBe(true));
    list.pages.stop();
  });

  it('opens one subscription per cursor however often the bottom row asks', async () => {
    offline.putAll(Object.fromEntries(Array.from({ length: 15 }, (_, i) => free(i, day(i)))));
    const list = livePages();
    await list.loaded(10);
    // The second request comes before the first is answered and must not open the same page twice.
    list.pages.requestNextPage();
    list.pages.requestNextPage();
    await list.loaded(15);
    list.pages.requestNextPage();
    list.pages.requestNextPage();
    await waitFor(() => expect(list.pages.state.ended).toBe(true));
    list.pages.requestNextPage();
    // One for the first page, one after f09 and one after f14, whose empty answer ended the list.
    // The request made after the end has opened nothing.
    expect(list.pages.openSubscriptions()).toBe(3);
    list.pages.stop();
    expect(list.pages.openSubscriptions()).toBe(0);
  });

  it('shows a tip dated before all others first and keeps its length, the later pages following from new cursors', async () => {
    // Numbering starts at 10, which leaves day 0 free for a tip dated before all the others.
    offline.putAll(Object.fromEntries(Array.from({ length: 25 }, (_, i) => free(i + 10, day(i + 10)))));
    const list = livePages();
    await list.loaded(10);
    list.pages.requestNextPage();
    await list.loaded(20);
    list.pages.requestNextPage();
    await list.loaded(25);
    // Every page boundary moves up by one: the first page now ends at f18 instead of f19, and the
    // second at f28 instead of f29. Both later pages therefore need new cursors, and the last one
    // grows from five rows to six.
    offline.put('early', tipDoc({ date: day(0) }));
    await waitFor(() =>
      expect(list.ids()).toEqual(['early', ...Array.from({ length: 25 }, (_, i) => free(i + 10, '')[0])]),
    );
    // The pages after the new cursors replace the old ones, which are cancelled; the regrown chain
    // subscribes as its pages answer, so the count is waited for as well.
    await waitFor(() => expect(list.pages.state.settled).toBe(true));
    await waitFor(() => expect(list.pages.openSubscriptions()).toBe(3));
    list.pages.stop();
  });

  it('a tip concluded inside the first page leaves it at once and shows in the previous list', async () => {
    offline.putAll({ a: tipDoc({ date: day(1) }), b: tipDoc({ date: day(2) }) });
    const current = livePages();
    const previous = livePages(QueryConstants.previousTipsDateDescending);
    await current.loaded(2);
    // Written under the same id, so the document is replaced: it stops matching the current query
    // and starts matching the concluded one, with its date unchanged.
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
    // The wait is on the field itself, because the number of rows is 1 before and after the edit
    // and would be met at once by the old data.
    await waitFor(() => expect(list.pages.state.docs[0].get('probability')).toBe(91));
    list.pages.stop();
  });
});

describe('a first page heard before its list is on screen', () => {
  it('is the first state of the list that comes on screen, and says once that it was heard', async () => {
    offline.putAll({
      p1: tipDoc({ date: day(1), tipType: 'premium' }),
      p2: tipDoc({ date: day(2), tipType: 'premium' }),
    });
    // A plain spy that hides the `heard` helper above within this test; it counts how often the
    // early listener is told.
    const heard = jest.fn();
    prefetchUnlessShown(QueryConstants.currentTipsPremiumDateAscending, heard);
    // The early answer has to be in before the list starts. Otherwise the list would have nothing
    // to show in its first state.
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    // Shown as the list starts, with no wait: a tap shows the tips in its first frame.
    const premium = livePages(QueryConstants.currentTipsPremiumDateAscending);
    expect(premium.ids()).toEqual(['p1', 'p2']);
    // The list has the subscription now, and hears its changes; the early one is told no more.
    offline.put('p0', tipDoc({ date: day(0), tipType: 'premium' }));
    // p0 reaches the list through the subscription it took over. The spy still stands at one call
    // afterwards, so the early listener was let go.
    await premium.loaded(3);
    expect(premium.ids()).toEqual(['p0', 'p1', 'p2']);
    expect(heard).toHaveBeenCalledTimes(1);
    premium.pages.stop();
  });

  it('is not asked while its list is on screen (the list has its own), and is once it has left', async () => {
    offline.putAll({ p1: tipDoc({ date: day(1), tipType: 'premium' }) });
    const premium = livePages(QueryConstants.currentTipsPremiumDateAscending);
    await premium.loaded(1);
    const heard = jest.fn();
    prefetchUnlessShown(QueryConstants.currentTipsPremiumDateAscending, heard);
    // Nothing was started to be heard.
    expect(adoptPrefetch(pageSourceFor(QueryConstants.currentTipsPremiumDateAscending))).toBeNull();
    premium.pages.stop();
    prefetchUnlessShown(QueryConstants.currentTipsPremiumDateAscending, heard);
    // The same spy was passed to both calls, so a count of one also shows that the call made while
    // the list was on screen never told it.
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    // Adopted here, so that no early subscription outlives the test.
    livePages(QueryConstants.currentTipsPremiumDateAscending).pages.stop();
  });
});

describe('the list and the server', () => {
  // `changes` is spread last and so overrides the defaults: signed in, and a cache that counts as
  // whole. With `cacheIsWhole` false, an answer from the cache arrives unconfirmed.
  const services = (changes: { signedIn?: Promise<void>; cacheIsWhole?: boolean }) =>
    setCloudServices({
      app: null,
      db: offline.db,
      auth: fakeAuth(),
      demo: false,
      signedIn: Promise.resolve(),
      cacheIsWhole: true,
      ...changes,
    });

  it('listens only once somebody is signed in, so the rules never refuse the first page', async () => {
    // A promise runs its executor at once, so `signIn` is set before it is called below.
    // TypeScript cannot see that, hence the `!`.
    let signIn!: () => void;
    services({ signedIn: new Promise<void>((resolve) => (signIn = resolve)) });
    offline.put('a', tipDoc({ date: day(1) }));
    const query = QueryConstants.currentTipsFreeDateAscending;
    const source = heard(pageSourceFor(query));
    const list = livePages(query, source.source);
    // The same query heard directly has its answer: a list that listened would have had one too.
    const direct = heard(pageSourceFor(query));
    // Only the sign-in is replaced, so the direct listener can start. The list began with the
    // earlier promise and keeps waiting for that one until `signIn` is called.
    setCloudServices({ ...cloud(), signedIn: Promise.resolve() });
    const stopDirect = direct.source.listen(
      null,
      () => {},
      () => {},
    );
    await waitFor(() => expect(direct.results.length).toBe(1));
    stopDirect();
    // Checked only after the direct listener has its answer; before that, no results might just
    // mean that the client had not replied yet.
    expect(source.results).toHaveLength(0);
    expect(list.pages.state.loaded).toBe(false);
    signIn();
    await list.loaded(1);
    list.pages.stop();
  });

  it('shows what the cache holds but asks for no later page until the server confirms the first one', async () => {
    services({ cacheIsWhole: false });
    const query = QueryConstants.currentTipsFreeDateAscending;
    const source = heard(pageSourceFor(query));
    const list = livePages(query, source.source);
    // Nothing has been put yet, so this first answer is empty. The wait is on the recorded results
    // because the list's state does not change for it.
    await waitFor(() => expect(source.results.length).toBe(1));
    // An empty answer from the cache says nothing: still loading, never "No documents found".
    expect(source.results[0]).toMatchObject({ docs: [], confirmed: false });
    expect(list.pages.state.loaded).toBe(false);
    offline.put('a', tipDoc({ date: day(1) }));
    await list.loaded(1);
    // Both ways of asking for more are tried, the view's report and the direct request. The
    // subscription count stays at 1 because an unconfirmed page gives no cursor.
    list.pages.setBottomInView(true);
    list.pages.requestNextPage();
    expect(list.pages.openSubscriptions()).toBe(1);
    expect(list.pages.state).toMatchObject({ ended: false, confirmed: false });
    list.pages.stop();
  });
});

// The offline client standing in for the server: its answers count as the server's word.
const serverLike = (query: Query): PageSource => ({
  // Changes only the `confirmed` flag and passes the documents through untouched. This lets a list
  // page on and end although the services say that the cache is not whole.
  listen: (after, onResult, onError) =>
    pageSourceFor(query).listen(after, (r) => onResult({ ...r, confirmed: true }), onError),
});

// A readable entry of the demo project, saved now, for the cases that spoil one part of it.
const entry = { format: 2, project: 'demo-tarvo-tips', savedAt: Date.now(), docs: [] as unknown[] };

describe('the saved first page', () => {
  // Takes the sign-in from each test. With a promise that never resolves the list never hears an
  // answer, so whatever it shows can only be the saved page.
  const services = (signedIn: Promise<void>) =>
    setCloudServices({
      app: null,
      db: offline.db,
      auth: fakeAuth(),
      demo: false,
      signedIn,
      cacheIsWhole: false,
    });
  const never = new Promise<void>(() => {});
  beforeEach(async () => {
    // Both copies have to go: the one held in memory and the one in the phone's store. If the
    // store were left, loading would bring back the pages of an earlier test.
    resetSavedPages();
    await AsyncStorage.clear();
  });

  it('keeps ids and data, timestamps and odd numbers intact, and shows at once before anyone signs in', async () => {
    // The 123 milliseconds would be lost if times were saved in whole seconds.
    const kickOff = Timestamp.fromMillis(1733000000123);
    // Plain JSON would turn NaN into null and a Timestamp into an ordinary object without isEqual.
    // `get` returns undefined here, so the nested value read back below can only come from the
    // saved data.
    const docs = [
      { id: 'a', data: () => tipDoc({ kickOff, probability: NaN }), get: () => undefined },
      { id: 'b', data: () => tipDoc({ extra: { nested: [1, 'x'] } }), get: () => undefined },
    ];
    savePage('free', docs);
    // Emptying the memory first makes the load read the store, as a fresh start of the app would;
    // otherwise the pages just saved could answer without ever being parsed.
    resetSavedPages();
    await loadSavedPages();
    services(never);
    const list = listOf(pageSourceFor(QueryConstants.currentTipsFreeDateAscending), 'free');
    list.start();
    // Read straight after start with no wait: the saved page has to be in the list's first state.
    expect(list.state.docs.map((d) => d.id)).toEqual(['a', 'b']);
    const first = list.state.docs[0].data();
    expect((first.kickOff as Timestamp).isEqual(kickOff)).toBe(true);
    expect(first.probability).toBeNaN();
    expect(list.state.docs[1].get('extra.nested')).toEqual([1, 'x']);
    // Never the server's word: no cursor, no later page.
    list.setBottomInView(true);
    expect(list.state).toMatchObject({ loaded: true, confirmed: false, ended: false });
    expect(list.openSubscriptions()).toBe(1);
    list.stop();
  });

  it('is replaced by the server first page, which is saved in its place', async () => {
    // This document exists only in the saved page and is never put into the database, so it can
    // leave the list only if the server's page replaces the saved one instead of being merged with
    // it.
    savePage('premium', [{ id: 'old', data: () => tipDoc({ tipType: 'premium' }), get: () => undefined }]);
    services(Promise.resolve());
    offline.put('p', tipDoc({ tipType: 'premium', date: day(2) }));
    // The offline client stands in for the server here: its answers count as confirmed.
    setCloudServices({ ...cloud(), cacheIsWhole: false });
    const list = listOf(serverLike(QueryConstants.currentTipsPremiumDateAscending), 'premium');
    list.start();
    expect(list.state.docs.map((d) => d.id)).toEqual(['old']);
    await waitFor(() => expect(list.state.docs.map((d) => d.id)).toEqual(['p']));
    // Read from the store itself, which shows that the new page was written there and not just
    // kept in memory.
    const stored = JSON.parse((await AsyncStorage.getItem(savedPageKey('premium')))!);
    expect(stored.docs.map((d: { id: string }) => d.id)).toEqual(['p']);
    list.stop();
  });

  it('confirmed unchanged by the server, pages on from the server documents, never from a saved one', async () => {
    // Eleven tips make one full page, f00 to f09, and a single row after it. The list can reach 11
    // only by opening a second page from a cursor.
    const tips = Object.fromEntries(Array.from({ length: 11 }, (_, i) => free(i, day(i))));
    offline.putAll(tips);
    services(Promise.resolve());
    setCloudServices({ ...cloud(), cacheIsWhole: false });
    const confirmedSource = serverLike(QueryConstants.currentTipsFreeDateAscending);
    // The first run saves the first page; the second shows it, and the server confirms it as it is.
    const first = listOf(confirmedSource, 'free');
    first.start();
    await waitFor(() => expect(first.state.confirmed).toBe(true));
    first.stop();
    resetSavedPages();
    await loadSavedPages();
    const list = listOf(confirmedSource, 'free');
    list.start();
    // The saved rows are shown but not yet confirmed. The server then sends the same ten, so the
    // flag is the only thing left to wait for.
    expect(list.state.confirmed).toBe(false);
    await waitFor(() => expect(list.state.confirmed).toBe(true));
    list.requestNextPage();
    await waitFor(() => expect(list.state.docs.length).toBe(11));
    list.stop();
  });

  it('an empty saved page keeps the loading view', async () => {
    // Treated like an empty answer from the cache: it does not prove that there are no tips, so
    // the list goes on loading.
    savePage('previous', []);
    services(never);
    const list = listOf(pageSourceFor(QueryConstants.previousTipsDateDescending), 'previous');
    list.start();
    expect(list.state.loaded).toBe(false);
    list.stop();
  });

  // The first two cases lie an hour either side of the 24-hour limit. The third is only an hour
  // old, so nothing but its project can keep it from being shown.
  it.each([
    ['saved 23 hours ago', 'demo-tarvo-tips', 23, true],
    ['saved 25 hours ago', 'demo-tarvo-tips', 25, false],
    ['saved under another project', 'tarvo-real', 1, false],
  ])(
    'a page %s is shown only when it is its project and under a day old',
    async (_, projectId, hours, shown) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // A fixed time, passed to each call that looks at a page's age, so the result does not
      // depend on the clock. Months count from zero: 11 is December.
      const now = Date.UTC(2026, 11, 20, 12);
      // `savePage` takes no project. It saves under the one given to the last load, so this call
      // decides which project the page below belongs to.
      await loadSavedPages(projectId);
      savePage('free', [{ id: 'a', data: () => tipDoc({}), get: () => undefined }], now - hours * 3_600_000);
      resetSavedPages();
      await loadSavedPages('demo-tarvo-tips', now);
      expect(savedPage('free', now) !== null).toBe(shown);
      // A page that is shown logs nothing and one that is too old logs a single line. A page of
      // another project is passed over without any. Both spies are counted, so a line on either
      // would be noticed.
      expect(log.mock.calls.length + warn.mock.calls.length).toBe(shown ? 0 : hours > 24 ? 1 : 0);
      log.mockRestore();
      warn.mockRestore();
    },
  );

  it('is checked for its age each time it is shown: 23 hours old at start, it is not shown 2 hours later', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const start = Date.UTC(2026, 11, 20, 12);
    const hours = (n: number) => n * 3_600_000;
    // Saved 23 hours before `start`, so it passes the check at loading. Half an hour later it is
    // 23.5 hours old and still shown; after two hours it is 25 and refused, though nothing was
    // loaded again in between.
    savePage('free', [{ id: 'a', data: () => tipDoc({}), get: () => undefined }], start - hours(23));
    resetSavedPages();
    await loadSavedPages('demo-tarvo-tips', start);
    expect(savedPage('free', start + hours(0.5))?.map((d) => d.id)).toEqual(['a']);
    expect(savedPage('free', start + hours(2))).toBeNull();
    expect(log).toHaveBeenCalledWith('The saved free tips were saved 25 hours ago and are not shown.');
    log.mockRestore();
  });

  // Each case breaks one thing: the JSON is cut short, or the format, the project, a document's id
  // or one of its values is wrong. The copies of `entry` are valid in every other part, so only
  // the named fault can cause the rejection.
  it.each([
    ['not JSON', '{"format":1,'],
    ['an old format', JSON.stringify({ format: 1, docs: [] })],
    ['saved for another project', JSON.stringify({ ...entry, project: 'tarvo-real' })],
    ['a document without an id', JSON.stringify({ ...entry, docs: [{ data: { $m: {} } }] })],
    [
      'a value of no known kind',
      JSON.stringify({ ...entry, docs: [{ id: 'a', data: { $m: { d: { $q: 1 } } } }] }),
    ],
  ])('an entry that is %s is left out and logged, never a crash', async (_, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Written straight to the store under the page's key, since `savePage` would write a
    // well-formed entry.
    await AsyncStorage.setItem(savedPageKey('free'), text);
    await loadSavedPages();
    // One bad document costs the whole entry: the result is null, not a shorter list.
    expect(savedPage('free')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'The saved free tips are unreadable and were left out:',
      expect.any(String),
    );
    warn.mockRestore();
  });

  // `as const` keeps the method names as literal types, so that `AsyncStorage[method]` can be read
  // and assigned below.
  it.each([
    ['read', 'multiGet', 'The saved tips could not be read:'],
    ['written', 'setItem', 'The free tips could not be saved:'],
  ] as const)(
    "a phone's store that refuses to be %s costs one log line: the list shows the server's tips",
    async (_, method, line) => {
      // Saved while the store still works, so there is an old page to find. Only the calls after
      // the replacement below are refused.
      savePage('free', [{ id: 'old', data: () => tipDoc({}), get: () => undefined }]);
      resetSavedPages();
      const original = AsyncStorage[method];
      AsyncStorage[method] = jest.fn(() => Promise.reject(new Error('database or disk is full'))) as never;
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        await loadSavedPages();
        offline.put('a', tipDoc({ date: day(1) }));
        services(Promise.resolve());
        const list = new PagedListData(
          serverLike(QueryConstants.currentTipsFreeDateAscending),
          'free',
          () => {},
        );
        list.start();
        // When reading fails there is no saved page, so the list starts empty. When only writing
        // fails the old page was read as usual and is shown first.
        expect(list.state.docs.map((d) => d.id)).toEqual(method === 'multiGet' ? [] : ['old']);
        await waitFor(() => expect(list.state.docs.map((d) => d.id)).toEqual(['a']));
        // In the write case the refused save follows the server's page, so its log line may come
        // after the rows have changed.
        await waitFor(() => expect(warn).toHaveBeenCalled());
        list.stop();
        // Compares all the calls, so a second line would fail the test, as would an error that is
        // not the store's own.
        expect(warn.mock.calls).toEqual([
          [line, expect.objectContaining({ message: 'database or disk is full' })],
        ]);
      } finally {
        // The store object is shared by the whole module, so its method is put back even when an
        // expectation fails; otherwise later tests would meet the refusing one.
        AsyncStorage[method] = original as never;
        warn.mockRestore();
      }
    },
  );
});
