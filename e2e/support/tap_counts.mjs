// Reads the pass and fail counts from the TAP summary that node's test runner writes.
import { readFileSync } from 'node:fs';

export function tapCounts(file) {
  const tap = readFileSync(file, 'utf8');
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') };
}
