// The whole test command: set-up, type-check, lint, jest, the Android checks, then the browser tests.
// Ends with one "N passed, N failed, N skipped" line over what ran in this run. Every stage's exit
// status counts; a stage that exits non-zero without a failed test of its own counts as one failure.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled } from './setup.mjs';
import { knownFaults, tapCounts } from '../e2e/support/tap_counts.mjs';
import { findChromium } from '../e2e/support/chromium_path.mjs';
import { findFirestoreEmulator } from '../e2e/support/firestore_emulator.mjs';

const totals = { passed: 0, failed: 0, skipped: 0 };
const stageFailures = [];
const skippedStages = [];
// This run's own temporary folder: result files, and every temporary file the stages make (their
// TMPDIR), so that nothing is left behind, whether the run passes, fails or is interrupted.
const results = mkdtempSync(join(tmpdir(), 'tarvo-test-'));
const cleanUp = () => rmSync(results, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => {
    cleanUp();
    process.exit(130);
  });

function closingLine() {
  if (skippedStages.length) console.log(`\nSkipped:\n- ${skippedStages.join('\n- ')}`);
  if (stageFailures.length) console.log(`\nStages that failed:\n- ${stageFailures.join('\n- ')}`);
  console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

async function run(command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, TMPDIR: results, ...env },
  });
  return new Promise((done) => {
    child.on('error', (error) => {
      console.error(`${command} could not start: ${error.message}`);
      done(null);
    });
    child.on('exit', (code) => done(code));
  });
}

function fail(name, reason) {
  console.error(`${name} FAILED: ${reason}`);
  stageFailures.push(`${name}: ${reason}`);
  totals.failed++;
}

async function stage(name, body) {
  const start = Date.now();
  console.log(`\n=== ${name}`);
  await body();
  console.log(`=== ${name}: done in ${seconds(start)}`);
}

/** A stage that is one check: passes on exit status 0. */
const check = (name, command, args) =>
  stage(name, async () => {
    const status = await run(command, args);
    if (status === 0) totals.passed++;
    else fail(name, `exit status ${status}`);
  });

/** A stage that reports its own test counts in a file it writes in this run. */
const counted = (name, command, args, resultFile, read, env) =>
  stage(name, async () => {
    const status = await run(command, args, env);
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
  });

function jestCounts(file) {
  const jest = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: jest.numPassedTests,
    failed: jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0),
    skipped: jest.numPendingTests + jest.numTodoTests,
  };
}

// What the tests need, checked first, before anything is installed, so that a missing piece fails
// at once with its remedy.
try {
  findChromium();
} catch (error) {
  fail('browser tests', `${error.message}. Nothing was run`);
  closingLine();
  cleanUp();
  process.exit(1);
}
const emulator = findFirestoreEmulator();
if (emulator.missing) skippedStages.push(`the online browser tests: ${emulator.missing}`);

try {
  await stage('set-up', async () => ensureInstalled());
  await check('type-check', 'npx', ['tsc', '--noEmit']);
  await check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  await check('third-party notices up to date', process.execPath, [
    'scripts/third_party_notices.mjs',
    '--check',
  ]);

  const jestFile = join(results, 'jest.json');
  await counted('jest', 'npx', ['jest', '--json', `--outputFile=${jestFile}`], jestFile, jestCounts);

  await check('Android bundle and manifest', process.execPath, ['scripts/android_check.mjs']);

  const tapFile = join(results, 'browser.tap');
  await counted('browser tests', process.execPath, ['e2e/run.mjs'], tapFile, tapCounts, { E2E_TAP: tapFile });
  // Checks of known faults run every time but count with the skipped; each is named at the end.
  if (existsSync(tapFile))
    for (const { name, why } of knownFaults(tapFile))
      skippedStages.push(`a known fault, checked and counted with the skipped: ${name} (${why})`);
} finally {
  cleanUp();
}
closingLine();
process.exit(totals.failed ? 1 : 0);
