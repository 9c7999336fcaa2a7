import { useEffect, useLayoutEffect, useMemo, useReducer } from 'react';
import type { Query } from 'firebase/firestore';

import type { ListDoc } from './list_doc';
import { PagedListData } from './paged_list_data';
import { pageSourceFor } from './page_source';
import type { ListName } from './saved_pages';

/**
 * A list's data for as long as its view is on screen; the view redraws when what it shows changes.
 * `beforeShow` (a function kept for the list's life: a new one starts the list afresh) hears the
 * documents to be shown each time they change, before the redraw that builds their items.
 */
export function usePagedListData(
  base: Query,
  name: ListName | null,
  beforeShow?: (docs: readonly ListDoc[]) => void,
): PagedListData {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const data = useMemo(() => {
    const made: PagedListData = new PagedListData(pageSourceFor(base), name, () => {
      beforeShow?.(made.state.docs);
      redraw();
    });
    return made;
  }, [base, name, beforeShow]);
  // Before the first paint: a prefetched or saved first page is drawn in the same frame.
  useLayoutEffect(() => {
    data.start();
    return () => data.stop();
  }, [data]);
  return data;
}

/** Whether a list is built ahead out of sight, as its page says at each switch. */
export interface ListSight {
  readonly hidden: boolean;
}

export interface ListShown {
  /** Read by the probe of the lists on screen, which leaves a hidden list out. */
  sight?: ListSight;
  /** Told once the list has drawn its first tips (or found none). */
  onDrawn?: () => void;
}

/** Hands a list's data its page's word on whether it is seen, and says when its first tips are drawn. */
export function useListShown(data: PagedListData, sight?: ListSight, onDrawn?: () => void): void {
  const loaded = data.state.loaded;
  useLayoutEffect(() => {
    data.showIn(sight ?? null);
  }, [data, sight]);
  useEffect(() => {
    if (loaded) onDrawn?.();
  }, [loaded, onDrawn]);
}
