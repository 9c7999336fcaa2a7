/*
 * Checks how the build turns google-services.json into Firebase options, and which file it takes
 * them from. The first group feeds text straight to the parser: one valid file, then copies with
 * another client or a field removed. The second group writes real files into a temporary root and
 * passes environment and arguments by hand, so the outcome does not depend on the machine's own
 * settings. Three outcomes are told apart: options with the path they came from, null for a demo
 * build, and an error that stops the build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firebaseOptionsFromGoogleServices, operatorConfig } = require('../../../google_services');

const file = {
  project_info: {
    project_number: '123456',
    project_id: 'tarvo-tips',
    storage_bucket: 'tarvo-tips.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456:android:abc',
        android_client_info: { package_name: 'com.tarvo.tips' },
      },
      api_key: [{ current_key: 'AIza-key' }],
    },
  ],
};

const read = (text: string) =>
  firebaseOptionsFromGoogleServices(text, 'google-services.json', 'com.tarvo.tips');

/**
 * A client of the same project under another package name. Placed first in the list, it shows that
 * the choice goes by package and not by position.
 */
const otherApp = {
  client_info: {
    mobilesdk_app_id: '1:123456:android:other',
    android_client_info: { package_name: 'com.tarvo.admin' },
  },
  api_key: [{ current_key: 'AIza-other' }],
};

describe('reading google-services.json', () => {
  it('maps the Android file to the JS SDK options', () => {
    expect(read(JSON.stringify(file))).toEqual({
      projectId: 'tarvo-tips',
      messagingSenderId: '123456',
      storageBucket: 'tarvo-tips.appspot.com',
      appId: '1:123456:android:abc',
      apiKey: 'AIza-key',
    });
  });

  it("takes this app's client where the project lists another app first", () => {
    const options = read(JSON.stringify({ ...file, client: [otherApp, file.client[0]] }));
    expect(options).toMatchObject({ appId: '1:123456:android:abc', apiKey: 'AIza-key' });
  });

  it('fails the build, naming the packages found, when no client is this app', () => {
    expect(() => read(JSON.stringify({ ...file, client: [otherApp] }))).toThrow(
      'google-services.json has no Android client for the package com.tarvo.tips; it lists com.tarvo.admin',
    );
  });

  // Works on a deep copy made through JSON, because the mutations reach into nested objects and
  // would otherwise spoil the shared file for later cases. The table below calls it while the
  // tests are being declared, before any of them runs.
  const without = (mutate: (f: typeof file) => void) => {
    const copy = JSON.parse(JSON.stringify(file));
    mutate(copy);
    return JSON.stringify(copy);
  };

  it.each([
    ['not JSON', '{', 'google-services.json is malformed: not JSON'],
    [
      'no project id',
      without((f) => delete (f.project_info as Partial<typeof f.project_info>).project_id),
      'project_info.project_id is missing',
    ],
    ['no client', without((f) => (f.client = [])), 'client is missing'],
    [
      'no app id',
      without(
        (f) =>
          delete (f.client[0].client_info as Partial<(typeof f.client)[0]['client_info']>).mobilesdk_app_id,
      ),
      'client[0].client_info.mobilesdk_app_id is missing',
    ],
    ['no api key', without((f) => (f.client[0].api_key = [])), 'client[0].api_key[0].current_key is missing'],
  ])('fails the build on %s, naming the file and the field', (_, text, message) => {
    expect(() => read(text)).toThrow(message);
  });
});

