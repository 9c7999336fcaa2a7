import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import {
  describeValue,
  fromDocSnapshot,
  TipDocumentError,
  type TipDocumentSnapshot,
} from '../models/tip_data_model';
import { formatIsoDay, formatLongDay } from '../utils/day_format';

const dayMs = 24 * 60 * 60 * 1000;
/** What a date memory holds at a position no date has been written to, or an unreadable tip's. */
export const placeholder = '--';

/** A date text, an absent date (null) or the placeholder. */
export type DateEntry = string | null;

/** "Today", "Yesterday", "Tomorrow" (24 hours either side of now), or e.g. "Mar 05, 2024". */
export function definedDate(date: string | undefined, now = Date.now()): string {
  const day = (ms: number) => formatIsoDay(new Date(ms));
  if (date === day(now)) return 'Today';
  if (date === day(now - dayMs)) return 'Yesterday';
  if (date === day(now + dayMs)) return 'Tomorrow';
  const parsed = date === undefined ? null : calendarDay(date);
  if (!parsed || !isValid(parsed))
    throw new TipDocumentError(
      `Tip date cannot be labelled: ${String(date)}`,
      'date',
      describeValue(date ?? null),
      'a date written yyyy-MM-dd',
    );
  return formatLongDay(parsed);
}

// A time of day, with seconds and a fraction if given, then a zone if given: "18:00", "23:30:00Z",
// "00:30:00.5+05:00". Nothing else may follow a date.
const timeTail =
  /^[T ](?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:[.,]\d+)?)?(?:Z|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?$/;

/**
 * The calendar date a text names. A date alone, or a date with a valid time and zone
 * ("2024-03-05T23:30:00Z", "2024-03-05 18:00"), names that date, whatever its time and zone would
 * make of it here; a date followed by anything else names none. The compact "20240305" is the same
 * date. Other ISO forms are no calendar date: an ordinal date ("2024-065"), a week date
 * ("2024-W10-2", "2024W102"), a month ("2024-03") or a year name none, though parseISO reads them.
 */
function calendarDay(date: string): Date | null {
  const named = /^(\d{4})-(\d{2})-(\d{2})/.exec(date) ?? /^(\d{4})(\d{2})(\d{2})$/.exec(date);
  if (!named) return null;
  const tail = date.slice(named[0].length);
  if (tail !== '' && !timeTail.test(tail)) return null;
  const [year, month, day] = named.slice(1).map(Number);
  const local = parseISO(`${named[1]}-${named[2]}-${named[3]}`);
  // parseISO rolls no invalid day over, but says so: 2024-02-30 is no date.
  return isValid(local) &&
    local.getMonth() === month - 1 &&
    local.getDate() === day &&
    local.getFullYear() === year
    ? local
    : null;
}

/** Writes a date at its index, growing the memory with the placeholder up to it. */
function store(memory: DateEntry[], date: DateEntry, index: number): void {
  while (memory.length <= index) memory.push(placeholder);
  memory[index] = date;
}

/**
 * Whether the item at `index` opens a new date group: its date is remembered at its index, and it
 * opens one when no earlier index remembers the same date.
 */
export function opensDateGroup(memory: DateEntry[], date: DateEntry, index: number): boolean {
  store(memory, date, index);
  return memory.indexOf(date) === index;
}

/** A shown document's entry in a memory: its date, or the placeholder when it cannot be read. */
export function dateEntry(doc: TipDocumentSnapshot): DateEntry {
  try {
    return fromDocSnapshot(doc).date ?? null;
  } catch {
    return placeholder; // its own build shows the placeholder and logs why
  }
}

/**
 * Before a list's items are built: the memory holds the entry of every shown document at its index,
 * so that whatever order the items are built in, an item opens a group exactly when no readable tip
 * before it in the list has its date. Positions past the list keep what they held.
 */
export function rememberShownDates(
  memory: DateEntry[],
  docs: readonly TipDocumentSnapshot[],
  entryOf: (doc: TipDocumentSnapshot) => DateEntry = dateEntry,
): void {
  docs.forEach((doc, i) => store(memory, entryOf(doc), i));
}
