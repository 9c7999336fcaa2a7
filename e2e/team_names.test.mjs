// Long team names in the free, premium and result cards at phone widths: each rendered line of a
// name ends between words or with a hyphen, never inside a word, and every letter is inside its box.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  concludedDoc,
  demoReady,
  isoDay,
  putAll,
  screenshotsDir,
  suiteHooks,
  theLists,
  tipDoc,
} from './support/app.mjs';

const names = [
  'Borussia Mönchengladbach',
  'Wolverhampton Wanderers',
  'Fenerbahçe',
  'Brighton & Hove Albion',
  'Olympique de Marseille',
  'Borussia Dortmund',
  'Atlético Madrid',
  'Newcastle United',
];
// Each name once at home and once away: four fixtures, then the same four the other way round.
const fixtures = [0, 2, 4, 6].flatMap((i) => [
  [names[i], names[i + 1]],
  [names[i + 1], names[i]],
]);
const docs = (make) =>
  Object.fromEntries(fixtures.map(([homeTeam, awayTeam], i) => [`n${i}`, make({ homeTeam, awayTeam }, i)]));
const allTips = {
  ...docs((teams, i) => tipDoc({ ...teams, date: isoDay(i % 3) })),
  ...Object.fromEntries(
    Object.entries(docs((teams, i) => tipDoc({ ...teams, date: isoDay(i % 3), tipType: 'premium' }))).map(
      ([id, d]) => [`premium-${id}`, d],
    ),
  ),
  ...Object.fromEntries(
    Object.entries(docs((teams, i) => concludedDoc({ ...teams, date: isoDay(-1 - (i % 3)) }))).map(
      ([id, d]) => [`previous-${id}`, d],
    ),
  ),
};

/** Each team name on the page: its text, its rendered lines and whatever breaks a rule. */
function namesOnPage(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="team-name"]')].map((el) => {
      const box = el.getBoundingClientRect();
      const text = el.textContent;
      const node = el.firstChild;
      const chars = [];
      for (let i = 0; i < text.length; i++) {
        if (text[i] === '\n') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width === 0 && text[i] !== ' ') continue;
        chars.push({ i, c: text[i], top: Math.round(r.top), left: r.left, right: r.right });
      }
      const faults = [];
      for (const ch of chars.filter((x) => x.c !== ' '))
        if (ch.left < box.left - 0.5 || ch.right > box.right + 0.5)
          faults.push(
            `"${ch.c}" outside its box (${ch.left.toFixed(1)}..${ch.right.toFixed(1)} of ${box.left.toFixed(1)}..${box.right.toFixed(1)})`,
          );
      const lines = [];
      for (const ch of chars) {
        const line = lines.at(-1);
        if (line && Math.abs(line.top - ch.top) < 4) line.chars.push(ch);
        else lines.push({ top: ch.top, chars: [ch] });
      }
      for (let n = 0; n + 1 < lines.length; n++) {
        const last = lines[n].chars.filter((x) => x.c !== ' ').at(-1);
        const next = lines[n + 1].chars.find((x) => x.c !== ' ');
        const between = text.slice(last.i + 1, next.i);
        // Between words (a blank or a line break standing for one), or after a hyphen.
        if (!/\s/.test(between) && last.c !== '-')
          faults.push(`line ${n + 1} ends inside a word: "${lines[n].chars.map((x) => x.c).join('')}"`);
      }
      const shown = lines.map((l) =>
        l.chars
          .map((x) => x.c)
          .join('')
          .trim(),
      );
      return { text, shown, faults };
    }),
  );
}

/** Scrolls a list through to its end, checking every name it draws. */
async function checkList(page, testId, seen) {
  const faults = [];
  const list = page.getByTestId(testId);
  for (let step = 0; step < 30; step++) {
    for (const n of await namesOnPage(page)) {
      seen.add(n.text.replace(/-\n/g, '').replace(/\n/g, ' '));
      for (const f of n.faults) faults.push(`${testId}: ${JSON.stringify(n.shown)}: ${f}`);
    }
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (atEnd) break;
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`).scrollTop > 0, testId);
  }
  return faults;
}

describe('long team names', () => {
  const suite = suiteHooks('web', { dirs: [screenshotsDir] });

  for (const [width, height] of [
    [360, 800],
    [414, 896],
  ])
    it(`break only between words or at a hyphen, inside their boxes, in every card at ${width} wide`, async () => {
      const { page, errors, context } = await suite.openAt(width, height, { empty: true });
      await demoReady(page);
      await putAll(page, allTips);
      // The names are measured in Metropolis: wait until it is there.
      await page.waitForFunction(() => document.fonts.check('700 20px Metropolis-Bold'));
      const faults = [];
      for (const [testId, open] of theLists(page)) {
        if (open) await open();
        await page.getByTestId(testId).getByTestId('team-name').first().waitFor();
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: join(screenshotsDir, `long-names-${testId}-${width}.png`) });
        const seen = new Set();
        faults.push(...(await checkList(page, testId, seen)));
        assert.deepEqual([...seen].sort(), [...names].sort(), `${testId}: every name checked`);
      }
      assert.deepEqual(faults, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
});
