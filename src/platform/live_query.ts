import {
  onSnapshot,
  type DocumentData,
  type Query,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from 'firebase/firestore';

import { cloud } from './cloud';

export interface LiveResult {
  docs: QueryDocumentSnapshot<DocumentData>[];
  /**
   * Whether the result is the database's word: from the server, or from a cache that is the whole
   * database (the offline demo). When the server cannot be reached the SDK hands over what its cache
   * holds, and an empty cache says nothing about the tips.
   */
  confirmed: boolean;
}

/**
 * Subscribes to a query once somebody is signed in: the rules let only signed-in users read, and
 * the SDK drops a refused listen for good. Never after a failed sign-in: that one is tried again.
 */
export function listenWhenSignedIn(
  q: Query,
  onResult: (result: LiveResult) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  const services = cloud();
  let cancelled = false;
  let unsubscribe: Unsubscribe | null = null;
  void services.signedIn.then(() => {
    if (cancelled) return;
    // Metadata changes too: a server result that confirms what the cache said changes only them.
    unsubscribe = onSnapshot(
      q,
      { includeMetadataChanges: true },
      (snap) => onResult({ docs: snap.docs, confirmed: services.cacheIsWhole || !snap.metadata.fromCache }),
      onError,
    );
  });
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
}
