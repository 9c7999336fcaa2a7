/** What the list needs of a document: its identifier. */
export interface PagedDoc {
  id: string;
}

export interface PagedListState<D extends PagedDoc> {
  /** The shown documents, in display order. Grows in place as later pages append. */
  readonly docs: readonly D[];
  /** Identifiers of the shown documents, so a merge never scans them. */
  readonly ids: ReadonlySet<string>;
  /** Whether the first page's first result has arrived. */
  readonly loaded: boolean;
  /** Set when the most recent page result was empty. */
  readonly ended: boolean;
  /** The last document of the most recent page result. */
  readonly cursor: D | null;
  /** Counts the changes that are drawn: shown documents or the end flag. */
  readonly version: number;
}

export function initialState<D extends PagedDoc>(): PagedListState<D> {
  return { docs: [], ids: new Set(), loaded: false, ended: false, cursor: null, version: 0 };
}

export type SameDoc<D> = (a: D, b: D) => boolean;

function sameDocs<D>(a: readonly D[], b: readonly D[], same: SameDoc<D>): boolean {
  return a.length === b.length && a.every((doc, i) => same(doc, b[i]));
}

/**
 * Applies a page result. The first page replaces the shown documents; a later page appends
 * the documents not shown yet, in result order, leaving the shown ones where they are. The end
 * flag and the cursor follow this result either way. A later page costs the size of the page,
 * not of the list: its documents are appended to the shown ones in place.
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
  let { docs, ids } = state;
  let docsChanged = false;
  if (firstPage) {
    if (!state.loaded || !sameDocs(state.docs, result, same)) {
      docs = [...result];
      ids = new Set(result.map((d) => d.id));
      docsChanged = true;
    }
  } else {
    const grown = docs as D[];
    const known = ids as Set<string>;
    for (const doc of result) {
      if (known.has(doc.id)) continue;
      known.add(doc.id);
      grown.push(doc);
      docsChanged = true;
    }
  }
  const redraw = !state.loaded || docsChanged || ended !== state.ended;
  const version = redraw ? state.version + 1 : state.version;
  return { state: { docs, ids, loaded: true, ended, cursor, version }, redraw };
}
