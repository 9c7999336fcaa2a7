// Every screen the app may run on: phones in portrait as designed, and on tablets, landscape and
// unfolded phones a phone-shaped column. On each, every text fits the box it is drawn in and no card
// is under the tab bar. The screenshots are kept in e2e/out/screens to be looked at.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { demoReady, suiteHooks } from './support/app.mjs';

const out = join(process.env.E2E_OUT ?? 'e2e/out', 'screens');

/** What overflows on the page now: texts larger than their parent box, cards under the tab bar. */
function faults() {
  const found = [];
  const box = (el) => el.getBoundingClientRect();
  const bar = document.querySelector('[data-testid="tab-bar"]');
  const barTop = bar ? box(bar).top : Infinity;
  // Each drawn text: an element whose own children hold text, inside a box of its own.
  for (const el of document.querySelectorAll('#root div[dir="auto"], #root span')) {
    const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
    // The tab bar moves its titles and icons out of its row by design (the hidden titles below,
    // the risen icon in the circle above).
    if (!own || el.closest('[data-testid="tab-bar"]')) continue;
    const text = box(el);
    if (text.width === 0 || text.height === 0) continue;
    // Inside every box it is drawn in, up to the scrolling view that holds it (a list's items
    // reach beyond the list; that is scrolling, not overflow). Half a pixel for fractional sizes.
    for (let up = el.parentElement; up && up.id !== 'root'; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (/auto|scroll/.test(style.overflowY + style.overflowX)) break;
      const outer = box(up);
      const outside =
        text.top < outer.top - 0.5 ||
        text.bottom > outer.bottom + 0.5 ||
        text.left < outer.left - 0.5 ||
        text.right > outer.right + 0.5;
      if (outside) {
        found.push(
          `"${el.textContent.slice(0, 30)}" (${text.width.toFixed(1)} x ${text.height.toFixed(1)}) reaches out of a box of ${outer.width.toFixed(1)} x ${outer.height.toFixed(1)}`,
        );
        break;
      }
    }
    if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflow === 'hidden') {
      found.push(
        `"${el.textContent.slice(0, 30)}" is cut: ${el.scrollHeight} px of text in ${el.clientHeight} px`,
      );
    }
  }
  // A list ends where the tab bar begins: its cards scroll inside it, never under the bar.
  for (const list of document.querySelectorAll('[data-testid$="-list"]')) {
    const bottom = box(list).bottom;
    if (bottom > barTop + 0.5)
      found.push(`the ${list.dataset.testid} ends ${bottom - barTop} px under the tab bar`);
  }
  return found;
}

const sizes = [
  [360, 640, 'a small phone'],
  [414, 896, 'the design frame'],
  [800, 1280, 'a tablet in portrait'],
  [1280, 800, 'a tablet in landscape'],
  [673, 841, 'an unfolded phone'],
];

describe('on every screen size', () => {
  const suite = suiteHooks('web', { dirs: [out] });

  for (const [width, height, what] of sizes) {
    it(`${width} x ${height} (${what}): every text in its box, no card under the tab bar, the app a phone-shaped column`, async () => {
      const { page, errors, context } = await suite.openAt(width, height);
      await demoReady(page);
      await page.getByText('Today').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      const screens = [
        ['free', async () => {}],
        ['premium', () => page.getByRole('tab', { name: 'Premium Tips' }).click()],
        ['previous', () => page.getByRole('tab', { name: 'Previous tips' }).click()],
        ['account', () => page.getByRole('tab', { name: 'Account' }).click()],
      ];
      for (const [name, show] of screens) {
        await show();
        if (name === 'premium') await page.getByTestId('premium-list').getByText('Today').first().waitFor();
        if (name === 'previous') await page.getByTestId('mark-tick').first().waitFor();
        if (name === 'account') await page.getByText('Review Tarvo Tips').waitFor();
        // The tab bar's circle and titles move for 300 ms after a tab press: drawn once they stand.
        await page.evaluate(
          () =>
            new Promise((done) => {
              const circle = document.querySelector('[data-testid="tab-circle"]');
              let last = null;
              let still = 0;
              const look = () => {
                const x = circle.getBoundingClientRect().x;
                still = x === last ? still + 1 : 0;
                last = x;
                if (still >= 10) done();
                else requestAnimationFrame(look);
              };
              requestAnimationFrame(look);
            }),
        );
        await page.screenshot({ path: join(out, `${width}x${height}-${name}.png`) });
        assert.deepEqual(await page.evaluate(faults), [], `${name} at ${width} x ${height}`);
      }
      const frame = await page.getByTestId('app-frame').boundingBox();
      const phonePortrait = width < 600 && width <= height;
      const expectedWidth = phonePortrait ? width : Math.floor((height * 414) / 896);
      assert.equal(frame.width, expectedWidth, 'the column is as wide as the design proportions allow');
      assert.equal(frame.height, height);
      assert.ok(Math.abs(frame.x - (width - frame.width) / 2) <= 0.5, 'the column is centred');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
