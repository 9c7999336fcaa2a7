import type { Unsubscribe } from 'firebase/firestore';

import { isOnline, onReconnect } from '../platform/connectivity';
import type { ListDoc } from './list_doc';
import type { PageResult, PageSource } from './page_source';

/** The first page's key; a later page's is its cursor's (`cursorKey`). */
export const firstKey = '';

/**
 * How long a page may go without the server's word before it is asked again, doubling with each try
 * up to the cap. A server answers a new listen within a second or two; a target that was reset, or
 * resumed and never told current, would otherwise wait for ever.
 */
export const reaskFirstMs = 8_000;
export const reaskMaxMs = 64_000;
export const reaskDelay = (tries: number) => Math.min(reaskFirstMs * 2 ** tries, reaskMaxMs);

/** What the ledger tells its list. */
export interface LedgerEvents {
  /** An answer of a page's live subscription; `previous` is that page's last answer from the server. */
  result(key: string, result: PageResult, previous: ListDoc[] | null): void;
  /** A page's subscription failed; it is asked again later unless the list forgets the page. */
  failed(key: string, error: Error): void;
  /** A page is asked again: what it said stands no longer until it answers. */
  reasked(key: string): void;
}

/** The timers and the connection's signals the ledger uses; the tests hand in their own. */
export interface LedgerClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  onReconnect(wake: () => void): () => void;
  /** False while the phone or browser says it has no connection. */
  online(): boolean;
}

const systemClock: LedgerClock = {
  // A wait for an answer never keeps a process alive by itself (Node hands back a handle to unref).
  setTimeout: (run, ms) => {
    const handle = setTimeout(run, ms) as unknown as { unref?: () => void };
    handle.unref?.();
    return handle;
  },
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  onReconnect,
  online: isOnline,
};

interface Entry {
  readonly key: string;
  readonly after: ListDoc | null;
  /** Cancels the subscription now open; null while none is (stopped, or failed). */
  unsubscribe: Unsubscribe | null;
  /** Each listen gets a token: an answer of one that was cancelled is not the page's. */
  token: object;
  /** The page's last answer from the server, kept if the chain comes back to it. */
  latest: ListDoc[] | null;
  /** Whether the subscription stands on the server's answer now. */
  current: boolean;
  tries: number;
  timer: unknown;
  /** Its wait ended with no connection: it waits for the connection, not for a timer. */
  offline: boolean;
}

/**
 * The live subscriptions of one list, one per page by key: each page is asked for once, asked again
 * when it has gone too long without the server's word while a server can be reached (with no
 * connection it waits for the connection, and its time is counted afresh when that is back),
 * and cancelled when the list drops it or leaves the screen. Pages dropped in one step are held
 * until the step ends, so that a chain that wants one back at once keeps its subscription.
 */
export class SubscriptionLedger {
  private readonly entries = new Map<string, Entry>();
  private readonly leaving = new Map<string, Entry>();
  private running = false;
  private stopReconnect: (() => void) | null = null;

  constructor(
    private readonly source: PageSource,
    private readonly events: LedgerEvents,
    private readonly clock: LedgerClock = systemClock,
  ) {}

  /** Starts (or, after `stop`, starts again) every page it holds, and hears reconnections. */
  start(): void {
    this.running = true;
    this.stopReconnect = this.clock.onReconnect(() => this.reconnected());
    for (const entry of this.entries.values()) if (!entry.unsubscribe) this.listen(entry);
  }

