/*
 * Compares three things that must agree: the font files on disk, the font declarations in the web
 * page, and the font families the app's icons name. The page and folder are read once when the
 * module loads, and regular expressions turn the page's text into lists that the tests compare. A
 * declaration written in another layout would not match and would go missing from its list.
 */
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
  // `rest` keeps what follows the source, up to the closing brace. The fallback faces do not match
  // here, since their source is local() and not url().
  const faces = [
    ...page.matchAll(/font-family: "([^"]+)"; src: url\(\/fonts\/([^)]+)\) format\("woff2"\); ([^}]*)}/g),
  ].map((m) => ({ family: m[1], file: m[2], rest: m[3] }));
  const fallbacks = [...page.matchAll(/font-family: "([^"]+) Fallback"; src: (local\([^;]*); ([^}]*)}/g)].map(
    (m) => ({ family: m[1], rest: m[3] }),
  );
  const files = readdirSync(folder).sort();

  it('declares every file of public/fonts, and preloads only the icon fonts', () => {
    // Both lists are sorted and may hold repeats, so a file declared twice fails as surely as one
    // left out.
    expect(faces.map((f) => f.file).sort()).toEqual(files);
    expect([...preloaded].sort()).toEqual(files.filter((f) => f.startsWith('materialicons')));
  });

  it.each(files)('%s is named by a hash of its content', (file) => {
    // The name holds the first 10 hex digits of the SHA-256, so changed content needs a new file
    // name.
    const hash = createHash('sha256')
      .update(readFileSync(join(folder, file)))
      .digest('hex')
      .slice(0, 10);
    expect(file).toMatch(new RegExp(`\\.${hash}\\.woff2$`));
  });

  it('declares every icon style and every Metropolis weight the app names, each weight in two ranges', () => {
    // Several glyphs can share a family, and the set keeps one of each. The faces are reduced the
    // same way below, as each weight is declared twice.
    const families = new Set([
      ...Object.values(glyphs).map((g) => g.family),
      'Metropolis',
      'Metropolis-SemiBold',
      'Metropolis-Bold',
    ]);
    expect([...new Set(faces.map((f) => f.family))].sort()).toEqual([...families].sort());
    for (const weight of ['Metropolis', 'Metropolis-SemiBold', 'Metropolis-Bold']) {
      const own = faces.filter((f) => f.family === weight);
      // The order in the page counts: the range from U+0000 has to come before the one from
      // U+0100.
      expect(own.map((f) => f.rest)).toEqual([
        expect.stringMatching(/^font-display: swap; unicode-range: U\+0000-00FF,/),
        expect.stringMatching(/^font-display: swap; unicode-range: U\+0100-02BA,/),
      ]);
    }
  });

  it('gives each Metropolis weight a fallback sized to its metrics, which the app names after it', () => {
    expect(fallbacks.map((f) => f.family)).toEqual(['Metropolis', 'Metropolis-SemiBold', 'Metropolis-Bold']);
    for (const f of fallbacks)
      expect(f.rest).toMatch(
        /^size-adjust: \d+\.\d\d%; ascent-override: \d+\.\d\d%; descent-override: \d+\.\d\d%; line-gap-override: \d+\.\d\d%; $/,
      );
  });
});
