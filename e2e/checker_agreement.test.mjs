// The operator's checker and the app agree on every document: what each list shows (a card, a
// placeholder, in which order) and which documents are in no list.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { concludedDoc, demoReady, isoDay, putAll, suiteHooks, tipDoc } from './support/app.mjs';

const concluded = concludedDoc;
/**
 * Leaves the key out altogether, unlike a null value: 'no-date' has no date field, while
 * 'free-no-probability' keeps its probability field with null in it.
 */
const without = (key, doc) => Object.fromEntries(Object.entries(doc).filter(([k]) => k !== key));

// Good tips and one of each mistake, across the three lists.
const corpus = {
  'free-today': tipDoc({ homeTeam: 'Free Today' }),
  'free-later': tipDoc({ date: isoDay(3), homeTeam: 'Free Later' }),
  'free-text-probability': tipDoc({ date: isoDay(1), probability: '72.5' }),
  'free-no-probability': tipDoc({ date: isoDay(2), probability: null }),
  'free-no-year': without('year', tipDoc({ date: isoDay(4) })),
  'free-bad-date': tipDoc({ date: '2026-13-45' }),
  'free-number-date': tipDoc({ date: 20261220 }),
  'premium-good': tipDoc({ tipType: 'premium', homeTeam: 'Premium Good' }),
  'premium-capital': tipDoc({ tipType: 'Premium' }),
  'premium-space': tipDoc({ tipType: 'premium ' }),
  'text-concluded': tipDoc({ isFixtureConcluded: 'false' }),
  'no-date': without('date', tipDoc()),
  'previous-good': concluded({ date: isoDay(-1) }),
  'previous-lost': concluded({ date: isoDay(-3), tipSuccess: false }),
  'previous-no-result': concluded({ date: isoDay(-2), tipSuccess: null }),
  'previous-text-score': concluded({ date: isoDay(-4), homeScore: 2 }),
};

describe('the tip checker and the app', () => {
  const suite = suiteHooks();
  let dir;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'tarvo-agree-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('agree on every document of a mixed corpus', async () => {
    const { page, context } = await suite.open({ empty: true });
    await demoReady(page);
    await putAll(page, corpus);

    /** What the list on screen shows, in order: each shown id with its card or placeholder. */
    async function shown(testId) {
      // A reading counts once it equals the one before it, 200 ms earlier, so a list caught
      // between two redraws is not taken. Fifty readings allow about ten seconds.
      let last = '';
      for (let i = 0; i < 50; i++) {
        // Just the first list is read, so the tab that holds testId must be open already.
        const [list] = (await page.evaluate(() => globalThis.tarvoDemo.lists())).lists;
        const kinds = await page
          .locator(`[data-testid="${testId}"] :is([data-testid="item-error"], [aria-label*=" versus "])`)
          .evaluateAll((els) =>
            els.map((el) => (el.dataset.testid === 'item-error' ? 'placeholder' : 'card')),
          );
        const now = JSON.stringify([list?.ids, kinds]);
        // Ids and drawn items are paired by position, which holds when the list has ended and
        // there are as many of one as of the other: with 9 ids and 8 items drawn, it waits on.
        if (list?.ended && list.ids.length === kinds.length && now === last)
          return list.ids.map((id, n) => ({ id, shownAs: kinds[n] }));
        last = now;
        await page.waitForTimeout(200);
      }
      assert.fail(`the ${testId} did not settle: ${last}`);
    }
    // The free list is on screen when the app opens; the other two are read after their tabs are
    // pressed, one at a time.
    const app = { free: await shown('free-list') };
    await page.getByRole('tab', { name: 'Premium Tips' }).click();
    app.premium = await shown('premium-list');
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    app.previous = await shown('previous-list');
    await context.close();

    const file = join(dir, 'tips.json');
    writeFileSync(file, JSON.stringify(corpus));
    let out;
    try {
      // Mistakes in the corpus make the checker exit with status 1, and execFileSync throws on
      // that. The report is then taken from the error's stdout; another status fails with what the
      // checker wrote to stderr.
      execFileSync(resolve('node_modules/.bin/tsx'), ['scripts/check_tips.ts', '--file', file, '--json'], {
        encoding: 'utf8',
      });
      assert.fail('the checker passed a corpus with mistakes');
    } catch (error) {
      assert.equal(error.status, 1, error.stderr);
      out = error.stdout;
    }
    const report = JSON.parse(out);
    // Compares ids, their order and card or placeholder, list by list.
    assert.deepEqual(report.lists, app);
    // The ids the app shows in one list or another. The documents left over must be the ones the
    // checker calls absent; both sides are sorted, as their order carries no meaning.
    const inLists = new Set(Object.values(app).flatMap((l) => l.map((x) => x.id)));
    assert.deepEqual(
      report.findings
        .filter((f) => f.shownAs === 'absent')
        .map((f) => f.id)
        .sort(),
      Object.keys(corpus)
        .filter((id) => !inLists.has(id))
        .sort(),
    );
    // The corpus holds each kind: cards, placeholders and documents in no list.
    assert.ok(report.placeholders >= 5 && report.inNoList >= 4, JSON.stringify(report));
  });
});
