// Browser tests: builds the web exports, then runs every e2e/*.test.mjs in Chromium.
// Writes node's TAP report to E2E_TAP (or e2e/out/tap.txt), prints "N passed, N failed, N skipped"
// last, and exits non-zero when any failed or the run could not start.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './support/chromium_path.mjs';
import { exportWebAsync } from './support/export.mjs';
import { findFirestoreEmulator, freePort } from './support/firestore_emulator.mjs';
import { tapCounts } from './support/tap_counts.mjs';

findChromium(); // fails at once, with the command to run, when Chromium is missing
const out = 'e2e/out';
const tap = process.env.E2E_TAP ?? join(out, 'tap.txt');
rmSync(tap, { force: true });
// File-name fragments choose the files; options (--test-name-pattern=...) go to node's test runner.
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const options = process.argv.slice(2).filter((a) => a.startsWith('--'));

// Ports are chosen first: the builds carry the emulator hosts, and each test file starts its own
// servers on them.
const ports = { signInAuth: await freePort(), onlineAuth: await freePort(), firestore: await freePort() };
const firestore = findFirestoreEmulator();
if (firestore.missing) console.log(`The online browser tests will be skipped: ${firestore.missing}`);

const started = Date.now();
const since = (t) => `${Math.round((Date.now() - t) / 1000)} s`;
const pending = new Set();
/** One web export, said when it starts and when it ends. */
async function build(name, env) {
  const t = Date.now();
  console.log(`Exporting the ${name} web build...`);
  pending.add(name);
  await exportWebAsync(join(out, name), env);
  pending.delete(name);
  console.log(`Exported the ${name} web build in ${since(t)}`);
}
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

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f));

const child = spawn(
  process.execPath,
  [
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
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      E2E_OUT: out,
      E2E_SIGN_IN_AUTH_PORT: String(ports.signInAuth),
      E2E_ONLINE_AUTH_PORT: String(ports.onlineAuth),
      E2E_FIRESTORE_PORT: String(ports.firestore),
      ...(firestore.path
        ? { E2E_FIRESTORE_EMULATOR: firestore.path }
        : { E2E_FIRESTORE_MISSING: firestore.missing }),
    },
  },
);
child.on('exit', (code) => {
  const { passed, failed, skipped } = tapCounts(tap);
  console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
  process.exit(code ?? 1);
});
