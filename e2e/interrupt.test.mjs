// Interrupting the test command while a browser test holds its servers leaves no server running and
// no temporary folder behind, and the command says in its last line that it was interrupted.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { killGroup } from './support/cleanup.mjs';
import { isListening } from './support/ports.mjs';

const skip = process.env.E2E_FIRESTORE_EMULATOR
  ? false
  : `skipped: ${process.env.E2E_FIRESTORE_MISSING ?? 'no Firestore emulator'}`;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
// A signal 0 only asks whether the group is there.
const groupAlive = (pid) => killGroup(pid, 0);

describe('the test command, interrupted while the servers of a browser test run', () => {
  for (const [how, signal, interrupt] of [
    ['Ctrl-C (SIGINT to its whole process group)', 'SIGINT', (child) => process.kill(-child.pid, 'SIGINT')],
    ['SIGTERM to the command alone', 'SIGTERM', (child) => process.kill(child.pid, 'SIGTERM')],
  ]) {
    it(`stops every server and removes every folder on ${how}`, { skip, timeout: 240000 }, async () => {
      const own = mkdtempSync(join(tmpdir(), 'tarvo-interrupt-'));
      const reportDir = mkdtempSync(join(tmpdir(), 'tarvo-interrupt-report-'));
      const report = join(reportDir, 'servers.json');
      // Node's runner marks its test processes; the command run here must start a runner of its own.
      const outside = { ...process.env };
      delete outside.NODE_TEST_CONTEXT;
      const child = spawn(process.execPath, ['scripts/test.mjs'], {
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...outside,
          TMPDIR: own,
          TARVO_TEST_ONLY: 'browser tests',
          E2E_SKIP_EXPORT: '1',
          E2E_FILES: resolve('e2e/fixtures/hold_servers.mjs'),
          HOLD_REPORT: report,
        },
      });
      let output = '';
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
      const exited = new Promise((done) => child.once('exit', (code, sig) => done({ code, sig })));
      try {
        for (let i = 0; i < 240 && !existsSync(report) && child.exitCode === null; i++) await sleep(500);
        assert.ok(existsSync(report), `the servers never came up:\n${output}`);
        await sleep(500); // the report is written whole before the wait begins
        const servers = JSON.parse(readFileSync(report, 'utf8'));
        interrupt(child);
        const { code } = await exited;
        assert.equal(code, signal === 'SIGINT' ? 130 : 143, output);
        const lines = output.trim().split('\n');
        assert.match(lines.at(-1), new RegExp(`^Interrupted by ${signal}: `), output);
        // A killed server is gone once it has been reaped, a moment after the command ends.
        for (let i = 0; i < 100 && servers.groups.some(groupAlive); i++) await sleep(100);
        for (const pid of servers.groups)
          assert.equal(groupAlive(pid), false, `server group ${pid} still runs`);
        for (const port of servers.ports)
          assert.equal(await isListening(port), false, `port ${port} still open`);
        for (const dir of servers.dirs) assert.equal(existsSync(dir), false, `${dir} is still there`);
        assert.deepEqual(readdirSync(own), []);
      } finally {
        if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
        rmSync(own, { recursive: true, force: true });
        rmSync(reportDir, { recursive: true, force: true });
      }
    });
  }
});
