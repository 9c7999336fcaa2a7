/*
 * Checks that firestore.indexes.json and the tip queries agree in both directions: a query finds
 * exactly one matching index, and the file holds no more indexes than the queries have distinct
 * needs. The needs are read from real Query objects, which are built on the installed services'
 * database, so installOfflineCloud must finish before a test reads QueryConstants.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import type { Query } from 'firebase/firestore';

import { setCloudServices } from '../../platform/cloud';
import { installOfflineCloud, type OfflineDb } from '../../../test/offline_firestore';
import { QueryConstants, tipCollection } from '../queries';

interface IndexField {
  fieldPath: string;
  order: 'ASCENDING' | 'DESCENDING';
}
interface Index {
  collectionGroup: string;
  queryScope: string;
  fields: IndexField[];
}

// What the server needs for an equality-filtered, ordered query: the equality fields (in any order),
// then the ordered field in its direction. The SDK keeps the query's parts on its internal `_query`.
function neededIndex(q: Query) {
  const internal = (
    q as unknown as {
      _query: {
        filters: { field: { canonicalString(): string }; op: string }[];
        explicitOrderBy: { field: { canonicalString(): string }; dir: string }[];
      };
    }
  )._query;
  // An operator other than == fails the calling test here, since the index shape worked out below
  // holds for equality filters only.
  const equalities = internal.filters.map((f) => {
    expect(f.op).toBe('==');
    return f.field.canonicalString();
  });
  // Only the first explicit ordering is read. For previousTipsDateDescending the result is the
  // equality isFixtureConcluded and the ordered field date, DESCENDING.
  const [order] = internal.explicitOrderBy;
  return {
    equalities: equalities.sort(),
    ordered: {
      fieldPath: order.field.canonicalString(),
      order: order.dir === 'desc' ? 'DESCENDING' : 'ASCENDING',
    },
  };
}

let offline: OfflineDb;
beforeAll(async () => {
  offline = await installOfflineCloud();
});
afterAll(async () => {
  await offline.close();
  setCloudServices(null);
});

describe('the composite indexes shipped in firestore.indexes.json', () => {
  const file = JSON.parse(readFileSync(join(__dirname, '../../../firestore.indexes.json'), 'utf8')) as {
    indexes: Index[];
  };
  // Names, not queries: a describe body runs before beforeAll, and reading the getters here would
  // ask for the cloud services too early.
  const names = [
    'currentTipsFreeDateAscending',
    'currentTipsPremiumDateAscending',
    'previousTipsDateDescending',
  ] as const;

  it.each(names)('hold the one %s needs', (name) => {
    const needed = neededIndex(QueryConstants[name]);
    const matching = file.indexes.filter((index) => {
      // The ordered field must be the index's last; the ones before it are compared sorted, so
      // their order in the file is free.
      const last = index.fields.at(-1)!;
      const rest = index.fields.slice(0, -1);
      return (
        index.collectionGroup === tipCollection &&
        index.queryScope === 'COLLECTION' &&
        last.fieldPath === needed.ordered.fieldPath &&
        last.order === needed.ordered.order &&
        rest.every((f) => f.order === 'ASCENDING') &&
        JSON.stringify(rest.map((f) => f.fieldPath).sort()) === JSON.stringify(needed.equalities)
      );
    });
    expect(matching).toHaveLength(1);
  });

  it('hold no index that no query needs', () => {
    // The free and premium queries differ only in the value compared with tipType, which
    // neededIndex leaves out, so three names give two distinct needs and the file must hold two
    // indexes.
    const distinct = new Set(names.map((name) => JSON.stringify(neededIndex(QueryConstants[name]))));
    expect(file.indexes).toHaveLength(distinct.size);
  });
});
