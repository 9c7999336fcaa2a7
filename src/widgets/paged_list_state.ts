/** What the list needs of a document: its identifier and a content comparison. */
export interface PagedDoc {
  id: string;
}

export interface PagedListState<D extends PagedDoc> {
  /** The shown documents, in display order. */
  docs: readonly D[];
  /** Identifiers of the shown documents, for linear merges. */
  ids: ReadonlySet<string>;
  /** Whether the first page's first result has arrived. */
  loaded: boolean;
  /** Set when the most recent page result was empty. */
  ended: boolean;
  /** The last document of the most recent page result. */
  cursor: D | null;
}

export function initialState<D extends PagedDoc>(): PagedListState<D> {
  return { docs: [], ids: new Set(), loaded: false, ended: false, cursor: null };
}

export type SameDoc<D> = (a: D, b: D) => boolean;

function sameDocs<D>(a: readonly D[], b: readonly D[], same: SameDoc<D>): boolean {
  return a.length === b.length && a.every((doc, i) => same(doc, b[i]));
}

/**
 * Applies a page result. The first page replaces the shown documents; a later page appends
 * the documents not shown yet. The end flag and the cursor follow this result either way.
 * `redraw` is false when neither the shown documents nor the end flag changed.
 */
export function applyPage<D extends PagedDoc>(
  state: PagedListState<D>,
  result: readonly D[],
  firstPage: boolean,
  same: SameDoc<D>,
): { state: PagedListState<D>; redraw: boolean } {
  const ended = result.length === 0;
  const cursor = result.length ? result[result.length - 1] : null;
  let docs: readonly D[];
  let ids: ReadonlySet<string>;
  if (firstPage) {
    const unchanged = state.loaded && sameDocs(state.docs, result, same);
    docs = unchanged ? state.docs : result;
    ids = unchanged ? state.ids : new Set(result.map((d) => d.id));
  } else {
    const fresh = result.filter((d) => !state.ids.has(d.id));
    docs = fresh.length ? [...state.docs, ...fresh] : state.docs;
    if (fresh.length) {
      const grown = new Set(state.ids);
      for (const d of fresh) grown.add(d.id);
      ids = grown;
    } else {
      ids = state.ids;
    }
  }
  const redraw = !state.loaded || docs !== state.docs || ended !== state.ended;
  return { state: { docs, ids, loaded: true, ended, cursor }, redraw };
}