describe('where the configuration comes from, and the release that has none', () => {
  let root: string;
  // Each test gets its own empty root, so a file written by one cannot be found by the next.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tarvo-config-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const at = (relative: string) => {
    // Joining ".." onto the path gives the parent folder: root/secrets for secrets/gs.json, the
    // root itself for google-services.json. With recursive set, a folder that already exists is no
    // error.
    mkdirSync(join(root, relative, '..'), { recursive: true });
    writeFileSync(join(root, relative), JSON.stringify(file));
  };
  const config = (env: Record<string, string>, argv: string[] = []) =>
    operatorConfig({ env, argv, root, packageName: 'com.tarvo.tips' });
  // The arguments of a release bundle. It is the "--dev false" at the end that counts: the same
  // export:embed with "--dev true" builds the demo without a file.
  const embed = ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'];

  it.each([
    ['the file at the root', ['google-services.json'], {}, 'google-services.json'],
    [
      'the file GOOGLE_SERVICES_JSON names',
      ['secrets/gs.json'],
      { GOOGLE_SERVICES_JSON: 'secrets/gs.json' },
      'secrets/gs.json',
    ],
    [
      'the named file over the one at the root',
      ['google-services.json', 'secrets/gs.json'],
      { GOOGLE_SERVICES_JSON: 'secrets/gs.json' },
      'secrets/gs.json',
    ],
  ])('reads %s', (_, files, env, used) => {
    files.forEach(at);
    expect(config(env, embed)).toEqual({
      file: join(root, used),
      options: expect.objectContaining({ projectId: 'tarvo-tips' }),
    });
  });

  it.each([
    ['a development build', {}, ['node', 'expo', 'start']],
    ['a web export', {}, ['node', 'expo', 'export', '--platform', 'web']],
    ['a debug bundle', {}, ['node', 'expo', 'export:embed', '--dev', 'true']],
    ['the EAS development profile', { EAS_BUILD_PROFILE: 'development' }, []],
  ])('builds the demo without a file in %s', (_, env, argv) => {
    // Null is the answer for "no configuration, build the demo"; a release in the same situation
    // throws instead.
    expect(config(env, argv)).toBeNull();
  });

  it.each([
    [
      'the EAS production profile',
      { EAS_BUILD_PROFILE: 'production' },
      [],
      'the EAS build profile "production"',
    ],
    ['a release bundle', {}, embed, 'a release bundle (expo export:embed --dev false)'],
    ['a release bundle, --dev=false', {}, ['expo', 'export:embed', '--dev=false'], 'a release bundle'],
    [
      'expo run:android --variant release',
      {},
      ['expo', 'run:android', '--variant', 'release'],
      'the release variant "release"',
    ],
  ])('fails %s without the file, naming the file and both ways to provide it', (_, env, argv, why) => {
    // The message has two parts, the reason this counts as a release and the ways to provide the
    // file, so the call is made twice and each part is matched on its own.
    expect(() => config(env, argv)).toThrow(why);
    expect(() => config(env, argv)).toThrow(
      new RegExp(
        `google-services.json was not found: put google-services.json .* at ${join(root, 'google-services.json')}, or set GOOGLE_SERVICES_JSON to its path`,
      ),
    );
  });

  it.each([
    [
      'a demo asked for by TARVO_DEMO=1',
      { TARVO_DEMO: '1' },
      'TARVO_DEMO=1 builds the demo with sample tips',
    ],
    [
      'a GOOGLE_SERVICES_JSON that names no file',
      { GOOGLE_SERVICES_JSON: 'missing.json' },
      /GOOGLE_SERVICES_JSON names \/.*\/missing\.json, which does not exist/,
    ],
  ])('fails a release on %s, even with the file at the root', (_, env, message) => {
    // The valid file is put in place first, so the failure can come only from the environment
    // variable and not from a missing configuration.
    at('google-services.json');
    expect(() => config(env, embed)).toThrow(message);
  });

  it('names the file a malformed configuration came from', () => {
    mkdirSync(join(root, 'secrets'));
    writeFileSync(join(root, 'secrets/gs.json'), '{');
    // No release arguments are given here: a named file that exists but cannot be parsed is an
    // error even where a missing one would be accepted.
    expect(() => config({ GOOGLE_SERVICES_JSON: 'secrets/gs.json' })).toThrow(
      'gs.json (GOOGLE_SERVICES_JSON) is malformed: not JSON',
    );
  });
});
