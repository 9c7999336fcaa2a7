/*
 * Runs the emulator and web server scripts as child processes and compares their exit status and
 * stderr when they cannot listen or are given bad arguments. Before the tests one port is bound
 * and held, and a second is found free. The tests build their command lines from the two, and the
 * held one is released at the end. A port that cannot be used must give status 1, a malformed
 * command line status 2.
 */
import { spawnSync } from 'child_process';
import { createServer, type Server } from 'net';
import { join } from 'path';

const root = join(__dirname, '../..');

describe('the commands that listen', () => {
  let taken: Server;
  let port: number;
  let free: number;
  beforeAll(
    () =>
      new Promise<void>((done) => {
        taken = createServer().listen(0, '127.0.0.1', () => {
          port = (taken.address() as { port: number }).port;
          // The probe binds while the first port is still held, so the kernel has to give it a
          // different number. It closes before the tests begin, which leaves that number open for
          // a script to use.
          const probe = createServer().listen(0, '127.0.0.1', () => {
            free = (probe.address() as { port: number }).port;
            probe.close(() => done());
          });
        });
      }),
  );
  afterAll(() => new Promise<void>((done) => taken.close(() => done())));

  it.each([
    ['scripts/emulators.mjs', '--firestore-port', 'the Firestore emulator', '--auth-port'],
    ['scripts/emulators.mjs', '--auth-port', 'the Auth emulator', '--firestore-port'],
    ['scripts/web.mjs', '--port', 'the web server', null],
  ])('%s %s on a taken port says so in one line, naming the option', (script, option, what, other) => {
    // The script's other server gets the free port, so the message compared below can only be
    // about the option under test.
    const otherFree = other ? [other, String(free)] : [];
    const run = spawnSync(process.execPath, [script, ...otherFree, option, String(port)], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toBe(
      `Port ${port} on 127.0.0.1 is taken, so ${what} cannot listen there: choose another with ${option} N\n`,
    );
  });

  // As root every port may be taken, so the check runs as an ordinary user there.
  const ordinaryUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  it.each([
    ['scripts/emulators.mjs', '--firestore-port', 'the Firestore emulator', '--auth-port'],
    ['scripts/web.mjs', '--port', 'the web server', null],
  ])(
    '%s %s on a privileged port says it needs privileges, not that it is taken',
    (script, option, what, other) => {
      const otherFree = other ? [other, String(free)] : [];
      const run = spawnSync(process.execPath, [script, ...otherFree, option, '1'], {
        cwd: root,
        encoding: 'utf8',
        ...ordinaryUser,
      });
      expect(run.stderr).toBe(
        `Port 1 on 127.0.0.1 needs privileges this user does not have (ports below 1024 do), so ${what} cannot listen there: choose another with ${option} N\n`,
      );
      expect(run.status).toBe(1);
    },
  );

  it.each([
    [['scripts/emulators.mjs', '--bogus'], 'unknown option --bogus'],
    [['scripts/emulators.mjs', '--auth-port', 'x'], '--auth-port needs a port number from 1 to 65535'],
    [['scripts/web.mjs', '--port', '70000'], '--port needs a port number from 1 to 65535'],
  ])('%j is refused with the usage', (args, first) => {
    const run = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8' });
    expect(run.status).toBe(2);
    // The usage follows on later lines, so its wording can change without failing this.
    expect(run.stderr.split('\n')[0]).toBe(first);
  });
});
