// Checks that the Android build is ready: the Hermes bundle exports, and prebuild writes a manifest
// with the package name and the intent queries for mail and web pages.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, TARVO_DEMO: '1', EXPO_OFFLINE: '1', CI: '1' };
const run = (args, cwd) => execFileSync('npx', args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });

run(['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
console.log('Android bundle exported to dist-android/');

const work = mkdtempSync(join(tmpdir(), 'tarvo-prebuild-'));
try {
  for (const entry of [
    'app.config.ts',
    'google_services.js',
    'package.json',
    'index.ts',
    'assets',
    'plugins',
    'tsconfig.json',
  ]) {
    cpSync(entry, join(work, entry), { recursive: true });
  }
  // The copy resolves its packages from this checkout.
  execFileSync('ln', ['-s', join(process.cwd(), 'node_modules'), join(work, 'node_modules')]);
  // The SDK's bare template, packed from the installed copy: prebuild cannot download it here.
  const template = execFileSync(
    'npm',
    ['pack', join(process.cwd(), 'node_modules/expo-template-bare-minimum'), '--pack-destination', work],
    { encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .pop();
  run(
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', join(work, template)],
    work,
  );
  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
  const expect = (ok, what) => {
    if (!ok) throw new Error(`Android prebuild: ${what}`);
  };
  expect(
    gradle.includes('applicationId "com.tarvo.tips"') || gradle.includes("applicationId 'com.tarvo.tips'"),
    'applicationId is not com.tarvo.tips',
  );
  expect(
    /<queries>[\s\S]*android:scheme="mailto"[\s\S]*<\/queries>/.test(manifest),
    'no mailto intent query',
  );
  expect(/<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>/.test(manifest), 'no https intent query');
  console.log('Android manifest has the package and the mailto and https queries');
} finally {
  rmSync(work, { recursive: true, force: true });
}
