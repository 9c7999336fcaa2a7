/**
 * The page chain of one live list: the first page, then each later page started after the last
 * document of the page before it. The shown documents are the pages' latest answers laid end to end,
 * so once every page has answered the list shows exactly the first documents of its query, in order,
 * each once, with their latest data.
 *
 * A page whose last document is no longer the one its successor started after cuts the chain after
 * itself; the chain then grows again from its new last document, as far as the list had been loaded,
 * and meanwhile the documents that were below the cut stay shown, so a reader deep in the list keeps
 * their place.
 */

/** What the chain needs of a document: its identifier. */
export interface ChainDoc {
  readonly id: string;
}

export type SameDoc<D> = (a: D, b: D) => boolean;

/** A page the chain asks for: where it starts, and the key that names that cursor. */
export interface PageRequest<D> {
  key: string;
  after: D;
}

/** What a step asks of the chain's owner. */
export interface ChainChange {
  /** The shown documents, the first-load state or the end flag changed. */
  redraw: boolean;
  /** Later pages that left the chain: their subscriptions are no longer needed. */
  dropped: string[];
}

interface Page<D> {
  readonly key: string;
  /** The page's latest answer from the server; null until it answers. */
  docs: readonly D[] | null;
  /**
   * Whether the page's subscription stands on that answer: false after a cached answer that came
   * after it (a reset target, a lost connection), a failure, or a new subscription not yet answered.
   */
  current: boolean;
}

const unchanged: ChainChange = { redraw: false, dropped: [] };

/** One list's chain, owned and changed by that list's data alone. */
export class PageChain<D extends ChainDoc> {
  /** The shown documents, in display order. Changed in place when one page's part changes alone. */
  get docs(): readonly D[] {
    return this.shown;
  }
  /** Whether a first page (the server's, the cache's or a saved one) is shown. */
  loaded = false;
  /** Set when the page at the end of the chain answered empty: nothing more to ask for. */
  ended = false;
  /** Whether the first page is the server's word (a cached or saved one is not). */
  confirmed = false;
  /** Counts the changes that are drawn. */
  version = 0;

  private shown: D[] = [];
  private shownIds = new Set<string>();
  /** The shown documents are the pages' answers end to end, none passed over as a repeat. */
  private aligned = true;
  /** The first page and the later ones, in order; only the last may not have answered yet. */
  private readonly pages: Page<D>[] = [];
  /** Each later page's place in `pages`: pages only grow or are cut at the end, so places hold. */
  private readonly placeOf = new Map<string, number>();
  /** Where each answered page starts in the shown documents, while they are aligned. */
  private starts: number[] = [];
  /** A first page that is not the server's word, shown until the server answers. */
  private provisional: readonly D[] = [];
  /** The documents that were below a cut, shown until the chain has grown back over them. */
  private held: readonly D[] = [];
  /** How many pages the list has asked for: a cut chain grows back to this length. */
  private wanted = 1;

  constructor(
    private readonly same: SameDoc<D>,
    private readonly keyOf: (cursor: D) => string,
  ) {}

  /**
   * Whether every page asked for has answered, each page's subscription still stands on the server's
   * answer, and nothing held is shown: the list is what the server says.
   */
  get settled(): boolean {
    return (
      this.confirmed &&
      this.lastDocs() !== null &&
      this.held.length === 0 &&
      this.pages.every((p) => p.current)
    );
  }

  /** Keys of the later pages in the chain, in order. */
  laterKeys(): string[] {
    return this.pages.slice(1).map((p) => p.key);
  }

  /**
   * A result of the first page. One that is not the server's word is shown only until the server
   * has spoken, and starts no chain; an empty one says nothing about the tips and is passed over.
   */
  firstPage(result: readonly D[], confirmed: boolean): ChainChange {
    if (!confirmed) {
      // After the server's word, the cache's answer shows nothing new; the page is not current until the server speaks again.
      if (this.confirmed) return this.lapse('');
      if (result.length === 0) return unchanged;
      this.provisional = result;
      return this.settle([]);
    }
    if (!this.confirmed) {
      this.confirmed = true;
      this.pages.push({ key: '', docs: null, current: false });
      const change = this.answer(0, result);
      this.provisional = [];
      return change;
    }
    return this.answer(0, result);
  }

