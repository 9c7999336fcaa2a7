// Reads the counts from the TAP summary that node's test runner writes. Cancelled tests (a hook
// that failed, a file that died) count as failed.
import { readFileSync } from 'node:fs';

// The runner marks a test that --test-name-pattern left out as skipped: it
// was not chosen, not skipped, so it is counted apart.
const notChosen = /^\s*ok \d+ - .* # SKIP test name (?:does not match pattern|does match skip pattern)$/gm;

export function tapCounts(file) {
  const tap = readFileSync(file, 'utf8');
  const count = (name) => {
    const found = tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'));
    if (!found) throw new Error(`${file} has no "# ${name}" summary line: the run did not finish`);
    return Number(found[1]);
  };
  const notSelected = [...tap.matchAll(notChosen)].length;
  return {
    passed: count('pass'),
    failed: count('fail') + count('cancelled'),
    skipped: count('skipped') + count('todo') - notSelected,
    notSelected,
  };
}

/**
 * What a report that did not finish (an interrupted run) says had passed and failed by then: its
 * test lines, suites left out.
 */
export function tapCountsSoFar(file) {
  let tap;
  try {
    tap = readFileSync(file, 'utf8');
  } catch {
    return { passed: 0, failed: 0, skipped: 0, notSelected: 0 };
  }
  const lines = tap.split('\n');
  const counts = { passed: 0, failed: 0, skipped: 0, notSelected: 0 };
  lines.forEach((line, i) => {
    const result = /^(\s*)(not )?ok \d+ - .*?(?: # (SKIP|TODO)(.*))?$/.exec(line);
    if (!result) return;
    // A suite's own line is followed by its details, which name it a suite.
    const indent = result[1];
    for (let j = i + 1; j < lines.length && lines[j].startsWith(`${indent}  `); j++)
      if (lines[j].trim() === "type: 'suite'") return;
    const [, , not, mark, why] = result;
    if (mark === 'SKIP' && /^ test name does (?:not match pattern|match skip pattern)$/.test(why))
      counts.notSelected++;
    else if (mark) counts.skipped++;
    else if (not) counts.failed++;
    else counts.passed++;
  });
  return counts;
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
