// The Material icons in their styles, drawn from the page's own small fonts.
// Each icon is compared with its reference picture in e2e/reference; UPDATE_REFERENCES=1 writes them
// afresh (look at them before committing).
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { demoReady, put, screenshotsDir, suiteHooks, tipDoc } from './support/app.mjs';
import { pixelDifference } from './support/pixels.mjs';

const references = 'e2e/reference';
const update = process.env.UPDATE_REFERENCES === '1';
const glyphs = JSON.parse(readFileSync('src/widgets/icon_glyphs.json', 'utf8'));
/**
 * An icon is drawn as one character of an icon font, so this character is also the text by which
 * getByText finds it in the bar.
 */
const glyph = (name) => String.fromCodePoint(glyphs[name].codepoint);

/**
 * Compares a screenshot of the element with the PNG kept under this name. With UPDATE_REFERENCES=1
 * it writes the picture and returns without comparing, so such a run says nothing about how the
 * icons look.
 */
async function matchesReference(page, locator, name) {
  const shot = await locator.screenshot();
  const file = join(references, `${name}.png`);
  if (update || !existsSync(file)) {
    // Without the update setting a missing picture fails the test here, instead of being created
    // from whatever is drawn now.
    assert.ok(update, `no reference picture ${file}: run with UPDATE_REFERENCES=1 and look at it`);
    writeFileSync(file, shot);
    return;
  }
  const share = await pixelDifference(page, shot, readFileSync(file));
  // The same Chromium draws the same pixels; the filled list_alt differs from the outlined one in 0.5 %.
  assert.ok(share < 0.002, `${name} differs from ${file} in ${(share * 100).toFixed(1)} % of its pixels`);
}

describe('the icons', () => {
  const suite = suiteHooks('web', { dirs: [references, screenshotsDir] });

  it('draw the tab bar and the review card in their styles from a few kilobytes of WOFF2', async () => {
    const responses = [];
    // The listener must be on the page before it loads, or the first fonts would go uncounted.
    const prepare = (p) =>
      p.on('response', (r) => {
        const path = new URL(r.url()).pathname;
        // TTF and OTF are caught too, so a font that came in another format would show up in the
        // list below. The body is read as a promise and awaited later, once the pictures are done.
        if (/\.(woff2?|ttf|otf)$/.test(path))
          responses.push(r.body().then((b) => ({ path, bytes: b.length })));
      });
    const { page, context, errors } = await suite.open({ empty: true, prepare });
    const bar = page.getByTestId('tab-bar');
    await bar.waitFor();
    // Metropolis swaps in when it has come; the pictures are of the page with it.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await bar.screenshot({ path: join(screenshotsDir, 'tab-bar.png') });
    // In the circle, black on yellow; in their slots, white on the bar.
    await matchesReference(page, page.getByTestId('tab-circle'), 'icon-lightbulb-rounded');
    await matchesReference(page, bar.getByText(glyph('list_alt_outlined')), 'icon-list-alt-outlined');
    await matchesReference(
      page,
      bar.getByText(glyph('person_outline_rounded')),
      'icon-person-outline-rounded',
    );

    await page.getByRole('tab', { name: 'Account' }).click();
    const card = page.getByRole('button', { name: /Review Tarvo Tips/ });
    await card.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await card.screenshot({ path: join(screenshotsDir, 'review-card.png') });
    await matchesReference(page, card, 'review-card');

    // A family name can come with quotes around it, so these are removed before the names are
    // compared.
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
    );
    for (const family of ['MaterialIcons', 'MaterialIconsRound', 'MaterialIconsOutlined'])
      assert.ok(loaded.includes(family), `${family} is loaded (loaded: ${loaded.join(', ')})`);
    // The ten hexadecimal digits in each file name are cut out before the comparison, so
    // '/fonts/materialicons.0123456789.woff2' would count as '/fonts/materialicons.woff2'. A font
    // fetched twice would stand in the list twice.
    const fonts = await Promise.all(responses);
    // Each font comes once, as WOFF2 from the page's own folder; the icon styles are a few glyphs
    // each; a page with no Latin Extended letters fetches no Latin Extended file.
    assert.deepEqual(fonts.map((f) => f.path.replace(/\.[0-9a-f]{10}\./, '.')).sort(), [
      '/fonts/materialicons.woff2',
      '/fonts/materialiconsoutlined.woff2',
      '/fonts/materialiconsround.woff2',
      '/fonts/metropolis-400-latin.woff2',
      '/fonts/metropolis-600-latin.woff2',
      '/fonts/metropolis-700-latin.woff2',
    ]);
    for (const f of fonts.filter((f) => f.path.includes('materialicons')))
      assert.ok(f.bytes < 2048, `${f.path} is ${f.bytes} bytes`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draw a Latin Extended letter in Metropolis, from the second file, fetched only then', async () => {
    const fetched = [];
    const prepare = (p) => p.on('response', (r) => fetched.push(new URL(r.url()).pathname));
    const { page, context, errors } = await suite.open({ empty: true, prepare });
    await demoReady(page);
    // The ş is U+015F and lies in the range U+100-2BA of the second file; the ç, U+00E7, lies
    // below it. So the first name is what calls for the file.
    await put(page, 'ext', tipDoc({ homeTeam: 'Beşiktaş', awayTeam: 'Fenerbahçe' }));
    await page.getByText('Beşiktaş').waitFor();
    await page.evaluate(() => document.fonts.ready);
    assert.ok(
      fetched.some((path) => /-latin-ext\.[0-9a-f]{10}\.woff2$/.test(path)),
      fetched.join(', '),
    );
    const ext = await page.evaluate(() =>
      [...document.fonts].some((f) => f.status === 'loaded' && f.unicodeRange.includes('U+100-2BA')),
    );
    assert.ok(ext, 'a Latin Extended face is loaded');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('lay the page out the same while Metropolis has not come: the fallback takes its room', async () => {
    // Measures three texts in a page of its own. With block set, requests for Metropolis are
    // aborted, so document.fonts.ready settles with the fallback font still in use.
    const widths = async (block) => {
      const { page, context } = await suite.open({
        empty: true,
        prepare: (p) => block && p.route(/\/fonts\/metropolis-/, (route) => route.abort()),
      });
      await page.getByTestId('tab-bar').waitFor();
      await page.evaluate(() => document.fonts.ready);
      const boxes = [];
      // The exact option keeps 'Tips' from matching 'Free Tips' as well.
      for (const text of ['Free Tips', 'Premium Tips', 'Tips'])
        boxes.push(await page.getByText(text, { exact: true }).first().boundingBox());
      await context.close();
      return boxes;
    };
    const [swapped, fallback] = [await widths(false), await widths(true)];
    // A width may differ by 8 % of the Metropolis one, so 100 px allows 92 to 108, and a height by
    // 2 px.
    swapped.forEach((box, i) => {
      const other = fallback[i];
      assert.ok(
        Math.abs(other.width - box.width) <= box.width * 0.08,
        `width ${other.width} against ${box.width}`,
      );
      assert.ok(Math.abs(other.height - box.height) <= 2, `height ${other.height} against ${box.height}`);
    });
  });
});