  /** Cancels every subscription, in the order started; the pages are kept for a start again. */
  stop(): void {
    this.running = false;
    this.stopReconnect?.();
    this.stopReconnect = null;
    this.cancelLeaving();
    for (const entry of this.entries.values()) {
      this.clearTimer(entry);
      entry.unsubscribe?.();
      entry.unsubscribe = null;
      entry.current = false;
    }
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The keys of the pages it holds, in the order first asked for. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** For the browser tests: each page's cursor and the ids its subscription last heard, by key. */
  heardOf(keys: readonly string[]): { after: ListDoc | null; ids: string[] | null; current: boolean }[] {
    return keys.map((key) => {
      const entry = this.entries.get(key);
      return {
        after: entry?.after ?? null,
        ids: entry?.latest?.map((d) => d.id) ?? null,
        current: entry?.current ?? false,
      };
    });
  }

  /** Open subscriptions: the ones that can still answer. */
  open(): number {
    let n = 0;
    for (const entry of this.entries.values()) if (entry.unsubscribe) n++;
    return n;
  }

  /** Asks for a page. */
  add(key: string, after: ListDoc | null): void {
    const entry = this.entry(key, after);
    this.entries.set(key, entry);
    if (this.running) this.listen(entry);
  }

  /**
   * Takes over a subscription opened before the list was (the early first page): `hand` gives it the
   * handler for its answers.
   */
  adopt(key: string, unsubscribe: Unsubscribe, hand: (onResult: (result: PageResult) => void) => void): void {
    const entry = this.entry(key, null);
    entry.unsubscribe = unsubscribe;
    this.entries.set(key, entry);
    const token = entry.token;
    hand((result) => this.heard(entry, token, result));
    this.wait(entry);
  }

  /** A page the list dropped in this step: cancelled at the step's end unless taken back first. */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.leaving.set(key, entry);
  }

  /** Takes back a page released in this step: its last server answer, and whether it stands. */
  reclaim(key: string): { latest: ListDoc[] | null; current: boolean } | null {
    const entry = this.leaving.get(key);
    if (!entry) return null;
    this.leaving.delete(key);
    this.entries.set(key, entry);
    return { latest: entry.latest, current: entry.current };
  }

  /** Ends the step: pages released and not taken back are cancelled. */
  cancelLeaving(): void {
    for (const entry of this.leaving.values()) this.end(entry);
    this.leaving.clear();
  }

  /** Forgets a page at once (one that failed before it answered). */
  forget(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.end(entry);
  }

  private entry(key: string, after: ListDoc | null): Entry {
    return {
      key,
      after,
      unsubscribe: null,
      token: {},
      latest: null,
      current: false,
      tries: 0,
      timer: null,
      offline: false,
    };
  }

  private listen(entry: Entry): void {
    const token = (entry.token = {});
    entry.current = false;
    entry.offline = false;
    entry.unsubscribe = this.source.listen(
      entry.after,
      (result) => this.heard(entry, token, result),
      (error) => {
        if (entry.token !== token || !this.holds(entry)) return;
        entry.unsubscribe = null;
        entry.current = false;
        this.wait(entry);
        this.events.failed(entry.key, error);
      },
    );
    this.wait(entry);
  }

  private heard(entry: Entry, token: object, result: PageResult): void {
    // A subscription cancelled, or replaced by a new ask, speaks no more for the page.
    if (entry.token !== token || !this.holds(entry)) return;
    const previous = entry.latest;
    if (result.confirmed) {
      entry.latest = result.docs;
      entry.current = true;
      entry.tries = 0;
      entry.offline = false;
      this.clearTimer(entry);
    } else {
      entry.current = false;
      this.wait(entry);
    }
    this.events.result(entry.key, result, previous);
  }

  private holds(entry: Entry): boolean {
    return this.entries.get(entry.key) === entry || this.leaving.get(entry.key) === entry;
  }

  /** Starts the page's wait for the server's word, unless it is waiting already. */
  private wait(entry: Entry): void {
    if (entry.timer !== null || entry.offline || !this.running) return;
    entry.timer = this.clock.setTimeout(() => {
      entry.timer = null;
      if (!this.running || this.entries.get(entry.key) !== entry || entry.current) return;
      // No server can answer a new ask either: the cache would answer it again, and so on for ever.
      if (!this.clock.online()) {
        entry.offline = true;
        return;
      }
      entry.unsubscribe?.();
      entry.tries++;
      this.events.reasked(entry.key);
      this.listen(entry);
    }, reaskDelay(entry.tries));
  }

  /** Back online: every page still waiting is given its full time again, counted from now. */
  private reconnected(): void {
    for (const entry of this.entries.values()) {
      if (entry.timer === null && !entry.offline) continue;
      this.clearTimer(entry);
      entry.offline = false;
      entry.tries = 0;
      this.wait(entry);
    }
  }

  private clearTimer(entry: Entry): void {
    if (entry.timer === null) return;
    this.clock.clearTimeout(entry.timer);
    entry.timer = null;
  }

  private end(entry: Entry): void {
    this.clearTimer(entry);
    entry.unsubscribe?.();
    entry.unsubscribe = null;
  }
}