  /**
   * A result of a later page, by its key. A page no longer in the chain changes nothing. One that is
   * not the server's word shows nothing (the cache may hold only part of the page) and leaves the
   * page waiting for the server.
   */
  laterPage(key: string, result: readonly D[], confirmed = true): ChainChange {
    const at = this.placeOf.get(key);
    if (at === undefined) return unchanged;
    return confirmed ? this.answer(at, result) : this.lapse(key);
  }

  /**
   * The subscription of a page (the first one's key is '') no longer stands on the server's answer:
   * it was asked again, fell back to the cache, or failed. Its documents stay shown; the list is not
   * settled until it answers.
   */
  lapse(key: string): ChainChange {
    const page =
      key === '' ? (this.confirmed ? this.pages[0] : undefined) : this.pages[this.placeOf.get(key) ?? -1];
    if (page) page.current = false;
    return unchanged;
  }

  /** Whether the page of this key (the first one's is '') has an answer of the server that still stands. */
  isCurrent(key: string): boolean {
    const page = key === '' ? this.pages[0] : this.pages[this.placeOf.get(key) ?? -1];
    return page?.current === true;
  }

  /** The bottom row asks for one more page than the chain holds, once the chain can grow. */
  ask(): void {
    if (this.growable()) this.wanted = Math.max(this.wanted, this.pages.length + 1);
  }

  /** The page the chain needs next to reach what the list asked for, or null. */
  needed(): PageRequest<D> | null {
    if (this.pages.length >= this.wanted || !this.growable()) return null;
    const last = this.lastDocs() as readonly D[];
    const after = last[last.length - 1];
    return { key: this.keyOf(after), after };
  }

  /**
   * The chain grows by the page `needed` named. With that page's latest answer at hand (a page
   * that left the chain and is wanted again) it is applied at once; otherwise the chain waits.
   */
  grow(key: string, latest: readonly D[] | null): ChainChange {
    this.placeOf.set(key, this.pages.length);
    this.pages.push({ key, docs: null, current: false });
    return latest ? this.answer(this.pages.length - 1, latest) : this.settle([]);
  }

  /**
   * A later page that failed leaves the chain if the chain waits on it, so that the next time the
   * bottom row asks, the same page is asked for again. The chain stops growing back until then.
   * One that had answered stays, not current, until it is asked again and answers.
   */
  fail(key: string): ChainChange {
    const last = this.pages[this.pages.length - 1];
    if (this.pages.length < 2) return unchanged;
    if (last.key !== key || last.docs !== null) return this.lapse(key);
    this.pages.pop();
    this.placeOf.delete(key);
    this.wanted = this.pages.length;
    this.held = [];
    return this.settle([]);
  }

  private growable(): boolean {
    const last = this.lastDocs();
    return this.confirmed && last !== null && last.length > 0;
  }

  private lastDocs(): readonly D[] | null {
    return this.pages.length ? this.pages[this.pages.length - 1].docs : null;
  }

  private answer(at: number, result: readonly D[]): ChainChange {
    const page = this.pages[at];
    const wasAnswered = page.docs !== null;
    page.current = true;
    // Only server documents go into a page: a cursor is taken from them, never from a saved one.
    const previous = page.docs ?? [];
    // Documents that show the same keep their objects, so an unchanged answer redraws nothing.
    const before = new Map(previous.map((d) => [d.id, d]));
    page.docs = result.map((d) => {
      const old = before.get(d.id);
      return old && this.same(old, d) ? old : d;
    });
    const next = this.pages[at + 1];
    const last = page.docs[page.docs.length - 1];
    if (!next || (last && this.keyOf(last) === next.key)) return this.settlePage(at, previous, wasAnswered);
    // The successor no longer starts where this page ends: it and all after it leave the chain.
    // What this page pushed out at its end (it was after the last one it kept) is held with them.
    const kept = new Set(page.docs.map((d) => d.id));
    let lastKept = previous.length - 1;
    while (lastKept >= 0 && !kept.has(previous[lastKept].id)) lastKept--;
    const cut = this.pages.splice(at + 1);
    for (const p of cut) this.placeOf.delete(p.key);
    this.held = [...previous.slice(lastKept + 1), ...cut.flatMap((p) => p.docs ?? []), ...this.held];
    return this.settle(cut.map((p) => p.key));
  }

