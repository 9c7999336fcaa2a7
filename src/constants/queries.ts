import { collection, orderBy, query, where, type Firestore, type Query } from 'firebase/firestore';

import { cloud } from '../platform/cloud';

export const tipCollection = 'ravelo';

interface TipQueries {
  currentTipsFreeDateAscending: Query;
  currentTipsPremiumDateAscending: Query;
  previousTipsDateDescending: Query;
}

const built = new WeakMap<Firestore, Partial<TipQueries>>();

function shared<K extends keyof TipQueries>(name: K, make: (db: Firestore) => TipQueries[K]): TipQueries[K] {
  const db = cloud().db;
  let queries = built.get(db);
  if (!queries) built.set(db, (queries = {}));
  return (queries[name] ??= make(db));
}

const currentTips = (db: Firestore, tipType: 'free' | 'premium') =>
  query(
    collection(db, tipCollection),
    where('isFixtureConcluded', '==', false),
    where('tipType', '==', tipType),
    orderBy('date', 'asc'),
  );

/** The three tip queries, each built on first use and then shared by every list that runs it. */
export const QueryConstants = {
  get currentTipsFreeDateAscending(): Query {
    return shared('currentTipsFreeDateAscending', (db) => currentTips(db, 'free'));
  },
  get currentTipsPremiumDateAscending(): Query {
    return shared('currentTipsPremiumDateAscending', (db) => currentTips(db, 'premium'));
  },
  get previousTipsDateDescending(): Query {
    return shared('previousTipsDateDescending', (db) =>
      query(collection(db, tipCollection), where('isFixtureConcluded', '==', true), orderBy('date', 'desc')),
    );
  },
};
