// Interrupting the test command while a browser test starts or holds its servers leaves no process
// group, server or temporary folder behind, and the command says in its last line that it was
// interrupted.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import {
  groupFilesWith,
  killGroup,
  notedGroups,
  ownFolder,
  ownGroup,
  releaseFolder,
} from './support/cleanup.mjs';
import { isListening } from './support/ports.mjs';

const skip = process.env.E2E_FIRESTORE_EMULATOR
  ? false
  : `skipped: ${process.env.E2E_FIRESTORE_MISSING ?? 'no Firestore emulator'}`;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
// A signal 0 only asks whether the group is there.
const groupAlive = (pid) => killGroup(pid, 0);
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null; // not there yet, or not written whole yet
  }
};

// The nested command notes every group it starts: its stage, its test runner, then each server.
const moments = [
  ['as the first server starts', ({ noted }) => noted().length >= 3],
  // By then the first test of the file has passed, and the interrupted count says so.
  [
    'while both servers run',
    ({ report, output }) => readJson(report) !== null && output().includes('✔ passes'),
  ],
];
const ways = [
  ['Ctrl-C (SIGINT to its whole process group)', 'SIGINT', (child) => process.kill(-child.pid, 'SIGINT')],
  ['SIGTERM to the command alone', 'SIGTERM', (child) => process.kill(child.pid, 'SIGTERM')],
];

describe('the test command, interrupted while a browser test starts or holds its servers', () => {
  for (const [moment, reached] of moments)
    for (const [how, signal, interrupt] of ways)
      it(
        `stops every group and removes every folder on ${how} ${moment}`,
        { skip, timeout: 240000 },
        async () => {
          // Folders and the nested command are this process's own: an interruption of this run ends them too.
          const own = ownFolder(mkdtempSync(join(tmpdir(), 'tarvo-interrupt-')));
          const notes = ownFolder(mkdtempSync(join(tmpdir(), 'tarvo-interrupt-notes-')));
          const report = join(notes, 'servers.json');
          const groupFile = join(notes, 'groups');
          const noted = () => notedGroups(groupFile, (f) => readFileSync(f, 'utf8'));
          // Node's runner marks its test processes; the command run here must start a runner of its own.
          const outside = { ...process.env };
          delete outside.NODE_TEST_CONTEXT;
          const child = ownGroup(
            spawn(process.execPath, ['scripts/test.mjs'], {
              detached: true,
              stdio: ['ignore', 'pipe', 'pipe'],
              env: {
                ...outside,
                TMPDIR: own,
                TARVO_TEST_ONLY: 'browser tests',
                E2E_SKIP_EXPORT: '1',
                E2E_FILES: resolve('e2e/fixtures/hold_servers.mjs'),
                E2E_GROUPS: groupFilesWith(groupFile),
                HOLD_REPORT: report,
              },
            }),
          );
          let output = '';
          child.stdout.on('data', (d) => (output += d));
          child.stderr.on('data', (d) => (output += d));
          const exited = new Promise((done) => child.once('exit', (code, sig) => done({ code, sig })));
          try {
            const state = { noted, report, output: () => output };
            for (let i = 0; i < 1200 && !reached(state) && child.exitCode === null; i++) await sleep(100);
            assert.ok(reached(state), `it never got ${moment}:\n${output}`);
            interrupt(child);
            const { code } = await exited;
            assert.equal(code, signal === 'SIGINT' ? 130 : 143, output);
            const lines = output.trim().split('\n');
            assert.match(lines.at(-1), new RegExp(`^Interrupted by ${signal}: `), output);
            if (moment.startsWith('while'))
              assert.equal(
                lines.at(-1),
                `Interrupted by ${signal}: 1 passed, 0 failed, 0 skipped before it stopped`,
              );
            const groups = noted();
            assert.ok(groups.length >= 3, `too few groups noted: ${groups}`);
            // A killed server is gone once it has been reaped, a moment after the command ends.
            for (let i = 0; i < 100 && groups.some(groupAlive); i++) await sleep(100);
            for (const pid of groups) assert.equal(groupAlive(pid), false, `group ${pid} still runs`);
            for (const port of readJson(report)?.ports ?? [])
              assert.equal(await isListening(port), false, `port ${port} still open`);
            assert.deepEqual(readdirSync(own), []);
          } finally {
            if (child.exitCode === null) killGroup(child.pid);
            for (const pid of noted()) killGroup(pid);
            releaseFolder(own);
            releaseFolder(notes);
          }
        },
      );
});

describe('the browser tests alone, stopped while they build', () => {
  // The builds' leaders are noted; each must be gone, with every process of its group.
  const running = (pid) => groupAlive(pid) || killPid(pid);
  const killPid = (pid) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  it(
    'ends every build and removes its folders on SIGTERM to the command alone',
    { timeout: 120000 },
    async () => {
      const own = ownFolder(mkdtempSync(join(tmpdir(), 'tarvo-interrupt-builds-')));
      const groupFile = join(own, 'groups');
      const noted = () => notedGroups(groupFile, (f) => readFileSync(f, 'utf8'));
      const tmp = join(own, 'tmp');
      mkdirSync(tmp);
      const outside = { ...process.env };
      for (const name of ['NODE_TEST_CONTEXT', 'E2E_SKIP_EXPORT', 'E2E_FILES']) delete outside[name];
      const child = ownGroup(
        spawn(process.execPath, ['e2e/run.mjs', 'start'], {
          detached: true,
          stdio: ['ignore', 'pipe', 'pipe'],
          env: {
            ...outside,
            TMPDIR: tmp,
            E2E_EXPORTS: join(own, 'out'),
            // Its report is its own: the run around it writes to the inherited one.
            E2E_TAP: join(own, 'tap.txt'),
            E2E_GROUPS: groupFilesWith(groupFile),
          },
        }),
      );
      let output = '';
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
      const exited = new Promise((done) => child.once('exit', (code) => done(code)));
      try {
        for (let i = 0; i < 600 && noted().length < 2 && child.exitCode === null; i++) await sleep(100);
        assert.ok(noted().length >= 2, `no build started:\n${output}`);
        // Each build leads a group of its own, which is what is ended.
        for (const pid of noted()) assert.ok(groupAlive(pid), `build ${pid} is no process group`);
        process.kill(child.pid, 'SIGTERM');
        assert.equal(await exited, 143, output);
        assert.match(output.trim().split('\n').at(-1), /^Interrupted by SIGTERM after /, output);
        // The command's own group too: a build that was no group of its own would be left there.
        const builds = [child.pid, ...noted()];
        for (let i = 0; i < 100 && builds.some(running); i++) await sleep(100);
        for (const pid of builds) assert.equal(running(pid), false, `build ${pid} still runs`);
        assert.deepEqual(readdirSync(tmp), []);
      } finally {
        if (child.exitCode === null) killGroup(child.pid);
        for (const pid of noted()) killGroup(pid);
        releaseFolder(own);
      }
    },
  );
});
