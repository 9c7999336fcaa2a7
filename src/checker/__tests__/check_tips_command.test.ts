/*
 * Runs the check-tips script as a process of its own and looks at what a shell would see: exit
 * status, standard output and standard error. Most cases start it directly through `checkTips`;
 * those that depend on how npm treats options, folders and its own output go through `npm run`.
 * Status 0 means no findings, 1 means some document does not show as a card, and 2 means the check
 * could not be made.
 */
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const root = join(__dirname, '../../..');

function checkTips(args: string[], cwd = root, env: Record<string, string> = {}) {
  // Absolute paths to tsx and the script let `cwd` be a folder that holds neither. The time zone
  // is fixed so dates do not depend on the machine, and `env` is spread last so a case can
  // override anything before it.
  const run = spawnSync(join(root, 'node_modules/.bin/tsx'), [join(root, 'scripts/check_tips.ts'), ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, TZ: 'UTC', ...env },
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

describe('npm run check-tips', () => {
  it('prints the findings of a file as JSON and exits 1', () => {
    const { status, out } = checkTips(['--file', 'test/fixtures/mistakes.json', '--json']);
    expect(status).toBe(1);
    const report = JSON.parse(out);
    // The counts cover each document once: 1 card, 3 placeholders and 2 in no list make the 6
    // read, and the last two groups make the five findings below.
    expect(report).toMatchObject({
      read: 6,
      cards: { free: 1, premium: 0, previous: 0 },
      placeholders: 3,
      inNoList: 2,
    });
    expect(
      report.findings.map((f: { id: string; list: string | null; reasons: { field: string }[] }) => [
        f.id,
        f.list,
        f.reasons.map((r) => r.field),
      ]),
    ).toEqual([
      ['capital-type', null, ['tipType']],
      ['no-result', 'previous', ['tipSuccess']],
      ['text-concluded', null, ['isFixtureConcluded']],
      ['text-probability', 'free', ['probability']],
      ['timestamp-date', 'premium', ['date']],
    ]);
    expect(report.findings.at(-1).reasons[0].stored).toBe('a timestamp');
  });

  it('passes the demo tips with exit 0 and a summary line', () => {
    const { status, out } = checkTips(['--demo']);
    expect(status).toBe(0);
    // Anchored at both ends, so a finding's block before the summary or a warning count after it
    // would fail. The card counts are left open, so the demo tips may change.
    expect(out).toMatch(
      /^\d+ documents read; shown as cards: \d+ free, \d+ premium, \d+ previous; 0 shown as a placeholder; 0 in no list\n$/,
    );
  });

  it("finds what the README says in the README's own tips.json", () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    // Depends on the README's wording and line break before the JSON block; if those change,
    // `example` is undefined and the test stops before writing a file.
    const example = /A small `tips\.json`\nto try[^`]*```json\n([^`]*)```/.exec(readme)?.[1];
    expect(example).toBeDefined();
    const dir = mkdtempSync(join(tmpdir(), 'tarvo-check-'));
    writeFileSync(join(dir, 'tips.json'), example!);
    const { status, out } = checkTips(['--file', join(dir, 'tips.json')]);
    // Removed before the assertions, so a failing one leaves no folder behind.
    rmSync(dir, { recursive: true, force: true });
    expect(status).toBe(1);
    expect(out).toContain(
      'ravelo/t9: in the free list, shown as a placeholder\n  - "probability" holds string "72.5"; it should be a number\n',
    );
    expect(out).toContain('2 documents read; shown as cards: 1 free');
  });

  it('says "1 document read" for one document', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvo-check-'));
    const one = join(dir, 'one.json');
    writeFileSync(one, JSON.stringify({ a: { date: '2024-03-05' } }));
    const { out } = checkTips(['--file', one]);
    rmSync(dir, { recursive: true, force: true });
    expect(out).toMatch(/^ravelo\/a: in no list\n(.|\n)*\n1 document read; /);
  });

  // The bad option stands before a valid `--demo` in one case and after it in another, and both
  // must stop the run. Standard output stays empty, so a program reading it never takes the usage
  // for a report.
  it.each([
    [['--dmeo'], 'unknown option --dmeo'],
    [['--bogus'], 'unknown option --bogus'],
    [['--jsn', '--demo'], 'unknown option --jsn'],
    [['--demo', 'extra'], 'unknown option extra'],
    [['--file'], '--file needs the path of a file'],
  ])('names what is wrong, prints the usage and exits 2 for %j', (args, first) => {
    const { status, err, out } = checkTips(args);
    expect([status, out]).toEqual([2, '']);
    expect(err.split('\n').slice(0, 2)).toEqual([first, expect.stringMatching(/^usage: npm run check-tips/)]);
  });

  it('says for --help what it does, where it reads, its options and its exit codes, and exits 0', () => {
    const { status, out } = checkTips(['--help']);
    expect(status).toBe(0);
    expect(out).toMatch(/^usage: npm run check-tips/);
    expect(out).toMatch(/which tip documents .* will not show as a card/);
    // The two spaces before and one after match an option's own row in the help, not a mention in
    // running text.
    for (const option of ['--file tips.json', '--demo', '--json', '--help'])
      expect(out).toContain(`  ${option} `);
    expect(out).toMatch(/Exit status: 0 every document shows as a card, 1 some document does not, 2 /);
  });

  it('reads a relative --file from the folder the command was typed in', () => {
    // npm runs a script from the package's folder. Resolved from there, this path would point
    // outside the project, so reading 6 documents shows that the typed folder was used.
    const run = spawnSync(
      'npm',
      ['run', '-s', 'check-tips', '--', '--file', '../test/fixtures/mistakes.json'],
      {
        cwd: join(root, 'scripts'),
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(/6 documents read/);
  });

  it.each([
    [['--demo'], 'npm took --demo', 'npm run check-tips -- --demo'],
    // npm keeps --file and hands the path on alone.
    [['--file', 'x.json'], 'npm took --file', 'npm run check-tips -- --file x.json'],
  ])('says to put -- first when npm took %j for its own', (args, took, meant) => {
    // Without `--`, npm consumes the option and the script receives only the rest: nothing for
    // `--demo`, a bare `x.json` for `--file`. That bare path must not be reported as an unknown
    // option.
    const run = spawnSync('npm', ['run', 'check-tips', ...args], { cwd: root, encoding: 'utf8' });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain(`${took} as its own option: put -- before the checker's options (${meant})`);
    expect(run.stderr).not.toContain('unknown option');
  });

  it('writes nothing but the JSON to standard output when run through npm -s, so it pipes', () => {
    // `-s` keeps npm from printing the script's name and command first, which would make
    // `JSON.parse` fail.
    const run = spawnSync('npm', ['run', '-s', 'check-tips', '--', '--demo', '--json'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout).findings).toEqual([]);
  });

  // Made while the tests are collected, not in `beforeAll`, because the table below needs these
  // paths as soon as it is built.
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-check-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const malformed = join(dir, 'bad.json');
  writeFileSync(malformed, '{ "a": ');
  it.each<[string, string[], RegExp, Record<string, string>?]>([
    ['a missing file', ['--file', join(dir, 'none.json')], /does not exist/],
    ['malformed JSON', ['--file', malformed], /is not JSON/],
    // Run from a folder of its own, where no google-services.json is.
    ['no configuration', [], /no google-services.json/],
    [
      'a GOOGLE_SERVICES_JSON that names no file',
      [],
      /GOOGLE_SERVICES_JSON names .*none\.json, which does not exist/,
      { GOOGLE_SERVICES_JSON: 'none.json' },
    ],
    [
      'a Firestore emulator without an Auth one',
      [],
      /EXPO_PUBLIC_AUTH_EMULATOR_HOST is not/,
      { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:1' },
    ],
  ])('exits 2 with a one-line reason for %s', (_, args, reason, env = {}) => {
    const { status, err, out } = checkTips(args, dir, env);
    expect(status).toBe(2);
    expect(out).toBe('');
    // A single line also rules out a stack trace.
    expect(err.trim().split('\n')).toHaveLength(1);
    expect(err).toMatch(reason);
  });
});
