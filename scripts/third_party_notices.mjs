// Writes public/third-party-notices.txt: the licences of every package the app ships (the
// dependencies in package-lock.json that are not for development). The minified bundles carry no
// licence comments, so this file, copied into the web build, holds the notices instead. The fonts'
// licences are added from assets/fonts.
// `node scripts/third_party_notices.mjs --check` fails when the file is out of date.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
const byText = new Map();
for (const [path, info] of Object.entries(lock.packages)) {
  if (!path || info.dev || info.devOptional || !existsSync(path)) continue;
  const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
  const file = readdirSync(path).find((f) => /^(licen[cs]e|copying)(\.|$)/i.test(f));
  const text = file
    ? readFileSync(join(path, file), 'utf8').trim()
    : `${info.license ?? 'no licence stated'}`;
  const entry = byText.get(text) ?? [];
  entry.push(`${name}@${info.version}`);
  byText.set(text, entry);
}
// The fonts come from development packages but ship in both bundles, with their licences beside them.
for (const [file, names] of [
  ['assets/fonts/LICENSE-Metropolis.txt', 'the Metropolis font (@fontsource/metropolis)'],
  ['assets/fonts/LICENSE-MaterialIcons.txt', 'the Material Icons fonts, cut down (material-icons)'],
]) {
  const text = readFileSync(file, 'utf8').trim();
  byText.set(text, [...(byText.get(text) ?? []), names]);
}
const blocks = [...byText.entries()]
  .map(([text, names]) => [[...new Set(names)].sort(), text])
  .sort((a, b) => a[0][0].localeCompare(b[0][0]))
  .map(([names, text]) => `${names.join(', ')}\n\n${text}\n`);
const notices = `Tarvo Tips ships these packages, under these licences.\n\n${blocks.join('\n----\n\n')}`;
const out = 'public/third-party-notices.txt';
if (process.argv.includes('--check')) {
  if (!existsSync(out) || readFileSync(out, 'utf8') !== notices) {
    console.error(`${out} is out of date: run node scripts/third_party_notices.mjs`);
    process.exit(1);
  }
} else {
  mkdirSync('public', { recursive: true });
  writeFileSync(out, notices);
  console.log(`${out}: ${byText.size} licence texts`);
}
