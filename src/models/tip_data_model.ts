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

/** Why a document cannot be shown, with the field, what it holds and what it should hold. */
export class TipDocumentError extends Error {
  constructor(
    message: string,
    readonly field: string,
    readonly stored: string,
    readonly expected: string,
  ) {
    super(message);
    this.name = 'TipDocumentError';
  }
}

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

/** A stored value in words, with its type: `string "72.5"`, `null`, `an object`. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (the field is missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof (value as { toDate?: unknown }).toDate === 'function') return 'a timestamp';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

export function fromDocSnapshot(document: TipDocumentSnapshot): TipsDataModel {
  const data = document.data() ?? {};
  const record: Record<string, unknown> = {};
  for (const [key, kind, field] of keys) {
    const expected = `a ${kind} or null`;
    if (!(key in data))
      throw new TipDocumentError(`Tip document has no "${key}"`, key, describeValue(undefined), expected);
    const value = data[key];
    if (value !== null && typeof value !== kind) {
      const stored = describeValue(value);
      throw new TipDocumentError(
        `Tip document "${key}" should be ${expected}, found ${stored}`,
        key,
        stored,
        expected,
      );
    }
    if (field && value !== null) record[field] = value;
  }
  return record as TipsDataModel;
}

/** The probability as shown: two decimals. An absent one cannot be shown. */
export function probabilityText(probability: number | undefined): string {
  if (probability === undefined)
    throw new TipDocumentError('Current tip has no probability', 'probability', 'null', 'a number');
  return probability.toFixed(2);
}

/** Whether a concluded tip came true: its result card needs to know. */
export function tipResult(tipSuccess: boolean | undefined): boolean {
  if (typeof tipSuccess !== 'boolean')
    throw new TipDocumentError('Concluded tip has no tipSuccess', 'tipSuccess', 'null', 'true or false');
  return tipSuccess;
}

/** A text field as shown: an absent one is empty. */
export function displayText(value: string | undefined): string {
  return value ?? '';
}
