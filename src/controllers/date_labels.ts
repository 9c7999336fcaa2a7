import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

import { describeValue, TipDocumentError } from '../models/tip_data_model';

const dayMs = 24 * 60 * 60 * 1000;
const placeholder = '--';

export type DateEntry = string | null;

/** "Today", "Yesterday", "Tomorrow" (24 hours either side of now), or e.g. "Mar 05, 2024". */
export function definedDate(date: string | undefined, now = Date.now()): string {
  const day = (ms: number) => format(new Date(ms), 'yyyy-MM-dd');
  if (date === day(now)) return 'Today';
  if (date === day(now - dayMs)) return 'Yesterday';
  if (date === day(now + dayMs)) return 'Tomorrow';
  const parsed = date === undefined ? null : parseISO(date);
  if (!parsed || !isValid(parsed))
    throw new TipDocumentError(
      `Tip date cannot be labelled: ${String(date)}`,
      'date',
      describeValue(date ?? null),
      'a date written yyyy-MM-dd',
    );
  return format(parsed, 'MMM dd, yyyy', { locale: enUS });
}

/**
 * Whether the item at `index` opens a new date group: its date is remembered at its index, and it
 * opens one when no earlier index remembers the same date.
 */
export function opensDateGroup(memory: DateEntry[], date: DateEntry, index: number): boolean {
  while (memory.length <= index) memory.push(placeholder);
  memory[index] = date;
  return memory.indexOf(date) === index;
}
