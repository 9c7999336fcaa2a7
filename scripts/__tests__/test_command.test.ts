/*
 * Checks how the test commands refuse, stop and count, in two ways. The first tests spawn the real
 * scripts and look at exit status, output and leftover files. The later ones call the helpers
 * directly: tap() writes a small report to a temporary file for the counting functions to read,
 * and run() feeds made-up events to a fresh progress state. Times in those events are plain
 * numbers, so nothing waits on a clock.
 */
import { spawnSync } from 'child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { knownFaults, tapCounts, tapCountsSoFar } = require('../../e2e/support/tap_counts.mjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { progressState } = require('../../e2e/support/progress_reporter.mjs');

const root = join(__dirname, '../..');

describe('the test command', () => {
  it('stops at once, failing, when the browser tests cannot start', () => {
    const run = spawnSync(process.execPath, ['scripts/test.mjs'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CHROMIUM_PATH: '/nowhere/chromium' },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('CHROMIUM_PATH points at /nowhere/chromium, which does not exist');
    expect(run.stdout).not.toContain('=== ');
    // It still ends with the count line, the reason above it.
    expect(run.stdout.trim().split('\n').at(-1)).toBe('0 passed, 1 failed, 0 skipped');
  });

  it.each([
    [
      ['e2e/run.mjs', 'onlin3'],
      /^"onlin3" names no browser test file\. The files:\n {2}accessibility\.test\.mjs\n/,
    ],
    [['e2e/run.mjs', '--bogus'], /^unknown option --bogus\nusage: npm run test:e2e/],
    [['e2e/run.mjs', '--test-name-pattern='], /^unknown option --test-name-pattern=\n/],
    [['e2e/run.mjs', '--test-skip-pattern=free'], /^unknown option --test-skip-pattern=free\n/],
    [['scripts/test.mjs', '--bogus'], /^unknown option --bogus\nusage: npm test/],
  ])('refuses %j at once, saying why, before it builds or runs anything', (args, said) => {
    const run = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8' });
    // Comparing status and stdout as a pair shows both when one is wrong. The empty stdout is the
    // evidence that no step had begun to report.
    expect([run.status, run.stdout]).toEqual([2, '']);
    expect(run.stderr).toMatch(said);
  });

  it('leaves nothing in the temporary folder, also when it stops early', () => {
    // A folder of its own, passed as TMPDIR, makes the check exact: files that other processes
    // leave in the shared temporary folder cannot show up in it.
    const own = mkdtempSync(join(tmpdir(), 'tarvo-own-tmp-'));
    spawnSync(process.execPath, ['scripts/test.mjs'], {
      cwd: root,
      env: { ...process.env, TMPDIR: own, CHROMIUM_PATH: '/nowhere/chromium' },
    });
    expect(readdirSync(own)).toEqual([]);
    rmSync(own, { recursive: true, force: true });
  });

  it('counts each online test as skipped where there is no Firestore emulator', () => {
    const env: NodeJS.ProcessEnv = { ...process.env, E2E_FIRESTORE_MISSING: 'no emulator on this machine' };
    // The child would otherwise inherit this variable from the surrounding run, and the case
    // without an emulator would not be the one tested.
    delete env.E2E_FIRESTORE_EMULATOR;
    const run = spawnSync(process.execPath, ['--test', '--test-reporter=tap', 'e2e/online.test.mjs'], {
      cwd: root,
      encoding: 'utf8',
      env,
    });
    // Reads one summary line of the TAP output. If the line is absent the result is NaN, which
    // equals no expected number and is not at least 15, so a run that printed no summary fails
    // here instead of passing as zero.
    const count = (name: string) => Number(run.stdout.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1]);
    expect([count('pass'), count('fail'), count('cancelled')]).toEqual([0, 0, 0]);
    expect(count('skipped')).toBeGreaterThanOrEqual(15);
  });

  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
  // Each report opens with one passing line, "something", before the text given. It counts where
  // lines are tallied one by one, but not where the totals come from the summary.
  const tap = (summary: string) => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvo-tap-'));
    dirs.push(dir);
    const file = join(dir, 'tap.txt');
    writeFileSync(file, `TAP version 13\nok 1 - something\n${summary}`);
    return file;
  };

  it('counts cancelled tests as failed and skipped ones apart', () => {
    const file = tap('# tests 5\n# pass 2\n# fail 1\n# cancelled 1\n# skipped 1\n# todo 0\n');
    // One failed plus one cancelled gives 2 failed.
    expect(tapCounts(file)).toEqual({ passed: 2, failed: 2, skipped: 1, notSelected: 0 });
  });

  // As node's runner writes them: a suite with a test left out by --test-name-pattern, one skipped,
  // one that passed, then a top-level test left out.
  const selected = [
    '# Subtest: s',
    '    # Subtest: free one',
    '    ok 1 - free one',
    '      ---',
    '      duration_ms: 5.4',
    '      ...',
    '    ok 2 - other # SKIP test name does not match pattern',
    '    ok 3 - offline # SKIP no emulator',
    '    not ok 4 - free two',
    '      ---',
    "      failureType: 'testCodeFailure'",
    '      ...',
    '    1..4',
    'ok 1 - s',
    '  ---',
    "  type: 'suite'",
    '  ...',
    'ok 2 - top # SKIP test name does not match pattern',
  ].join('\n');

  it('counts the tests a name pattern left out apart, never as skipped', () => {
    const file = tap(
      `${selected}\n1..2\n# tests 5\n# suites 1\n# pass 1\n# fail 1\n# cancelled 0\n# skipped 3\n# todo 0\n`,
    );
    // The summary's 3 skipped include the two tests the pattern left out, "other" and "top".
    // Taking those off leaves 1, "offline", which was skipped for a reason of its own.
    expect(tapCounts(file)).toEqual({ passed: 1, failed: 1, skipped: 1, notSelected: 2 });
  });

  it('counts what an unfinished report says had run, suites left out', () => {
    // Without a summary the lines themselves are tallied: "something" and "free one" passed, "free
    // two" failed, "offline" was skipped, "other" and "top" were not selected. "ok 1 - s" would
    // make 3 passed, but its type marks it as a suite.
    expect(tapCountsSoFar(tap(selected))).toEqual({ passed: 2, failed: 1, skipped: 1, notSelected: 2 });
    expect(tapCountsSoFar(join(tmpdir(), 'no-such-report.tap'))).toEqual({
      passed: 0,
      failed: 0,
      skipped: 0,
      notSelected: 0,
    });
  });

  it('names the checks of known faults, which count with the skipped whether they pass or fail', () => {
    const file = tap(
      [
        '    ok 1 - the card goes # TODO a known fault',
        '    not ok 2 - the badge shows # TODO another one',
        'ok 3 - a plain test',
        '# tests 3\n# pass 1\n# fail 0\n# cancelled 0\n# skipped 0\n# todo 2\n',
      ].join('\n'),
    );
    expect(tapCounts(file)).toEqual({ passed: 1, failed: 0, skipped: 2, notSelected: 0 });
    expect(knownFaults(file)).toEqual([
      { name: 'the card goes', why: 'a known fault', passed: true },
      { name: 'the badge shows', why: 'another one', passed: false },
    ]);
  });

  it('refuses a report whose run did not finish', () => {
    expect(() => tapCounts(tap('# tests 5\n# pass 2\n'))).toThrow('has no "# fail" summary line');
  });

  describe('its progress lines', () => {
    type Event = [string, Record<string, unknown>, number];
    // An event for a whole file carries the file's path as its name too. Nesting is 0 for a
    // top-level test as well, so in this data the name is what tells the two apart.
    const file = (f: string) => ({ nesting: 0, name: f, file: f });
    const test = (f: string, name: string, nesting: number) => ({ nesting, name, file: f });
    // Plays the events in order, each at its own time in milliseconds, then asks what is still
    // running at the time `at`. Events that print nothing are filtered out of `printed`.
    const run = (events: Event[], at: number) => {
      const state = progressState();
      const printed = events.map(([type, data, now]) => state.take(type, data, now)).filter(Boolean);
      return { printed, said: state.lines(at) };
    };

    it('names a test as it starts and, while it runs, the innermost running test of each file', () => {
      const { printed, said } = run(
        [
          ['test:dequeue', file('/e2e/lists.test.mjs'), 0],
          ['test:dequeue', file('/e2e/start.test.mjs'), 0],
          ['test:dequeue', test('/e2e/lists.test.mjs', 'the lists', 0), 1000],
          ['test:dequeue', test('/e2e/lists.test.mjs', 'scrolls', 1), 2000],
          ['test:complete', test('/e2e/lists.test.mjs', 'scrolls', 1), 5000],
          ['test:dequeue', test('/e2e/lists.test.mjs', 'pages', 1), 5000],
          // A top-level test, with no suite around it.
          ['test:dequeue', file('/e2e/icons.test.mjs'), 6000],
          ['test:dequeue', test('/e2e/icons.test.mjs', 'draws the icons', 0), 7000],
        ],
        27000,
      );
      expect(printed).toEqual(['▷ the lists\n', '▷ scrolls\n', '▷ pages\n', '▷ draws the icons\n']);
      // Seconds count from the start of the test named: "pages" began at 5000, so 27000 gives 22
      // s. It stands for its file in place of the enclosing suite, which began at 1000. No test of
      // start.test.mjs has begun, so the file itself is named, running since 0.
      expect(said).toEqual([
        '  … still running (22 s): pages (lists.test.mjs)\n',
        '  … still running (27 s): start.test.mjs\n',
        '  … still running (20 s): draws the icons (icons.test.mjs)\n',
      ]);
    });

    it('prints no start line for the tests of a file that has ended, whose events come late', () => {
      const { printed, said } = run(
        [
          ['test:dequeue', file('/e2e/a.test.mjs'), 0],
          ['test:complete', file('/e2e/a.test.mjs'), 9000],
          ['test:dequeue', test('/e2e/a.test.mjs', 'ran already', 0), 9500],
          ['test:complete', test('/e2e/a.test.mjs', 'ran already', 0), 9500],
        ],
        30000,
      );
      // The same start event would print "▷ ran already" if the file had not completed at 9000.
      expect(printed).toEqual([]);
      expect(said).toEqual([]);
    });
  });
});
