import type { Query, Unsubscribe } from 'firebase/firestore';

import { adoptPrefetch, firstPageFailed, prefetchFirstPage } from './first_page_prefetch';
import { sameDoc, type ListDoc } from './list_doc';
import { PageChain, type ChainChange } from './page_chain';
import { cursorKey, pageSourceFor, type PageResult, type PageSource } from './page_source';
import { listSavesPages, savePage, savedPage, type ListName } from './saved_pages';

interface LaterPage {
  unsubscribe: Unsubscribe;
  /** The page's latest answer from the server, used again if the chain comes back to it. */
  latest: ListDoc[] | null;
}

/** The lists now on screen, for the benchmark and the tests. */
export const liveLists = new Set<PagedListData>();

/**
 * Hears a query's first page before its list is on screen (`prefetchFirstPage`), unless a list of it
 * is on screen now: that list has its own, and an early one would outlive it.
 */
export function prefetchUnlessShown(base: Query, heard?: () => void): void {
  const source = pageSourceFor(base);
  for (const list of liveLists) if (list.source === source) return;
  prefetchFirstPage(base, heard);
}

/**
 * Documents the server sent a list: every document of a subscription's first answer (one for an
 * empty answer, as the server counts it), then each one that changed. What a change costs the user.
 */
function readsOf(previous: readonly ListDoc[] | null, docs: readonly ListDoc[]): number {
  if (previous === null) return Math.max(1, docs.length);
  const before = new Map(previous.map((d) => [d.id, d]));
  return docs.filter((d) => !before.has(d.id) || !sameDoc(before.get(d.id)!, d)).length;
}

/**
 * What one list on screen holds: its page chain and its live subscriptions, the first page and one
 * per page of the chain. A page that leaves the chain is cancelled (unless the chain wants it back
 * in the same step); all the rest are cancelled together when the list leaves the screen.
 */
export class PagedListData {
  readonly state = new PageChain<ListDoc>(sameDoc, cursorKey);
  /** Documents the server has sent this list's subscriptions. */
  reads = 0;
  private readonly pages = new Map<string, LaterPage>();
  /** Pages that left the chain in the step being applied; cancelled once it is settled. */
  private readonly leaving = new Map<string, LaterPage>();
  private first: Unsubscribe | null = null;
  private firstLatest: ListDoc[] | null = null;
  private bottomInView = false;
  private redrawDue = false;
  /** The shown first page is the saved one: only the server's answer replaces it. */
  private showingSaved = false;

  constructor(
    readonly source: PageSource,
    private readonly name: ListName | null,
    private readonly redraw: () => void,
  ) {}

  start(): void {
    liveLists.add(this);
    const early = adoptPrefetch(this.source);
    if (early) {
      this.first = early.unsubscribe;
      early.onResult = (result) => this.firstResult(result);
    } else {
      this.first = this.source.listen(null, (result) => this.firstResult(result), firstPageFailed);
    }
    if (early?.latest) this.firstResult(early.latest);
    // The last page the server confirmed, shown until it answers; never the server's word.
    const saved = this.name && listSavesPages() ? savedPage(this.name) : null;
    if (saved && !this.state.loaded) {
      this.showingSaved = true;
      this.apply(this.state.firstPage(saved, false));
    }
  }

  /** Cancels every subscription, in the order started. */
  stop(): void {
    liveLists.delete(this);
    this.first?.();
    this.first = null;
    for (const page of this.pages.values()) page.unsubscribe();
    this.pages.clear();
  }

  /**
   * Whether the bottom row is in or near view. While it is, the next page is asked for whenever the
   * chain can grow, not only when the row happens to be built again.
   */
  setBottomInView(inView: boolean): void {
    this.bottomInView = inView;
    if (inView) this.apply(null);
  }

  /** The bottom row asks for the page after the chain's end. */
  requestNextPage(): void {
    if (!this.first) return;
    this.state.ask();
    this.apply(null);
  }

  openSubscriptions(): number {
    return (this.first ? 1 : 0) + this.pages.size;
  }

  private firstResult({ docs, confirmed }: PageResult): void {
    // What the cache holds at a start is at most a part of the page that was saved.
    if (!confirmed && this.showingSaved) return;
    if (confirmed) {
      this.showingSaved = false;
      this.reads += readsOf(this.firstLatest, docs);
      this.firstLatest = docs;
    }
    this.apply(this.state.firstPage(docs, confirmed));
    if (confirmed && this.name && listSavesPages()) savePage(this.name, docs);
  }

  private laterResult(key: string, page: LaterPage, { docs, confirmed }: PageResult): void {
    // The cache may hold only part of a later page (documents another list brought in).
    if (!confirmed) return;
    this.reads += readsOf(page.latest, docs);
    page.latest = docs;
    this.apply(this.state.laterPage(key, docs));
  }

  /**
   * Applies a step, then grows the chain as far as the list has asked (and one page further while
   * the bottom row is in view), reusing a page that has just left when the chain wants it back.
   */
  private apply(change: ChainChange | null): void {
    if (!this.first) return;
    if (change) this.take(change);
    for (;;) {
      if (this.bottomInView) this.state.ask();
      const next = this.state.needed();
      if (!next) break;
      const back = this.leaving.get(next.key);
      if (back) {
        this.leaving.delete(next.key);
        this.pages.set(next.key, back);
        this.take(this.state.grow(next.key, back.latest));
        continue;
      }
      const page: LaterPage = { unsubscribe: () => {}, latest: null };
      this.pages.set(next.key, page);
      this.take(this.state.grow(next.key, null));
      page.unsubscribe = this.source.listen(
        next.after,
        (result) => this.laterResult(next.key, page, result),
        (error) => {
          // Forgotten, so that building the bottom row again asks again.
          console.warn('A further page of tips could not be loaded:', error);
          if (this.pages.get(next.key) !== page) return;
          this.pages.delete(next.key);
          this.take(this.state.fail(next.key));
          this.flushRedraw();
        },
      );
    }
    for (const page of this.leaving.values()) page.unsubscribe();
    this.leaving.clear();
    this.flushRedraw();
  }

  private take(change: ChainChange): void {
    this.redrawDue ||= change.redraw;
    for (const key of change.dropped) {
      const page = this.pages.get(key);
      if (!page) continue;
      this.pages.delete(key);
      this.leaving.set(key, page);
    }
  }

  private flushRedraw(): void {
    if (!this.redrawDue) return;
    this.redrawDue = false;
    this.redraw();
  }
}
