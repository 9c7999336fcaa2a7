import type { Query } from 'firebase/firestore';

import { adoptPrefetch, firstPageFailed, prefetchFirstPage } from './first_page_prefetch';
import { sameDoc, type ListDoc } from './list_doc';
import { PageChain, type ChainChange } from './page_chain';
import { cursorKey, pageSourceFor, type PageResult, type PageSource } from './page_source';
import { listSavesPages, savePage, savedPage, type ListName } from './saved_pages';
import { SubscriptionLedger, firstKey, type LedgerClock } from './subscription_ledger';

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
  private readonly ledger: SubscriptionLedger;
  private live = false;
  private bottomInView = false;
  private redrawDue = false;
  /** The shown first page is the saved one: only the server's answer replaces it. */
  private showingSaved = false;

  constructor(
    readonly source: PageSource,
    private readonly name: ListName | null,
    private readonly redraw: () => void,
    clock?: LedgerClock,
  ) {
    this.ledger = new SubscriptionLedger(
      source,
      {
        result: (key, result, previous) => this.heard(key, result, previous),
        failed: (key, error) => this.failed(key, error),
        reasked: (key) => this.state.lapse(key),
      },
      clock,
    );
  }

  start(): void {
    liveLists.add(this);
    this.live = true;
    if (this.ledger.has(firstKey)) {
      // Started again (a remount in development): every page of the chain is heard again.
      for (const key of this.ledger.keys()) this.state.lapse(key);
      this.ledger.start();
      return;
    }
    this.ledger.start();
    const early = adoptPrefetch(this.source);
    if (early) this.ledger.adopt(firstKey, early.unsubscribe, (onResult) => (early.onResult = onResult));
    else this.ledger.add(firstKey, null);
    if (early?.latest) early.onResult?.(early.latest);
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
    this.live = false;
    this.ledger.stop();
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
    if (!this.live) return;
    this.state.ask();
    this.apply(null);
  }

  openSubscriptions(): number {
    return this.ledger.open();
  }

  private heard(key: string, { docs, confirmed }: PageResult, previous: ListDoc[] | null): void {
    if (key !== firstKey) {
      if (confirmed) this.reads += readsOf(previous, docs);
      this.apply(this.state.laterPage(key, docs, confirmed));
      return;
    }
    // What the cache holds at a start is at most a part of the page that was saved.
    if (!confirmed && this.showingSaved) return;
    if (confirmed) {
      this.showingSaved = false;
      this.reads += readsOf(previous, docs);
    }
    this.apply(this.state.firstPage(docs, confirmed));
    if (confirmed && this.name && listSavesPages()) savePage(this.name, docs);
  }

  private failed(key: string, error: Error): void {
    if (key === firstKey) {
      firstPageFailed(error);
      this.state.lapse(key);
      return;
    }
    console.warn('A further page of tips could not be loaded:', error);
    // One that never answered leaves the chain and is forgotten, so that building the bottom row
    // again asks again; one that had answered stays shown and is asked again after a while.
    const change = this.state.fail(key);
    if (!this.state.laterKeys().includes(key)) this.ledger.forget(key);
    this.take(change);
    this.flushRedraw();
  }

  /**
   * Applies a step, then grows the chain as far as the list has asked (and one page further while
   * the bottom row is in view), reusing a page that has just left when the chain wants it back.
   */
  private apply(change: ChainChange | null): void {
    if (!this.live) return;
    if (change) this.take(change);
    for (;;) {
      if (this.bottomInView) this.state.ask();
      const next = this.state.needed();
      if (!next) break;
      const back = this.ledger.reclaim(next.key);
      if (back) {
        this.take(this.state.grow(next.key, back.latest));
        if (!back.current) this.state.lapse(next.key);
        continue;
      }
      this.ledger.add(next.key, next.after);
      this.take(this.state.grow(next.key, null));
    }
    this.ledger.cancelLeaving();
    this.flushRedraw();
  }

  private take(change: ChainChange): void {
    this.redrawDue ||= change.redraw;
    for (const key of change.dropped) this.ledger.release(key);
  }

  private flushRedraw(): void {
    if (!this.redrawDue) return;
    this.redrawDue = false;
    this.redraw();
  }
}
