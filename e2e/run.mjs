// Browser tests: builds the web exports, then runs every e2e/*.test.mjs in Chromium.
// Writes node's TAP report to E2E_TAP (or e2e/out/tap.txt), prints "N passed, N failed, N skipped"
// last, and exits non-zero when any failed or the run could not start. Interrupted (SIGINT, SIGTERM,
// SIGHUP), it stops every server and build it started, removes its temporary files and says so last.
//
// usage: npm run test:e2e [-- FILE-FRAGMENT ...] [--test-name-pattern=PATTERN]
// For the test of its own interruption: E2E_FILES (a comma list of test files in place of e2e/*)
// E2E_SKIP_EXPORT=1 (no web export) and E2E_EXPORTS (a folder for the exports in place of e2e/out).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './support/chromium_path.mjs';
import {
  exitCodeOf,
  groupFilesWith,
  killGroup,
  notedGroups,
  onInterrupt,
  ownGroup,
  stopGroup,
  sweep,
} from './support/cleanup.mjs';
import { exportWebAsync } from './support/export.mjs';
import { findFirestoreEmulator, freePort } from './support/firestore_emulator.mjs';
import { tapCounts, tapCountsSoFar } from './support/tap_counts.mjs';

const usage = 'usage: npm run test:e2e [-- FILE-FRAGMENT ...] [--test-name-pattern=PATTERN]';
const args = process.argv.slice(2);
// Node 20's runner has no --test-skip-pattern: it would stop at its start with "bad option".
const passedOn = ['--test-name-pattern='];
const options = args.filter((a) => a.startsWith('-'));
const unknown = options.filter((a) => !passedOn.some((p) => a.startsWith(p) && a.length > p.length));
if (args.includes('--help')) {
  console.log(usage);
  process.exit(0);
}
if (unknown.length) {
  console.error(`unknown option ${unknown[0]}\n${usage}`);
  process.exit(2);
}
const all = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.mjs'))
  .sort();
// File-name fragments choose the files; each must name at least one.
const fragments = args.filter((a) => !a.startsWith('-'));
const unmatched = fragments.filter((f) => !all.some((name) => name.includes(f)));
if (unmatched.length) {
  console.error(`"${unmatched[0]}" names no browser test file. The files:\n  ${all.join('\n  ')}\n${usage}`);
  process.exit(2);
}
const files = process.env.E2E_FILES
  ? process.env.E2E_FILES.split(',')
  : all
      .filter((f) => fragments.length === 0 || fragments.some((o) => f.includes(o)))
      .map((f) => join('e2e', f));

findChromium(); // fails at once, with the command to run, when Chromium is missing
const out = process.env.E2E_EXPORTS ?? 'e2e/out';
const tap = process.env.E2E_TAP ?? join(out, 'tap.txt');
rmSync(tap, { force: true });
// The run's own temporary folder: every test's temporary files, and the note of every server group.
const runDir = mkdtempSync(join(tmpdir(), 'tarvo-e2e-'));
const groups = join(runDir, 'server-groups');

const started = Date.now();
const since = (t) => `${Math.round((Date.now() - t) / 1000)} s`;

let runner = null;
let stopping = false;
/**
 * Servers a test process could not stop (it was killed outright), those of any test command a test
 * ran too, then the run's folder.
 */
function finish() {
  for (const pid of notedGroups(groups, (file) => readFileSync(file, 'utf8'))) killGroup(pid);
  sweep();
  rmSync(runDir, { recursive: true, force: true });
}
/** The counts line; tests a name pattern left out are counted apart, above it. */
function countsLine({ passed, failed, skipped, notSelected }) {
  if (notSelected) console.log(`${notSelected} not selected by the name pattern`);
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}
onInterrupt(async (signal) => {
  if (stopping) return;
  stopping = true;
  // Each test process stops its own servers on the signal; one that does not is ended.
  if (runner) await stopGroup(runner, signal, 20000);
  finish();
  const counts = countsLine(tapCountsSoFar(tap));
  console.log(
    `Interrupted by ${signal} after ${since(started)}: the browser tests did not finish; ${counts} by then`,
  );
  process.exit(exitCodeOf[signal]);
});

// Ports are chosen first: the builds carry the emulator hosts, and each test file starts its own
// servers on them.
const ports = { signInAuth: await freePort(), onlineAuth: await freePort(), firestore: await freePort() };
const firestore = findFirestoreEmulator();
if (firestore.missing) console.log(`The online browser tests will be skipped: ${firestore.missing}`);

const pending = new Set();
/** One web export, said when it starts and when it ends. */
async function build(name, env) {
  const t = Date.now();
  console.log(`Exporting the ${name} web build...`);
  pending.add(name);
  // Metro's temporary folders go with the run's own, also when a build is killed.
  await exportWebAsync(join(out, name), { TMPDIR: runDir, ...env });
  pending.delete(name);
  console.log(`Exported the ${name} web build in ${since(t)}`);
}
if (!process.env.E2E_SKIP_EXPORT) {
  const heartbeat = setInterval(
    () => console.log(`  still exporting (${since(started)}): ${[...pending].join(', ')}`),
    20000,
  );
  await Promise.all([
    build('web'),
    build('web-auth', { EXPO_PUBLIC_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.signInAuth}` }),
    // The online build: both emulators, no sample tips, the network on.
    firestore.path &&
      build('web-online', {
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.onlineAuth}`,
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
      }),
  ]).finally(() => clearInterval(heartbeat));
}

// A group of its own, so that a signal to this command alone reaches every test process too.
runner = ownGroup(
  spawn(
    process.execPath,
    [
      // The runner's own stream takes one listener per reporter and file; node warns past ten.
      '--disable-warning=MaxListenersExceededWarning',
      '--test',
      '--test-reporter=./e2e/support/progress_reporter.mjs',
      '--test-reporter=spec',
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      '--test-reporter-destination=stdout',
      `--test-reporter-destination=${tap}`,
      ...options,
      ...files,
    ],
    {
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        TMPDIR: runDir,
        // Each server's group is noted in this run's file, and in those of the runs around this one.
        E2E_GROUPS: groupFilesWith(groups),
        E2E_OUT: out,
        E2E_SIGN_IN_AUTH_PORT: String(ports.signInAuth),
        E2E_ONLINE_AUTH_PORT: String(ports.onlineAuth),
        E2E_FIRESTORE_PORT: String(ports.firestore),
        ...(firestore.path
          ? { E2E_FIRESTORE_EMULATOR: firestore.path }
          : { E2E_FIRESTORE_MISSING: firestore.missing }),
      },
    },
  ),
);
runner.on('exit', (code) => {
  if (stopping) return;
  finish();
  let counts;
  try {
    counts = tapCounts(tap);
  } catch (error) {
    console.log(`The browser tests left no complete report: ${error.message}`);
    process.exit(1);
  }
  console.log(countsLine(counts));
  process.exit(code ?? 1);
});
