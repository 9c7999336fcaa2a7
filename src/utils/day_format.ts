// The three date patterns the app writes, from a date's local fields, as date-fns's `format` writes
// them in United States English; without its general pattern parser, which the bundles then leave out.

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number, width: number) => String(n).padStart(width, '0');

// "yyyy" is the year of the era: 1 BC is year 1, 2 BC year 2.
const eraYear = (date: Date) => {
  const year = date.getFullYear();
  return year > 0 ? year : 1 - year;
};

/** "yyyy" */
export function formatYear(date: Date): string {
  return pad(eraYear(date), 4);
}

/** "yyyy-MM-dd" */
export function formatIsoDay(date: Date): string {
  return `${formatYear(date)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** "MMM dd, yyyy", e.g. "Mar 05, 2024" */
export function formatLongDay(date: Date): string {
  return `${months[date.getMonth()]} ${pad(date.getDate(), 2)}, ${formatYear(date)}`;
}
