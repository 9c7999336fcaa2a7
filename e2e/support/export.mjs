// Builds the web export in demo mode into a folder of its own, with the given build-time settings.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

// Settings inlined at build time live in Metro's cache, so every build starts clean: otherwise one
// built with other settings (an emulator host) would leak into the next.
export function exportWeb(outDir, env = {}) {
  const dir = resolve(outDir);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TARVO_DEMO: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  return dir;
}
