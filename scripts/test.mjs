// The whole test command: set-up, type-check, lint, jest, the Android checks, then the browser tests.
// Ends with one "N passed, N failed, N skipped" line over what ran in this run. Every stage's exit
// status counts; a stage that exits non-zero without a failed test of its own counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled } from './setup.mjs';
import { tapCounts } from '../e2e/support/tap_counts.mjs';
import { findChromium } from '../e2e/support/chromium_path.mjs';

const totals = { passed: 0, failed: 0, skipped: 0 };
const stageFailures = [];
// Result files of this run only: a fresh folder, removed at the end.
const results = mkdtempSync(join(tmpdir(), 'tarvo-test-'));

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.error) console.error(`${command} could not start: ${result.error.message}`);
  return result.status;
}

function fail(name, reason) {
  console.error(`${name} FAILED: ${reason}`);
  stageFailures.push(`${name}: ${reason}`);
  totals.failed++;
}

/** A stage that is one check: passes on exit status 0. */
function check(name, command, args) {
  console.log(`\n=== ${name}`);
  const status = run(command, args);
  if (status === 0) totals.passed++;
  else fail(name, `exit status ${status}`);
}

/** A stage that reports its own test counts in a file it writes in this run. */
function counted(name, command, args, resultFile, read, env) {
  console.log(`\n=== ${name}`);
  const status = run(command, args, env);
  if (!existsSync(resultFile)) return fail(name, `wrote no results (exit status ${status})`);
  let counts;
  try {
    counts = read(resultFile);
  } catch (error) {
    return fail(name, `its results could not be read: ${error.message}`);
  }
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  if (status !== 0 && counts.failed === 0) fail(name, `exit status ${status} with no failed test`);
  else if (status === 0 && counts.passed + counts.failed === 0) fail(name, 'ran no test');
}

function jestCounts(file) {
  const jest = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: jest.numPassedTests,
    failed: jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0),
    skipped: jest.numPendingTests + jest.numTodoTests,
  };
}

// What the tests need, checked first so that a missing piece fails at once with its remedy.
ensureInstalled();
try {
  findChromium();
} catch (error) {
  console.error(`${error.message}\nThe browser tests need it; nothing was run.`);
  process.exit(1);
}

check('type-check', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('third-party notices up to date', process.execPath, ['scripts/third_party_notices.mjs', '--check']);

const jestFile = join(results, 'jest.json');
counted('jest', 'npx', ['jest', '--json', `--outputFile=${jestFile}`], jestFile, jestCounts);

check('Android bundle and manifest', process.execPath, ['scripts/android_check.mjs']);

const tapFile = join(results, 'browser.tap');
counted('browser tests', process.execPath, ['e2e/run.mjs'], tapFile, tapCounts, { E2E_TAP: tapFile });

rmSync(results, { recursive: true, force: true });
if (stageFailures.length) console.log(`\nStages that failed:\n- ${stageFailures.join('\n- ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed ? 1 : 0);
