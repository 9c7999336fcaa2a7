// The whole test command: type-check, lint, jest, the Android bundle check, then the browser tests.
// Ends with one "N passed, N failed" line over everything that ran.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';

import { tapCounts } from '../e2e/support/tap_counts.mjs';

let passed = 0;
let failed = 0;

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function check(name, command, args, env) {
  if (step(name, command, args, env)) passed++;
  else failed++;
}

check('type-check', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

mkdirSync('e2e/out', { recursive: true });
step('jest', 'npx', ['jest', '--json', '--outputFile=e2e/out/jest.json']);
try {
  const jest = JSON.parse(readFileSync('e2e/out/jest.json', 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} catch {
  failed++;
}

check('Android bundle and manifest', process.execPath, ['scripts/android_check.mjs']);

step('browser tests', process.execPath, ['e2e/run.mjs']);
try {
  const browser = tapCounts('e2e/out/tap.txt');
  passed += browser.passed;
  failed += browser.failed;
  if (browser.passed + browser.failed === 0) failed++;
} catch {
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
