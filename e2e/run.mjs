// Browser tests: builds the demo web exports, then runs every e2e/*.test.mjs in Chromium.
// Prints "N passed, N failed" last; exits non-zero when any failed.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './support/browser.mjs';
import { exportWeb } from './support/export.mjs';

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
child.on('exit', async (code) => {
  const { readFileSync } = await import('node:fs');
  const tap = readFileSync(`${out}/tap.txt`, 'utf8');
  const count = (name) => Number(tap.match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
  console.log(`${count('pass')} passed, ${count('fail')} failed`);
  process.exit(code ?? 1);
});
