// The build follows its configuration: adding, changing or removing google-services.json, or an
// EXPO_PUBLIC_* setting, shows in the next export without --clear. Runs in a copy of the app with a
// Metro cache of its own, so nothing here touches this checkout's configuration or cache.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { googleServicesJson } from './support/google_services.mjs';

const run = promisify(execFile);
/**
 * What an export needs, named relative to the project root, so the tests must run from there. The
 * list leaves out google-services.json: the copy starts without one even when the checkout has its
 * own, which the first build relies on.
 */
const copied = [
  'app.config.ts',
  'google_services.js',
  'android_permissions.js',
  'metro.config.js',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'src',
  'assets',
  'plugins',
];

describe('the web build and its configuration', () => {
  let app;
  before(() => {
    app = mkdtempSync(join(tmpdir(), 'tarvo-config-'));
    for (const entry of copied) cpSync(entry, join(app, entry), { recursive: true });
    // A link spares copying the packages; resolve makes its target absolute, because a relative
    // one would be looked up from the temporary folder.
    symlinkSync(resolve('node_modules'), join(app, 'node_modules'));
  });
  after(() => rmSync(app, { recursive: true, force: true }));

  /** Exports the copy and returns its JavaScript. */
  async function build(env = {}) {
    const out = join(app, 'dist');
    // Bundles of an earlier export must not stay: every .js file in the folder is joined below,
    // and an old one would still hold the text a later check expects to be gone.
    rmSync(out, { recursive: true, force: true });
    // Settings in the caller's own environment would leak into the bundle, so each build sees just
    // those passed in env, which is spread last and wins over the rest.
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_') && k !== 'TARVO_DEMO'),
    );
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: app,
      env: { ...clean, EXPO_OFFLINE: '1', CI: '1', ...env },
      maxBuffer: 64 << 20,
    });
    const js = join(out, '_expo/static/js/web');
    return readdirSync(js)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(js, f), 'utf8'))
      .join('\n');
  }

  // The builds run in this order in one copy, with no cache cleared between them, so each one
  // meets what the build before it left.
  it('follows google-services.json as it is added, changed and removed, and the settings as they change', async () => {
    const file = join(app, 'google-services.json');
    let js = await build();
    assert.ok(!js.includes('tarvo-operator-one'), 'demo build');

    writeFileSync(file, googleServicesJson('tarvo-operator-one'));
    js = await build();
    assert.ok(js.includes('tarvo-operator-one'), 'the added file');

    writeFileSync(file, googleServicesJson('tarvo-operator-two'));
    js = await build();
    assert.ok(js.includes('tarvo-operator-two') && !js.includes('tarvo-operator-one'), 'the changed file');

    rmSync(file);
    js = await build();
    assert.ok(!js.includes('tarvo-operator-two'), 'the removed file');

    js = await build({ EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:4242' });
    assert.ok(js.includes('127.0.0.1:4242'), 'the added setting');
    js = await build();
    assert.ok(!js.includes('127.0.0.1:4242'), 'the removed setting');
  });
});
