// Checks that the Android build is ready: the Hermes bundle exports, and prebuild (offline, in a
// temporary copy, so this checkout's package.json is never rewritten) writes a manifest with the
// package name, the portrait setting, the intent queries for mail and web pages, Auto Backup off,
// only the allowed permissions, and light icons on both system bars.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { allowedPermissions, unusedPermissions } = createRequire(import.meta.url)('../android_permissions.js');

const env = { ...process.env, TARVO_DEMO: '1', EXPO_OFFLINE: '1', CI: '1' };
const run = (args, cwd) => execFileSync('npx', args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });

run(['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--dump-assetmap']);
console.log('Android bundle exported to dist-android/');

// The result marks are drawn at 1x, 2x and 3x, and Android picks the one for the screen's density.
const pngWidth = (file) => readFileSync(file).readUInt32BE(16);
const assetMap = Object.values(JSON.parse(readFileSync('dist-android/assetmap.json', 'utf8')));
for (const mark of ['tick_box', 'cross_box']) {
  const entry = assetMap.find((a) => a.name === mark && a.type === 'png');
  const scales = entry?.scales?.join(',');
  if (scales !== '1,2,3') throw new Error(`Android bundle: ${mark} ships at scales ${scales}, not 1,2,3`);
  entry.files.forEach((file, i) => {
    const width = pngWidth(file);
    if (width !== entry.width * entry.scales[i])
      throw new Error(`Android bundle: ${file} is ${width} px wide, not ${entry.width * entry.scales[i]}`);
  });
}
console.log('Android bundle has the result marks at 1x, 2x and 3x');

// The fonts: Metropolis and the three Material icon styles cut down to the app's glyphs, nothing more.
const fonts = assetMap.filter((a) => ['ttf', 'otf'].includes(a.type));
const fontNames = fonts
  .map((a) => a.name)
  .sort()
  .join(', ');
const expectedFonts = [
  'MaterialIcons',
  'MaterialIconsOutlined',
  'MaterialIconsRound',
  'Metropolis-Bold',
  'Metropolis-Regular',
  'Metropolis-SemiBold',
].join(', ');
if (fontNames !== expectedFonts)
  throw new Error(`Android bundle: the fonts are ${fontNames}, not ${expectedFonts}`);
for (const icons of fonts.filter((a) => a.name.startsWith('MaterialIcons'))) {
  const size = statSync(icons.files[0]).size;
  if (size > 4096) throw new Error(`Android bundle: ${icons.name} is ${size} bytes, not a few glyphs`);
}
console.log('Android bundle has Metropolis and the three icon styles, a few glyphs each');

// The lists recycle their cells: React Native's VirtualizedList stays out (metro.config.js), and the
// recycling list is in.
const hermesFiles = readdirSync('dist-android/_expo/static/js/android').filter((f) => f.endsWith('.hbc'));
const hermes = hermesFiles
  .map((f) => readFileSync(join('dist-android/_expo/static/js/android', f), 'latin1'))
  .join('');
if (hermes.includes('VirtualizedList: You have a large list'))
  throw new Error("Android bundle: React Native's VirtualizedList is in it");
if (!hermes.includes('RecyclerView')) throw new Error('Android bundle: the recycling list is not in it');
console.log("Android bundle has the recycling list, and React Native's VirtualizedList is left out");

const work = mkdtempSync(join(tmpdir(), 'tarvo-prebuild-'));
try {
  for (const entry of [
    'app.config.ts',
    'google_services.js',
    'android_permissions.js',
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
    [
      'pack',
      '--silent',
      join(process.cwd(), 'node_modules/expo-template-bare-minimum'),
      '--pack-destination',
      work,
    ],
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
  expect(/<application[^>]*android:supportsRtl="false"/.test(manifest), 'supportsRtl is not false');
  console.log('Android manifest has the package, the mailto and https queries, and left to right only');

  const activity = manifest.match(/<activity[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  expect(/android:screenOrientation="portrait"/.test(activity), 'the main activity is not portrait');
  expect(/<application[^>]*android:allowBackup="false"/.test(manifest), 'allowBackup is not false');
  // The app's own manifest asks for some permissions and removes others from the merge.
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => ({
    name: m[0].match(/android:name="([^"]+)"/)?.[1],
    removed: /tools:node="remove"/.test(m[0]),
  }));
  const removed = new Set(permissions.filter((p) => p.removed).map((p) => p.name));
  const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
  const notAllowed = (name) => !allowedPermissions.includes(name) && !removed.has(name);
  expect(!asked.some(notAllowed), `it asks for ${asked.filter(notAllowed).join(', ')}`);
  for (const name of unusedPermissions) expect(removed.has(name), `${name} is not removed from the merge`);
  // What the libraries' own manifests add at the merge (their main source set: release builds too).
  const autolinking = (args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '-p', 'android', '--json'], {
        cwd: work,
        env,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      }),
    );
  const libraries = [
    ...autolinking(['resolve']).modules.flatMap((m) => m.projects.map((p) => [m.packageName, p.sourceDir])),
    ...Object.entries(autolinking(['react-native-config']).dependencies).map(([name, d]) => [
      name,
      d.platforms?.android?.sourceDir,
    ]),
  ].filter(([, dir]) => dir);
  const merged = [];
  for (const [name, dir] of libraries) {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g))
      if (notAllowed(m[1])) merged.push(`${m[1]} (${name})`);
  }
  expect(
    merged.length === 0,
    `libraries add ${merged.join(', ')} at the merge, which the app neither allows nor removes`,
  );
  console.log(
    `Android manifest is portrait, without Auto Backup, and asks only for ${allowedPermissions.map((p) => p.replace('android.permission.', '')).join(', ')} (${libraries.length} libraries' manifests read)`,
  );
  const styles = readFileSync(join(work, 'android/app/src/main/res/values/styles.xml'), 'utf8');
  for (const bar of ['windowLightStatusBar', 'windowLightNavigationBar'])
    expect(
      new RegExp(`name="android:${bar}">false<`).test(styles),
      `${bar} is not false: dark icons on navy`,
    );
  console.log('Android theme keeps light icons on both system bars');
} finally {
  rmSync(work, { recursive: true, force: true });
}

// What the web loads later (the terms page, the rating dialogs, the in-app browser) is in the
// phone's one file, which takes it from there: Expo's loader of split bundles is left out.
if (hermesFiles.length !== 1) throw new Error(`Android bundle: ${hermesFiles.length} files, not one`);
for (const [what, text] of [
  ['the terms page', 'LEGAL NOTICE'],
  ['the rating dialogs', 'REMIND ME LATER'],
  ['the in-app browser', 'openBrowserAsync'],
])
  if (!hermes.includes(text)) throw new Error(`Android bundle: ${what} is not in it`);
if (hermes.includes('Bundle splitting is required for Web Worker imports'))
  throw new Error("Android bundle: Expo's loader of split bundles is in it");
console.log(
  'Android bundle is one file with the pages the web loads later, without a loader for split files',
);
