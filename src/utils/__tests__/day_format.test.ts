/**
 * @jest-environment ./test/madrid_environment.js
 */
import { format } from 'date-fns/format';

import { formatIsoDay, formatLongDay, formatYear } from '../day_format';

// The app's own formatters against date-fns's, day by day, in a zone with daylight saving: every
// day of the years around the era change and around 10000, and every 31st day between them.
describe('the date patterns', () => {
  it('write every day as date-fns does, from year -2 to 10000', () => {
    const differences: string[] = [];
    const day = new Date(-2, 0, 1, 12);
    day.setFullYear(-2);
    const end = new Date(10000, 11, 31, 12).getTime();
    while (day.getTime() <= end) {
      for (const [ours, pattern] of [
        [formatIsoDay, 'yyyy-MM-dd'],
        [formatYear, 'yyyy'],
        [formatLongDay, 'MMM dd, yyyy'],
      ] as const) {
        const expected = format(day, pattern);
        if (ours(day) !== expected) differences.push(`${expected}: ${ours(day)}`);
      }
      const year = day.getFullYear();
      day.setDate(day.getDate() + (year < 3 || (year > 2020 && year < 2030) || year > 9997 ? 1 : 31));
    }
    expect(differences.slice(0, 5)).toEqual([]);
  });
});
