import type { Query, Unsubscribe } from 'firebase/firestore';

import { pageSourceFor, type PageResult, type PageSource } from './page_source';
import { firstKey, type SubscriptionLedger } from './subscription_ledger';

export const firstPageFailed = (error: Error) =>
  console.warn('The first page of tips could not be loaded:', error);

/** A first page heard before its list is on screen. */
export interface Prefetch {
  unsubscribe: Unsubscribe;
  latest: PageResult | null;
  onResult: ((result: PageResult) => void) | null;
}

const prefetched = new Map<PageSource, Prefetch>();

/**
 * Starts a list's first page before the list is on screen (while the fonts load); the list adopts
 * the subscription when it mounts, and its first frame can show the tips already. `heard` runs once,
 * after the first result.
 */
export function prefetchFirstPage(base: Query, heard?: () => void): void {
  const source = pageSourceFor(base);
  if (prefetched.has(source)) return;
  const entry: Prefetch = { unsubscribe: () => {}, latest: null, onResult: null };
  let first = true;
  entry.unsubscribe = source.listen(
    null,
    (result) => {
      entry.latest = result;
      entry.onResult?.(result);
      if (first) heard?.();
      first = false;
    },
    firstPageFailed,
  );
  prefetched.set(source, entry);
}

/** Runs `then` once the frame after next has been drawn: after what the current step shows. */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => then()));
}

/** The prefetched first page of a source, handed over once to the list that comes on screen. */
export function adoptPrefetch(source: PageSource): Prefetch | null {
  const entry = prefetched.get(source) ?? null;
  prefetched.delete(source);
  return entry;
}

/**
 * The first page of a list that comes on screen: the one heard early, if any, is handed to the list's
 * ledger with what it last heard; otherwise the ledger asks for it.
 */
export function takeFirstPage(source: PageSource, ledger: Pick<SubscriptionLedger, 'adopt' | 'add'>): void {
  const early = adoptPrefetch(source);
  if (!early) return ledger.add(firstKey, null);
  ledger.adopt(firstKey, early.unsubscribe, (onResult) => (early.onResult = onResult));
  if (early.latest) early.onResult?.(early.latest);
}
