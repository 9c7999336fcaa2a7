// What a test process starts that must not outlive it: servers and builds in process groups of
// their own (the terminal's Ctrl-C does not reach them) and temporary folders. They go when the
// process ends, however it ends: its last line of code, a failure, SIGINT, SIGTERM or SIGHUP.
import { appendFileSync, rmSync } from 'node:fs';
import { delimiter } from 'node:path';

const groups = new Map(); // group id -> the child that leads it
const folders = new Set();
// Files where every group is noted: this run's own, and those of every run that started this one
// (a test that runs the test command), so that the outermost command can end any group that a
// process killed outright could not.
const groupFiles = (process.env.E2E_GROUPS ?? '').split(delimiter).filter(Boolean);

export const exitCodeOf = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };

/** E2E_GROUPS for a child run whose own note is `file`: its file first, then every outer one. */
export const groupFilesWith = (file) => [file, ...groupFiles].join(delimiter);

/** The group ids noted in these files (an E2E_GROUPS value). */
export function notedGroups(files, read) {
  return files
    .split(delimiter)
    .filter(Boolean)
    .flatMap((file) => {
      try {
        return read(file).split('\n').filter(Boolean).map(Number);
      } catch {
        return [];
      }
    });
}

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
 * Stops a group started with `detached: true`: `signal` first, SIGKILL after `graceMs`. Settles when
 * its leader has exited.
 */
export function stopGroup(child, signal = 'SIGTERM', graceMs = 5000) {
  return new Promise((done) => {
    const gone = () => {
      groups.delete(child.pid);
      done();
    };
    if (child.exitCode !== null || child.signalCode !== null) {
      // The leader is gone; what it left in its group goes too.
      killGroup(child.pid);
      return gone();
    }
    child.once('exit', () => {
      killGroup(child.pid);
      gone();
    });
    killGroup(child.pid, signal);
    setTimeout(() => killGroup(child.pid), graceMs).unref();
  });
}

/** A child started with `detached: true` whose whole group ends with this process. */
export function ownGroup(child) {
  if (child.pid === undefined) return child; // it never started: its 'error' says why
  groups.set(child.pid, child);
  // A leader can exit before what it started (a launcher script before its server): the group is
  // kept while anything is left in it.
  child.once('exit', () => killGroup(child.pid, 0) || groups.delete(child.pid));
  for (const file of groupFiles) {
    try {
      appendFileSync(file, `${child.pid}\n`);
    } catch {
      // an outer run that has ended already: nothing there to end it
    }
  }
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
  for (const pid of groups.keys()) killGroup(pid);
  groups.clear();
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  folders.clear();
}

/**
 * Hands the signal on to every owned group and waits (at most `graceMs`) for each to stop on its own:
 * a test command started by a test stops its stages, servers and folders itself, and says so.
 * What is left then is killed.
 */
export async function stopAll(signal, graceMs = 15000) {
  await Promise.all([...groups.values()].map((child) => stopGroup(child, signal, graceMs)));
  sweep();
}

let interrupted = null;
/**
 * What this process does on SIGINT, SIGTERM or SIGHUP instead of stopping what it owns and exiting
 * (a command that must first stop what it started in order, and say so).
 */
export function onInterrupt(handler) {
  interrupted = handler;
}

let stopping = false;
process.on('exit', sweep);
for (const signal of Object.keys(exitCodeOf))
  process.on(signal, () => {
    if (interrupted) return void interrupted(signal);
    if (stopping) return;
    stopping = true;
    void stopAll(signal).then(() => process.exit(exitCodeOf[signal]));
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
