// Builds the web export in demo mode into a folder of its own, with the given build-time settings.
// The settings are part of Metro's cache key (metro.config.js), so no build needs --clear.
import { execFileSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { ownGroup } from './cleanup.mjs';

const args = (dir, extra = []) => ['expo', 'export', '--platform', 'web', '--output-dir', dir, ...extra];
// A setting of the caller's own (an emulator host) must not reach a build that did not ask for it.
const buildEnv = (env) => {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
  );
  return { ...clean, TARVO_DEMO: '1', EXPO_OFFLINE: '1', CI: '1', ...env };
};

/** `sourceMaps` writes the bundle's source map beside it (for profiles). */
export function exportWeb(outDir, env = {}, { sourceMaps = false } = {}) {
  const dir = resolve(outDir);
  execFileSync('npx', args(dir, sourceMaps ? ['--source-maps'] : []), {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv(env),
  });
  return dir;
}

/**
 * The same, without blocking: several builds can run side by side. Each is a process group of its
 * own (spawn's `detached`; execFile does not hand it on), ended with the run however the run ends.
 */
export function exportWebAsync(outDir, env = {}) {
  const dir = resolve(outDir);
  return new Promise((done, fail) => {
    const child = ownGroup(
      spawn('npx', args(dir), { env: buildEnv(env), detached: true, stdio: ['ignore', 'ignore', 'pipe'] }),
    );
    let err = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => (err = (err + chunk).slice(-64 << 10)));
    child.once('error', (error) => fail(new Error(`web export to ${dir} could not start: ${error.message}`)));
    child.once('close', (code, signal) =>
      code === 0
        ? done(dir)
        : fail(new Error(`web export to ${dir} failed (${signal ?? `exit status ${code}`}):\n${err}`)),
    );
  });
}
