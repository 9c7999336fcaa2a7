import { QueryDocumentSnapshot, Timestamp, snapshotEqual } from 'firebase/firestore';

/**
 * One document of a list, as the item builders read it: a snapshot from the database, or a
 * document of a saved first page, which reads the same way.
 */
export interface ListDoc {
  readonly id: string;
  data(): Record<string, unknown>;
  get(field: string): unknown;
}

/** The plain form of a document, for the preference store: values tagged where JSON has no type. */
export interface StoredDoc {
  id: string;
  data: unknown;
}

// Tags: $t a timestamp [seconds, nanoseconds], $n a number JSON cannot hold, $m a map, $o a value
// of another kind (a reference, a point, bytes), which no tip holds and no reader accepts.
export function encodeValue(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : { $n: String(value) };
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return { $t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (Object.getPrototypeOf(value) === Object.prototype)
    return { $m: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)])) };
  return { $o: value.constructor?.name ?? 'object' };
}

/** A value of a kind no tip holds, kept as what the reader calls "an object". */
class OtherValue {
  constructor(readonly kind: string) {}
}

function decode(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decode);
  const tagged = value as Record<string, unknown>;
  const [tag, inner] = Object.entries(tagged)[0] ?? [];
  if (Object.keys(tagged).length === 1) {
    if (tag === '$n' && ['NaN', 'Infinity', '-Infinity'].includes(inner as string)) return Number(inner);
    if (tag === '$t' && Array.isArray(inner) && inner.length === 2 && inner.every(Number.isInteger))
      return new Timestamp(inner[0], inner[1]);
    if (tag === '$m' && inner && typeof inner === 'object' && !Array.isArray(inner))
      return Object.fromEntries(Object.entries(inner).map(([k, v]) => [k, decode(v)]));
    if (tag === '$o' && typeof inner === 'string') return new OtherValue(inner);
  }
  throw new Error(`not a stored value: ${JSON.stringify(value).slice(0, 80)}`);
}

export function storeDoc(doc: ListDoc): StoredDoc {
  return { id: doc.id, data: encodeValue(doc.data()) };
}

class SavedDoc implements ListDoc {
  constructor(
    readonly id: string,
    private readonly fields: Record<string, unknown>,
  ) {}

  data(): Record<string, unknown> {
    return this.fields;
  }

  get(field: string): unknown {
    return field
      .split('.')
      .reduce<unknown>((v, key) => (v as Record<string, unknown> | null)?.[key], this.fields);
  }
}

/** A stored document read back; throws when it is not one. */
export function restoreDoc(stored: unknown): ListDoc {
  const { id, data } = (stored ?? {}) as Partial<StoredDoc>;
  if (typeof id !== 'string') throw new Error('a stored document has no id');
  const fields = decode(data);
  if (!fields || typeof fields !== 'object' || Array.isArray(fields))
    throw new Error(`stored document ${id} holds no fields`);
  return new SavedDoc(id, fields as Record<string, unknown>);
}

/** Whether two documents show the same: the same id and the same data. */
export function sameDoc(a: ListDoc, b: ListDoc): boolean {
  if (a === b) return true;
  if (a instanceof QueryDocumentSnapshot && b instanceof QueryDocumentSnapshot) return snapshotEqual(a, b);
  return a.id === b.id && JSON.stringify(storeDoc(a).data) === JSON.stringify(storeDoc(b).data);
}