  /**
   * Only the page at `at` changed, and nothing was cut. Its part of the shown documents is replaced
   * (or, for the page at the end answering first, appended) in place when nothing else moves, so a
   * long list costs no copy per answer; anything else is laid out anew.
   */
  private settlePage(at: number, previous: readonly D[], wasAnswered: boolean): ChainChange {
    const docs = this.pages[at].docs as readonly D[];
    const atEnd = at === this.pages.length - 1;
    const appends = atEnd && !wasAnswered && docs.length > 0;
    const replaces = wasAnswered && docs.length === previous.length && docs.length > 0;
    if (!this.aligned || !this.loaded || !this.confirmed || !(appends || replaces)) return this.settle([]);
    const mine = new Set(previous.map((d) => d.id));
    if (docs.some((d) => !mine.has(d.id) && this.shownIds.has(d.id))) return this.settle([]);
    // Appended right after the page before it, or replaced where it starts.
    const before = at === 0 ? 0 : this.starts[at - 1] + (this.pages[at - 1].docs as readonly D[]).length;
    const offset = appends ? before : this.starts[at];
    const fits = appends ? before === this.shown.length : offset + docs.length <= this.shown.length;
    if (offset === undefined || Number.isNaN(offset) || !fits) return this.settle([]);
    if (appends) this.starts[at] = offset;
    let changed = false;
    // Only ids that leave or come are touched: a set churned by the same ids slows as it grows.
    const kept = new Set(docs.map((d) => d.id));
    for (const d of previous) if (!kept.has(d.id)) this.shownIds.delete(d.id);
    docs.forEach((d, i) => {
      if (!mine.has(d.id)) this.shownIds.add(d.id);
      if (this.shown[offset + i] === d) return;
      this.shown[offset + i] = d;
      changed = true;
    });
    // A page with documents at the end of the chain means more may come.
    const ended = atEnd ? false : this.ended;
    const redraw = changed || ended !== this.ended;
    if (redraw) {
      this.ended = ended;
      this.version++;
    }
    return { redraw, dropped: [] };
  }

  private settle(dropped: string[]): ChainChange {
    let docs: D[];
    let ended = false;
    const shown = new Set<string>();
    let aligned = true;
    if (!this.confirmed) {
      // What the cache or a saved page said is no page of the chain.
      docs = [...this.provisional];
      aligned = false;
    } else {
      docs = [];
      const add = (d: D) => {
        if (shown.has(d.id)) return void (aligned = false);
        shown.add(d.id);
        docs.push(d);
      };
      this.starts = [];
      for (const page of this.pages) {
        if (page.docs === null) break;
        this.starts.push(docs.length);
        page.docs.forEach(add);
      }
      const last = this.lastDocs();
      ended = last !== null && last.length === 0;
      // Grown back as far as the list had been loaded (or to its end): the held tail has had its turn.
      if (last !== null && (ended || this.pages.length >= this.wanted)) this.held = [];
      if (this.held.length) aligned = false;
      this.held.forEach(add);
    }
    this.aligned = aligned;
    const loaded = this.confirmed || docs.length > 0;
    // The server confirming what the cache or the saved page showed changes nothing to draw.
    const redraw =
      loaded !== this.loaded ||
      ended !== this.ended ||
      docs.length !== this.shown.length ||
      docs.some((d, i) => d !== this.shown[i] && !this.same(d, this.shown[i]));
    this.shown = docs;
    this.shownIds = shown;
    this.loaded = loaded;
    this.ended = ended;
    if (redraw) this.version++;
    return { redraw, dropped };
  }
}
