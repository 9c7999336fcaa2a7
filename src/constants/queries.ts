import type { Firestore, Query } from 'firebase/firestore';

import { cloud } from '../platform/cloud';
import { tipQueryBuilders, type TipQueries, type TipQueryName } from './tip_queries';

export { tipCollection } from './tip_queries';

const built = new WeakMap<Firestore, Partial<TipQueries>>();

function shared(name: TipQueryName): Query {
  const db = cloud().db;
  let queries = built.get(db);
  if (!queries) built.set(db, (queries = {}));
  return (queries[name] ??= tipQueryBuilders[name](db));
}

/** The three tip queries, each built on first use and then shared by every list that runs it. */
export const QueryConstants = {
  get currentTipsFreeDateAscending(): Query {
    return shared('currentTipsFreeDateAscending');
  },
  get currentTipsPremiumDateAscending(): Query {
    return shared('currentTipsPremiumDateAscending');
  },
  get previousTipsDateDescending(): Query {
    return shared('previousTipsDateDescending');
  },
};
