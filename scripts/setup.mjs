// Installs the project's packages when they are missing or older than package-lock.json, so that
// `npm test` and `npm run web` each do the whole set-up on a fresh clone.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export async function ensureInstalled() {
  const stamp = 'node_modules/.package-lock.json'; // npm writes it last, when an install completes
  if (existsSync(stamp) && statSync(stamp).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  console.log('Installing the packages (npm ci, about a minute)...');
  const start = Date.now();
  // npm prints nothing for a minute or more: say that it is still at work.
  const heartbeat = setInterval(
    () => console.log(`  npm ci is still installing (${Math.round((Date.now() - start) / 1000)} s)`),
    20000,
  );
  const status = await new Promise((done) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
    child.on('error', () => done(null));
    child.on('exit', done);
  });
  clearInterval(heartbeat);
  if (status !== 0) {
    console.error('npm ci failed: run it yourself to see why (Node 20 and npm 11 are needed).');
    process.exit(1);
  }
}
