/** The tip record read from one tip document. Every field may be absent. */
export interface TipsDataModel {
  date?: string;
  homeTeam?: string;
  awayTeam?: string;
  homeScore?: string;
  awayScore?: string;
  tip?: string;
  leagueName?: string;
  probability?: number;
  tipSuccess?: boolean;
}

/** What the reader needs of a document snapshot. */
export interface TipDocumentSnapshot {
  data(): Record<string, unknown> | undefined;
}

type Kind = 'string' | 'number' | 'boolean';

// The document keys in reading order; the first bad one ends the read.
const keys: [string, Kind, keyof TipsDataModel | null][] = [
  ['date', 'string', 'date'],
  ['year', 'string', null],
  ['homeTeam', 'string', 'homeTeam'],
  ['awayTeam', 'string', 'awayTeam'],
  ['homeScore', 'string', 'homeScore'],
  ['awayScore', 'string', 'awayScore'],
  ['tip', 'string', 'tip'],
  ['leagueName', 'string', 'leagueName'],
  // The SDK reads a stored 75 and 75.0 alike, so any number is accepted.
  ['probability', 'number', 'probability'],
  ['tipType', 'string', null],
  ['tipSuccess', 'boolean', 'tipSuccess'],
  ['isFixtureConcluded', 'boolean', null],
];

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

export function fromDocSnapshot(document: TipDocumentSnapshot): TipsDataModel {
  const data = document.data() ?? {};
  const record: Record<string, unknown> = {};
  for (const [key, kind, field] of keys) {
    if (!(key in data)) throw new Error(`Tip document has no "${key}"`);
    const value = data[key];
    if (value !== null && typeof value !== kind) {
      throw new Error(`Tip document "${key}" should be a ${kind} or null, found ${describe(value)}`);
    }
    if (field && value !== null) record[field] = value;
  }
  return record as TipsDataModel;
}

/** The probability as shown: two decimals. An absent one cannot be shown. */
export function probabilityText(probability: number | undefined): string {
  if (probability === undefined) throw new Error('Current tip has no probability');
  return probability.toFixed(2);
}

/** A text field as shown: an absent one is empty. */
export function displayText(value: string | undefined): string {
  return value ?? '';
}
