import { createHash } from 'crypto';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import glyphs from '../../src/widgets/icon_glyphs.json';

const root = join(__dirname, '../..');
const page = readFileSync(join(root, 'public/index.html'), 'utf8');
const folder = join(root, 'public/fonts');

// scripts/web_fonts.py writes the fonts and the page's font block together; these catch one
// changed without the other.
describe("the web page's fonts", () => {
  const preloaded = [...page.matchAll(/<link rel="preload" href="\/fonts\/([^"]+)" as="font"/g)].map(
    (m) => m[1],
  );
  const faces = new Map(
    [...page.matchAll(/font-family: "([^"]+)"; src: url\(\/fonts\/([^)]+)\) format\("woff2"\)/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );

  it('preloads and declares every file of public/fonts, and only those', () => {
    const files = readdirSync(folder).sort();
    expect([...preloaded].sort()).toEqual(files);
    expect([...faces.values()].sort()).toEqual(files);
  });

  it.each(readdirSync(folder))('%s is named by a hash of its content', (file) => {
    const hash = createHash('sha256')
      .update(readFileSync(join(folder, file)))
      .digest('hex')
      .slice(0, 10);
    expect(file).toMatch(new RegExp(`\\.${hash}\\.woff2$`));
  });

  it('declares every icon style and every Metropolis weight the app names', () => {
    const families = new Set([
      ...Object.values(glyphs).map((g) => g.family),
      'Metropolis',
      'Metropolis-SemiBold',
      'Metropolis-Bold',
    ]);
    expect([...faces.keys()].sort()).toEqual([...families].sort());
  });
});
