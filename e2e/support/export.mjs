// Builds the web export in demo mode into a folder of its own, with the given build-time settings.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export function exportWeb(outDir, env = {}) {
  const dir = resolve(outDir);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TARVO_DEMO: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  return dir;
}
