// Starts the Firebase Auth emulator of firebase-tools (no Java needed) on the given port of 127.0.0.1,
// with its hub and logging ports free ones of their own.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ownFolder, ownGroup, releaseFolder } from './cleanup.mjs';
import { freePort, projectId, stopGroup } from './firestore_emulator.mjs';

/**
 * Resolves once the emulator reports itself ready; a timeout or an early exit rejects with the
 * output so far. The result does not carry the port, so a caller that needs to know it passes one
 * in.
 */
export async function startAuthEmulator(port) {
  const dir = ownFolder(mkdtempSync(join(tmpdir(), 'tarvo-auth-')));
  const config = join(dir, 'firebase.json');
  const at = async (p) => ({ host: '127.0.0.1', port: p ?? (await freePort()) });
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: await at(port),
        hub: await at(),
        logging: await at(),
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // Being detached makes the child lead its own process group, which ownGroup and stopGroup signal
  // as a whole. The command's path is made absolute here because the child runs in another folder.
  const child = spawn(
    resolve('node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', projectId, '--config', config],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: '1', FIREBASE_CLI_EXPERIMENTS: '' },
    },
  );
  ownGroup(child);
  let output = '';
  await new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`The Auth emulator did not start:\n${output}`)), 90000);
    // Tests the gathered output, not the chunk, since the ready message may arrive split in two.
    const onData = (data) => {
      output += data;
      if (output.includes('All emulators ready')) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Also fires on a normal stop, when rejecting the settled promise has no effect.
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The Auth emulator exited (${code}):\n${output}`));
    });
  });
  return {
    /** The server's process group. */
    pid: child.pid,
    dir,
    // firebase-tools shuts its emulators down cleanly on SIGINT.
    stop: async () => {
      // The folder is the emulator's working directory, so it goes only after the leader has
      // exited.
      await stopGroup(child, 'SIGINT', 10000);
      releaseFolder(dir);
    },
  };
}
