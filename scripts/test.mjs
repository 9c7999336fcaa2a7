// The whole test command: set-up, type-check, lint, jest, the Android checks, then the browser tests.
// Ends with one "N passed, N failed, N skipped" line over what ran in this run. Every stage's exit
// status counts; a stage that exits non-zero without a failed test of its own counts as one failure.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureInstalled } from './setup.mjs';
import { knownFaults, tapCounts, tapCountsSoFar } from '../e2e/support/tap_counts.mjs';
import { findChromium } from '../e2e/support/chromium_path.mjs';
import { exitCodeOf, onInterrupt, ownGroup, stopGroup } from '../e2e/support/cleanup.mjs';
import { findFirestoreEmulator } from '../e2e/support/firestore_emulator.mjs';

const usage =
  'usage: npm test (it takes no options; npm run test:e2e -- FILE-FRAGMENT runs some browser tests alone)';
if (process.argv.length > 2) {
  const [first] = process.argv.slice(2);
  if (first === '--help') {
    console.log(usage);
    process.exit(0);
  }
  console.error(`unknown option ${first}\n${usage}`);
  process.exit(2);
}
// For the test of its own interruption only: the names of the stages to run, comma separated.
const only = process.env.TARVO_TEST_ONLY?.split(',');
const wanted = (name) => !only || only.includes(name);

const totals = { passed: 0, failed: 0, skipped: 0 };
const stageFailures = [];
const skippedStages = [];
// This run's own temporary folder: result files, and every temporary file the stages make (their
// TMPDIR), so that nothing is left behind, whether the run passes, fails or is interrupted.
const results = mkdtempSync(join(tmpdir(), 'tarvo-test-'));
const cleanUp = () => rmSync(results, { recursive: true, force: true });

function closingLine(interruption) {
  if (skippedStages.length) console.log(`\nSkipped:\n- ${skippedStages.join('\n- ')}`);
  if (stageFailures.length) console.log(`\nStages that failed:\n- ${stageFailures.join('\n- ')}`);
  const counts = `${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`;
  console.log(interruption ? `\nInterrupted by ${interruption}: ${counts} before it stopped` : `\n${counts}`);
}

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

// The stage now running: a process group of its own, so that a signal to this command alone
// reaches all of it, and stopped in order (servers, then folders) before the closing line.
let current = null;
let currentName = '';
// What the running stage has counted so far, read when it is interrupted (its report is partial).
let countsSoFar = null;
let interrupting = false;
onInterrupt(async (signal) => {
  if (interrupting) return;
  interrupting = true;
  if (current) await stopGroup(current, signal, 30000);
  if (countsSoFar) {
    const counts = countsSoFar();
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
  }
  cleanUp();
  if (currentName) stageFailures.push(`${currentName}: interrupted`);
  closingLine(signal);
  process.exit(exitCodeOf[signal]);
});

/** Passes a stream on line by line, leaving out lines that say nothing to the reader. */
function relay(from, to, drop, heard) {
  let rest = '';
  from.setEncoding('utf8');
  from.on('data', (chunk) => {
    heard();
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) if (!drop?.test(line)) to.write(`${line}\n`);
  });
  from.on('end', () => rest && !drop?.test(rest) && to.write(rest));
}

/** Runs a stage's command; a stage silent for 20 s is said to be still at work. */
async function run(command, args, env = {}, drop = null) {
  // Once interrupted, the stage that just ended is followed by none: the command is stopping.
  if (interrupting) return new Promise(() => {});
  const child = ownGroup(
    spawn(command, args, {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, TMPDIR: results, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...env },
    }),
  );
  current = child;
  const start = Date.now();
  let lastHeard = Date.now();
  const heard = () => (lastHeard = Date.now());
  relay(child.stdout, process.stdout, drop, heard);
  relay(child.stderr, process.stderr, drop, heard);
  const heartbeat = setInterval(() => {
    if (Date.now() - lastHeard < 20000) return;
    console.log(`  … ${currentName} still running (${seconds(start)})`);
    heard();
  }, 1000);
  return new Promise((done) => {
    child.on('error', (error) => {
      console.error(`${command} could not start: ${error.message}`);
      done(null);
    });
    child.on('close', (code) => {
      clearInterval(heartbeat);
      if (current === child) current = null;
      done(code);
    });
  });
}

function fail(name, reason) {
  console.error(`${name} FAILED: ${reason}`);
  stageFailures.push(`${name}: ${reason}`);
  totals.failed++;
}

async function stage(name, body) {
  if (!wanted(name)) return;
  const start = Date.now();
  currentName = name;
  console.log(`\n=== ${name}`);
  await body();
  currentName = '';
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
const counted = (name, command, args, resultFile, read, env, drop, soFar) =>
  stage(name, async () => {
    countsSoFar = soFar && (() => soFar(resultFile));
    const status = await run(command, args, env, drop);
    countsSoFar = null;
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
  // jest names its result file, which is this run's own and gone at its end: that line is left out.
  await counted(
    'jest',
    'npx',
    ['jest', '--json', `--outputFile=${jestFile}`],
    jestFile,
    jestCounts,
    {},
    /^Test results written to: /,
  );

  await check('Android bundle and manifest', process.execPath, ['scripts/android_check.mjs']);

  const tapFile = join(results, 'browser.tap');
  await counted(
    'browser tests',
    process.execPath,
    ['e2e/run.mjs'],
    tapFile,
    tapCounts,
    { E2E_TAP: tapFile },
    null,
    tapCountsSoFar,
  );
  // Checks of known faults run every time but count with the skipped; each is named at the end,
  // with what it did in this run.
  if (existsSync(tapFile))
    for (const { name, why, passed } of knownFaults(tapFile))
      skippedStages.push(
        `a known fault, checked and counted with the skipped: ${name} (${why}): ${passed ? 'passed' : 'failed'} this run`,
      );
} finally {
  cleanUp();
}
closingLine();
process.exit(totals.failed ? 1 : 0);
