import { useLayoutEffect, useMemo, useReducer } from 'react';
import type { Query } from 'firebase/firestore';

import { PagedListData } from './paged_list_data';
import { pageSourceFor } from './page_source';
import type { ListName } from './saved_pages';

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
