import { firstPageFailed, takeFirstPage } from './first_page_prefetch';
import { sameDoc, type ListDoc } from './list_doc';
import { liveLists } from './live_lists';
import { PageChain, type ChainChange } from './page_chain';
import { cursorKey, type PageResult, type PageSource } from './page_source';
import { readsOf } from './read_count';
import { SavedFirstPage } from './saved_first_page';
import type { ListName } from './saved_pages';
import { SubscriptionLedger, firstKey, type LedgerClock } from './subscription_ledger';

/**
 * What one list on screen holds, and the wiring of its parts: the page chain (what is shown), the
 * subscription ledger (what is heard), the early and the saved first page, the bottom row's asking
 * and the count of reads. A page that leaves the chain is cancelled (unless the chain wants it back
 * in the same step); all the rest are cancelled together when the list leaves the screen.
 */
export class PagedListData {
  readonly state = new PageChain<ListDoc>(sameDoc, cursorKey);
  /** Documents the server has sent this list's subscriptions. */
  reads = 0;
  /** Built ahead out of sight by its view: on screen for its subscriptions, not for the reader. */
  get hidden(): boolean {
    return this.sight?.hidden ?? false;
  }
  private sight: { readonly hidden: boolean } | null = null;
  private readonly ledger: SubscriptionLedger;
  private readonly saved: SavedFirstPage;
  /** The bottom row is in or near view: each step asks the chain to grow by a page. */
  private bottomInView = false;
  private live = false;
  private redrawDue = false;

  constructor(
    readonly source: PageSource,
    name: ListName | null,
    private readonly redraw: () => void,
    clock?: LedgerClock,
  ) {
    this.saved = new SavedFirstPage(name);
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
    takeFirstPage(this.source, this.ledger);
    // The last page the server confirmed, shown until it answers; never the server's word.
    const saved = this.state.loaded ? null : this.saved.atStart();
    if (saved) this.apply(this.state.firstPage(saved, false));
  }

  showIn(sight: { readonly hidden: boolean } | null): void {
    this.sight = sight;
  }

  /** Cancels every subscription, in the order started. */
  stop(): void {
    liveLists.delete(this);
    this.live = false;
    this.ledger.stop();
  }

  /**
   * Whether the bottom row is in or near view. While it is, the next page is asked for whenever the
   * chain can grow, not only when the row happens to be built again. It holds for what the view last
   * drew: a redraw ends it until the view has measured the new content and says again.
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

  /** For the browser tests: the chain's pages in order, each with its cursor and what it last heard. */
  pages() {
    return this.ledger.heardOf([firstKey, ...this.state.laterKeys()]);
  }

  private heard(key: string, { docs, confirmed }: PageResult, previous: ListDoc[] | null): void {
    if (key !== firstKey) {
      if (confirmed) this.reads += readsOf(previous, docs);
      this.apply(this.state.laterPage(key, docs, confirmed));
      return;
    }
    if (this.saved.passesOver(confirmed)) return;
    if (confirmed) this.reads += readsOf(previous, docs);
    this.apply(this.state.firstPage(docs, confirmed));
    if (confirmed) this.saved.confirmed(docs);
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
      // A page that has just grown the list is not drawn yet: whether its end is near is unknown.
      if (this.bottomInView && !this.redrawDue) this.state.ask();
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
    this.bottomInView = false;
    this.redraw();
  }
}
