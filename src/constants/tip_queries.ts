import { collection, orderBy, query, where, type Firestore, type Query } from 'firebase/firestore';

export const tipCollection = 'ravelo';

/** The field all three queries order by, before the document id. */
export const tipOrderField = 'date';

export interface TipQueries {
  currentTipsFreeDateAscending: Query;
  currentTipsPremiumDateAscending: Query;
  previousTipsDateDescending: Query;
}

export type TipQueryName = keyof TipQueries;

const currentTips = (db: Firestore, tipType: 'free' | 'premium') =>
  query(
    collection(db, tipCollection),
    where('isFixtureConcluded', '==', false),
    where('tipType', '==', tipType),
    orderBy(tipOrderField, 'asc'),
  );

/** The three tip queries over a database: the lists run them, and so does the operator's checker. */
export const tipQueryBuilders: { [K in TipQueryName]: (db: Firestore) => Query } = {
  currentTipsFreeDateAscending: (db) => currentTips(db, 'free'),
  currentTipsPremiumDateAscending: (db) => currentTips(db, 'premium'),
  previousTipsDateDescending: (db) =>
    query(
      collection(db, tipCollection),
      where('isFixtureConcluded', '==', true),
      orderBy(tipOrderField, 'desc'),
    ),
};
