import { useLayoutEffect, useMemo, useReducer } from 'react';
import {
  limit,
  query,
  startAfter,
  type DocumentSnapshot,
  type Query,
  type Unsubscribe,
} from 'firebase/firestore';

import { cloud } from '../platform/cloud';
import { listenWhenSignedIn } from '../platform/live_query';
import { sameDoc, type ListDoc } from './list_doc';
import {
  abandonPage,
  applyFirstPage,
  applyLaterPage,
  extendChain,
  initialChain,
  nextPageKey,
  type ChainState,
  type ChainStep,
} from './page_chain';
import { savePage, savedPage, type ListName } from './saved_pages';

export const pageSize = 10;

// startAfter a snapshot continues after its order values and id, so that is what makes two cursors equal.
const cursorKey = (doc: ListDoc) => `${doc.id}:${JSON.stringify(doc.data())}`;

const firstPageFailed = (error: Error) => console.warn('The first page of tips could not be loaded:', error);

// The offline demo's cache is the whole database and answers at once: nothing to save or show early.
const savesPages = () => !cloud().cacheIsWhole;

/** One answer of a page: its documents, and whether it is the server's word. */
export interface PageResult {
  docs: ListDoc[];
  confirmed: boolean;
}

/** Where a list's pages come from: the first page (`after` null), or the page after a document. */
export interface PageSource {
  listen(
    after: ListDoc | null,
    onResult: (result: PageResult) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
}

const sources = new WeakMap<Query, PageSource>();

/** The pages of a query, ten documents each, heard once somebody is signed in. */
export function pageSourceFor(base: Query): PageSource {
  let source = sources.get(base);
  if (!source) {
    source = {
      // A cursor is always a server document: saved and cached pages never give one.
      listen: (after, onResult, onError) =>
        listenWhenSignedIn(
          after
            ? query(base, startAfter(after as DocumentSnapshot), limit(pageSize))
            : query(base, limit(pageSize)),
          onResult,
          onError,
        ),
    };
    sources.set(base, source);
  }
  return source;
}

interface LaterPage {
  unsubscribe: Unsubscribe;
  /** The page's latest answer from the server, used again when the chain comes back to it. */
  latest: ListDoc[] | null;
}

interface Prefetch {
  unsubscribe: Unsubscribe;
  latest: PageResult | null;
  onResult: ((result: PageResult) => void) | null;
}

const prefetched = new Map<PageSource, Prefetch>();

/**
 * Starts a list's first page before the list is on screen (while the fonts load); the list adopts
 * the subscription when it mounts, and its first frame can show the tips already.
 */
export function prefetchFirstPage(base: Query): void {
  const source = pageSourceFor(base);
  if (prefetched.has(source)) return;
  const entry: Prefetch = { unsubscribe: () => {}, latest: null, onResult: null };
  entry.unsubscribe = source.listen(
    null,
    (result) => {
      entry.latest = result;
      entry.onResult?.(result);
    },
    firstPageFailed,
  );
  prefetched.set(source, entry);
}

/** The lists now on screen, for the benchmark and the tests. */
export const liveLists = new Set<PagedListData>();

/**
 * What one list on screen holds: its page chain and its live subscriptions, the first page and one
 * per cursor asked for, all cancelled together when the list leaves the screen.
 */
export class PagedListData {
  state: ChainState<ListDoc> = initialChain();
  private readonly pages = new Map<string, LaterPage>();
  private readonly order: LaterPage[] = [];
  private first: Unsubscribe | null = null;
  private bottomInView = false;
  /** The shown first page is the saved one: only the server's answer replaces it. */
  private showingSaved = false;

  constructor(
    private readonly source: PageSource,
    private readonly name: ListName | null,
    private readonly redraw: () => void,
  ) {}

