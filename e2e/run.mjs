// Browser tests: builds the demo web exports, then runs every e2e/*.test.mjs in Chromium.
// Prints "N passed, N failed" last; exits non-zero when any failed.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './support/browser.mjs';
import { exportWeb } from './support/export.mjs';
import { tapCounts } from './support/tap_counts.mjs';

findChromium(); // fails early, with a clear message, when Chromium is missing
const out = 'e2e/out';
const only = process.argv.slice(2);
console.log('Exporting the demo web build...');
exportWeb(join(out, 'web'));
// The sign-in test runs against the Auth emulator of firebase-tools (see firebase.json).
exportWeb(join(out, 'web-auth'), { EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:9199' });

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f));

const child = spawn(
  process.execPath,
  [
    '--test',
    '--test-reporter=spec',
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    `--test-reporter-destination=${out}/tap.txt`,
    ...files,
  ],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, E2E_OUT: out },
  },
);
child.on('exit', (code) => {
  const { passed, failed } = tapCounts(`${out}/tap.txt`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(code ?? 1);
});
