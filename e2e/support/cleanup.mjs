// What a test process starts that must not outlive it: servers in process groups of their own (the
// terminal's Ctrl-C does not reach them) and temporary folders. They go when the process ends,
// however it ends: its last line of code, a failure, SIGINT, SIGTERM or SIGHUP.
import { appendFileSync, rmSync } from 'node:fs';

const groups = new Set();
const folders = new Set();
// A file of the run's own where every server's group is noted, so that the command that started
// the run can end any that a test process could not (one killed outright).
const groupFile = process.env.E2E_GROUPS;

export const exitCodeOf = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };

/** Ends a process group, if it is still there. */
export function killGroup(pid, signal = 'SIGKILL') {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops a server started in a process group of its own: `signal` first, SIGKILL after `graceMs`.
 * Settles when it has exited.
 */
export function stopGroup(child, signal = 'SIGTERM', graceMs = 5000) {
  return new Promise((done) => {
    child.removeAllListeners('exit');
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => {
      groups.delete(child.pid);
      done();
    });
    killGroup(child.pid, signal);
    setTimeout(() => killGroup(child.pid), graceMs).unref();
  });
}

/** A child started with `detached: true` whose whole group ends with this process. */
export function ownGroup(child) {
  groups.add(child.pid);
  if (groupFile) appendFileSync(groupFile, `${child.pid}\n`);
  child.once('exit', () => groups.delete(child.pid));
  return child;
}

/** A folder removed when this process ends, unless released before. */
export function ownFolder(dir) {
  folders.add(dir);
  return dir;
}

export function releaseFolder(dir) {
  rmSync(dir, { recursive: true, force: true });
  folders.delete(dir);
}

/** Ends every owned group and removes every owned folder, at once. */
export function sweep() {
  for (const pid of groups) killGroup(pid);
  groups.clear();
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  folders.clear();
}

let interrupted = null;
/**
 * What this process does on SIGINT, SIGTERM or SIGHUP instead of sweeping and exiting at once (a
 * command that must first stop what it started in order, and say so).
 */
export function onInterrupt(handler) {
  interrupted = handler;
}

process.on('exit', sweep);
for (const signal of Object.keys(exitCodeOf))
  process.on(signal, () => {
    if (interrupted) return void interrupted(signal);
    sweep();
    process.exit(exitCodeOf[signal]);
  });

/**
 * Starts servers side by side. When one fails to start, the others are stopped before the failure
 * is thrown: a server left running holds the test process open for ever.
 */
export async function startServers(...starts) {
  const results = await Promise.allSettled(starts);
  const failed = results.find((r) => r.status === 'rejected');
  if (!failed) return results.map((r) => r.value);
  await Promise.all(results.map((r) => (r.status === 'fulfilled' ? r.value.stop() : null)));
  throw failed.reason;
}
