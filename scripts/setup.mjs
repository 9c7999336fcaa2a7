// Installs the project's packages when they are missing or older than package-lock.json, so that
// `npm test` and `npm run web` each do the whole set-up on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export function ensureInstalled() {
  const stamp = 'node_modules/.package-lock.json'; // npm writes it last, when an install completes
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  console.log('Installing the packages (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed: run it yourself to see why (Node 20 and npm 11 are needed).');
    process.exit(1);
  }
}