  start(): void {
    liveLists.add(this);
    const early = prefetched.get(this.source);
    if (early) {
      prefetched.delete(this.source);
      this.first = early.unsubscribe;
      early.onResult = (result) => this.firstResult(result);
    } else {
      this.first = this.source.listen(null, (result) => this.firstResult(result), firstPageFailed);
    }
    if (early?.latest) this.firstResult(early.latest);
    // The last page the server confirmed, shown until it answers; never the server's word.
    const saved = this.name && savesPages() ? savedPage(this.name) : null;
    if (saved && !this.state.loaded) {
      this.showingSaved = true;
      this.apply(applyFirstPage(this.state, saved, false, sameDoc));
    }
  }

  /** Cancels every subscription, in the order started. */
  stop(): void {
    liveLists.delete(this);
    this.first?.();
    this.first = null;
    for (const page of this.order) page.unsubscribe();
    this.order.length = 0;
    this.pages.clear();
  }

  /**
   * Whether the bottom row is in or near view. While it is, the next page is asked for whenever the
   * chain can grow, not only when the row happens to be built again.
   */
  setBottomInView(inView: boolean): void {
    this.bottomInView = inView;
    if (inView) this.requestNextPage();
  }

  /** Asks for the page after the chain's end. One live subscription per cursor, never two. */
  requestNextPage(): void {
    if (!this.first) return;
    const { cursor } = this.state;
    const key = nextPageKey(this.state, cursorKey);
    if (key === null || !cursor) return;
    const existing = this.pages.get(key);
    if (existing) {
      // Its documents may have been dropped by a new first page: its latest answer comes back, and
      // the page after it when the bottom row is built again, so they return page by page.
      this.apply(extendChain(this.state, key, existing.latest));
      return;
    }
    const page: LaterPage = { unsubscribe: () => {}, latest: null };
    this.pages.set(key, page);
    this.order.push(page);
    this.apply(extendChain(this.state, key, null));
    page.unsubscribe = this.source.listen(
      cursor,
      ({ docs, confirmed }) => {
        // The cache may hold only part of a later page (documents another list brought in).
        if (!confirmed) return;
        page.latest = docs;
        this.apply(applyLaterPage(this.state, key, docs));
      },
      (error) => {
        // Forgotten, so that building the bottom row again asks again.
        console.warn('A further page of tips could not be loaded:', error);
        if (this.pages.get(key) === page) this.pages.delete(key);
        this.state = abandonPage(this.state, key);
      },
    );
  }

  openSubscriptions(): number {
    return (this.first ? 1 : 0) + this.order.length;
  }

  private firstResult({ docs, confirmed }: PageResult): void {
    // What the cache holds at a start is at most a part of the page that was saved.
    if (!confirmed && this.showingSaved) return;
    if (confirmed) this.showingSaved = false;
    this.apply(applyFirstPage(this.state, docs, confirmed, sameDoc));
    if (confirmed && this.name && savesPages()) savePage(this.name, docs);
  }

  private apply(next: ChainStep<ListDoc>): void {
    const before = this.state;
    this.state = next.state;
    if (next.redraw) {
      // The bottom row, if it is still there after the redraw, asks as it is built again.
      this.redraw();
      return;
    }
    // A chain that can grow with nothing to redraw (the server confirmed what was shown, a page
    // moved the cursor over shown tips) would wait for a scroll: the row in view asks now.
    const grows = nextPageKey(before, cursorKey) !== nextPageKey(this.state, cursorKey);
    if (this.bottomInView && grows) this.requestNextPage();
  }
}

/** A list's data for as long as its view is on screen; the view redraws when what it shows changes. */
export function usePagedListData(base: Query, name: ListName | null): PagedListData {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const data = useMemo(() => new PagedListData(pageSourceFor(base), name, redraw), [base, name]);
  // Before the first paint: a prefetched or saved first page is drawn in the same frame.
  useLayoutEffect(() => {
    data.start();
    return () => data.stop();
  }, [data]);
  return data;
}
