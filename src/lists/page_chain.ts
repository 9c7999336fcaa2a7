/**
 * The page chain of one live list, as plain data: the first page, then each later page started
 * after the last document of the page before it. Only the server's word extends the chain, and only
 * the page at its end moves the cursor or the end flag, so a list scrolled to its end holds every
 * document of its query, each once, whatever the cache said first or whichever page changed since.
 */

/** What the chain needs of a document: its identifier. */
export interface ChainDoc {
  id: string;
}

export type SameDoc<D> = (a: D, b: D) => boolean;

export interface ChainState<D extends ChainDoc> {
  /** The shown documents, in display order. Grows in place as later pages append. */
  readonly docs: readonly D[];
  /** Identifiers of the shown documents, so a merge never scans them. */
  readonly ids: ReadonlySet<string>;
  /** Whether a first page (the server's, the cache's or a saved one) is shown. */
  readonly loaded: boolean;
  /** Set when the page at the end of the chain answered empty: nothing more to ask for. */
  readonly ended: boolean;
  /**
   * Where the next page starts: the last document of the page at the end of the chain. None while
   * the first page is not the server's word, or while the page at the end has not answered.
   */
  readonly cursor: D | null;
  /** The first page's documents as last applied: what a repeated result is compared with. */
  readonly first: readonly D[];
  /** Keys of the later pages in the chain, in order; the last one is the end of the chain. */
  readonly chain: readonly string[];
  /** Each chain key's place, so a page result never scans the chain. */
  readonly chainAt: ReadonlyMap<string, number>;
  /** Whether the first page is the server's word (a cached or saved one is not). */
  readonly confirmed: boolean;
  /** Whether the page at the end of the chain has been asked for and has not answered yet. */
  readonly waiting: boolean;
  /** Counts the changes that are drawn: shown documents or the end flag. */
  readonly version: number;
}

export function initialChain<D extends ChainDoc>(): ChainState<D> {
  return {
    docs: [],
    ids: new Set(),
    loaded: false,
    ended: false,
    cursor: null,
    first: [],
    chain: [],
    chainAt: new Map(),
    confirmed: false,
    waiting: false,
    version: 0,
  };
}

export interface ChainStep<D extends ChainDoc> {
  state: ChainState<D>;
  /** False when neither the shown documents nor the end flag changed. */
  redraw: boolean;
}

function sameDocs<D>(a: readonly D[], b: readonly D[], same: SameDoc<D>): boolean {
  return a.length === b.length && a.every((doc, i) => same(doc, b[i]));
}

function step<D extends ChainDoc>(
  state: ChainState<D>,
  next: Omit<ChainState<D>, 'version'>,
  docsChanged: boolean,
): ChainStep<D> {
  const redraw = docsChanged || next.ended !== state.ended || next.loaded !== state.loaded;
  return { state: { ...next, version: redraw ? state.version + 1 : state.version }, redraw };
}

const lastOf = <D>(docs: readonly D[]) => (docs.length ? docs[docs.length - 1] : null);

/**
 * A result of the first page. It replaces the shown documents when they differ, and then the chain
 * starts again from it. A result that is not the server's word is shown only until the server has
 * spoken, and starts no chain: no cursor is taken from it. An empty one says nothing about the tips
 * and is passed over. The same documents again (a confirmation) keep the chain built on them.
 */
export function applyFirstPage<D extends ChainDoc>(
  state: ChainState<D>,
  result: readonly D[],
  confirmed: boolean,
  same: SameDoc<D>,
): ChainStep<D> {
  if (!confirmed && (result.length === 0 || state.confirmed)) return { state, redraw: false };
  const unchanged = state.loaded && sameDocs(state.first, result, same);
  if (unchanged && (!confirmed || state.confirmed)) return { state, redraw: false };
  const base = unchanged
    ? { docs: state.docs, ids: state.ids }
    : { docs: [...result], ids: new Set(result.map((d) => d.id)) };
  return step(
    state,
    {
      ...base,
      loaded: true,
      ended: confirmed && result.length === 0,
      cursor: confirmed ? lastOf(result) : null,
      first: unchanged ? state.first : [...result],
      chain: [],
      chainAt: new Map(),
      confirmed,
      waiting: false,
    },
    !unchanged,
  );
}

/** The key of the page the chain asks for next, or null when it asks for nothing now. */
export function nextPageKey<D extends ChainDoc>(state: ChainState<D>, keyOf: (cursor: D) => string) {
  if (!state.confirmed || state.ended || state.waiting || !state.cursor) return null;
  return keyOf(state.cursor);
}

/**
 * The chain grows by the page at `key` (the one `nextPageKey` named). With that page's latest
 * answer at hand it is applied at once, as when a page dropped by a new first page comes back;
 * without one the chain waits for it.
 */
export function extendChain<D extends ChainDoc>(
  state: ChainState<D>,
  key: string,
  latest: readonly D[] | null,
): ChainStep<D> {
  // The chain grows in place, as the shown documents do: a long list costs no copy per page.
  (state.chainAt as Map<string, number>).set(key, state.chain.length);
  (state.chain as string[]).push(key);
  const grown = { ...state, waiting: latest === null };
  if (latest === null) return { state: grown, redraw: false };
  return applyLaterPage(grown, key, latest);
}

/**
 * A server result of a later page. A page in the chain appends the documents not shown yet, in
 * result order, leaving the shown ones where they are; only the page at the end of the chain moves
 * the cursor and the end flag. A page no longer in the chain (a new first page has started another
 * one) changes nothing now; its answer is used when the chain reaches it again.
 */
export function applyLaterPage<D extends ChainDoc>(
  state: ChainState<D>,
  key: string,
  result: readonly D[],
): ChainStep<D> {
  const at = state.chainAt.get(key);
  if (at === undefined) return { state, redraw: false };
  const grown = state.docs as D[];
  const known = state.ids as Set<string>;
  let appended = false;
  for (const doc of result) {
    if (known.has(doc.id)) continue;
    known.add(doc.id);
    grown.push(doc);
    appended = true;
  }
  const atEnd = at === state.chain.length - 1;
  return step(
    state,
    {
      ...state,
      ended: atEnd ? result.length === 0 : state.ended,
      cursor: atEnd ? lastOf(result) : state.cursor,
      waiting: atEnd ? false : state.waiting,
    },
    appended,
  );
}

/**
 * A later page that failed leaves the chain if it is the end the chain waits on, so that the next
 * time the bottom row is built the same page is asked for again.
 */
export function abandonPage<D extends ChainDoc>(state: ChainState<D>, key: string): ChainState<D> {
  const atEnd = state.chain.length > 0 && state.chain[state.chain.length - 1] === key;
  if (!atEnd || !state.waiting) return state;
  (state.chain as string[]).pop();
  (state.chainAt as Map<string, number>).delete(key);
  return { ...state, waiting: false };
}
