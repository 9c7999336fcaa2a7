import type { Query } from 'firebase/firestore';

import { prefetchFirstPage } from './first_page_prefetch';
import { pageSourceFor, type PageSource } from './page_source';
import type { PagedListData } from './paged_list_data';

/**
 * The lists now on screen. The early first page asks it whether a list of its query is shown; the
 * benchmark's and the browser tests' probe reads each list's state from it.
 */
export const liveLists = new Set<PagedListData>();

/** Whether a list of this source's query is on screen now. */
export function isShown(source: PageSource): boolean {
  for (const list of liveLists) if (list.source === source) return true;
  return false;
}

/**
 * Hears a query's first page before its list is on screen (`prefetchFirstPage`), unless a list of it
 * is on screen now: that list has its own, and an early one would outlive it.
 */
export function prefetchUnlessShown(base: Query, heard?: () => void): void {
  if (!isShown(pageSourceFor(base))) prefetchFirstPage(base, heard);
}
