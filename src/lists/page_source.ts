import {
  limit,
  query,
  startAfter,
  type DocumentSnapshot,
  type Query,
  type Unsubscribe,
} from 'firebase/firestore';

import { tipOrderField } from '../constants/tip_queries';
import { listenWhenSignedIn } from '../platform/live_query';
import { encodeValue, type ListDoc } from './list_doc';

export const pageSize = 10;

/** One answer of a page: its documents, and whether it is the server's word. */
export interface PageResult {
  docs: ListDoc[];
  confirmed: boolean;
}

/** Where a list's pages come from: the first page (`after` null), or the page after a document. */
export interface PageSource {
  listen(
    after: ListDoc | null,
    onResult: (result: PageResult) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
}

/**
 * What names a cursor: starting after a document continues after its order value and its id, so two
 * documents with those the same start the same page, whatever else differs.
 */
export const cursorKey = (doc: ListDoc) => JSON.stringify([encodeValue(doc.get(tipOrderField)), doc.id]);

const sources = new WeakMap<Query, PageSource>();

/** The pages of a query, ten documents each, heard once somebody is signed in. */
export function pageSourceFor(base: Query): PageSource {
  let source = sources.get(base);
  if (!source) {
    source = {
      // A cursor is always a server document: saved and cached pages never give one.
      listen: (after, onResult, onError) =>
        listenWhenSignedIn(
          after
            ? query(base, startAfter(after as DocumentSnapshot), limit(pageSize))
            : query(base, limit(pageSize)),
          onResult,
          onError,
        ),
    };
    sources.set(base, source);
  }
  return source;
}
