// Scrolled to its end, each list shows its last card whole, above the tab bar's raised circle.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { screenshotsDir, suiteHooks, theLists } from './support/app.mjs';

/** Wheels the list down until it has ended (no bottom row) and is scrolled as far as it goes. */
async function scrollToEnd(page, testId) {
  const list = page.getByTestId(testId);
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 2000);
    const done = await list.evaluate(
      (el) =>
        !el.querySelector('[data-testid="list-bottom"]') &&
        el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    );
    if (done) return;
    await page.waitForTimeout(100); // a wheel's scroll lands on the next frames; the loop tests again
  }
  assert.fail(`${testId} did not reach its end`);
}

/** The lowest card's bottom edge and the top of the raised notch around the tab bar's circle. */
const ends = (page, testId) =>
  page.evaluate((id) => {
    const cards = [...document.querySelectorAll(`[data-testid="${id}"] [role="group"]`)];
    const bottom = Math.max(...cards.map((c) => c.getBoundingClientRect().bottom));
    const notch = document.querySelector('[data-testid="tab-notch"]').getBoundingClientRect();
    return { bottom, notchTop: notch.top, cards: cards.length };
  }, testId);

describe('the end of each list', () => {
  const suite = suiteHooks('web', { dirs: [screenshotsDir] });

  for (const [width, height] of [
    [320, 568],
    [360, 800],
    [414, 896],
  ])
    it(`lies clear of the tab bar's circle at ${width} x ${height}`, async () => {
      const { page, errors, context } = await suite.openAt(width, height);
      for (const [testId, open] of theLists(page)) {
        if (open) await open();
        await page.getByTestId(testId).locator('[role="group"]').first().waitFor();
        await scrollToEnd(page, testId);
        const { bottom, notchTop, cards } = await ends(page, testId);
        await page.screenshot({ path: join(screenshotsDir, `end-${testId}-${width}x${height}.png`) });
        assert.ok(cards > 0, `${testId}: cards drawn`);
        assert.ok(
          bottom <= notchTop,
          `${testId} at ${width} x ${height}: the last card ends at ${bottom}, under the notch from ${notchTop}`,
        );
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
});
