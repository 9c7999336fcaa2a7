// Reads the counts from the TAP summary that node's test runner writes. Cancelled tests (a hook
// that failed, a file that died) count as failed.
import { readFileSync } from 'node:fs';

export function tapCounts(file) {
  const tap = readFileSync(file, 'utf8');
  const count = (name) => {
    const found = tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'));
    if (!found) throw new Error(`${file} has no "# ${name}" summary line: the run did not finish`);
    return Number(found[1]);
  };
  return {
    passed: count('pass'),
    failed: count('fail') + count('cancelled'),
    skipped: count('skipped') + count('todo'),
  };
}

/**
 * The checks of known faults (tests marked todo: run, and counted with the skipped): name, why, and
 * whether the check passed in this run.
 */
export function knownFaults(file) {
  const tap = readFileSync(file, 'utf8');
  return [...tap.matchAll(/^\s*(not )?ok \d+ - (.*) # TODO (.*)$/gm)].map(([, not, name, why]) => ({
    name,
    why,
    passed: !not,
  }));
}
