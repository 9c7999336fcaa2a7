/*
 * Checks the demo web export in a real browser at phone size: how it starts, its layout under a
 * right-to-left page, and what its bundle leaves out. One browser and one server, started by
 * suiteHooks before the first test, serve all the tests, while each test opens a page in its own
 * context and closes that context last. The arrays that open() returns keep filling while the page
 * runs, so an assertion on them covers only what has arrived by then and has to follow the waits.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { demoReady, put, suiteHooks, tipDoc } from './support/app.mjs';
import { phone } from './support/browser.mjs';

describe('start-up in demo mode', () => {
  const suite = suiteHooks();

  it('starts with no uncaught error, sets its text in Metropolis and offers the demo operator', async () => {
    const { page, errors, requests, context } = await suite.open();
    await page.getByText('Free Tips').waitFor();
    await demoReady(page);
    await page.getByText('Today').first().waitFor();
    // The computed style gives the declared font list whether or not the font file has loaded, so
    // this holds before the swap.
    const family = await page.getByText('Free Tips').evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /Metropolis/);
    // Metropolis swaps in once it has come, never holding back the first card.
    await page.evaluate(() => document.fonts.ready);
    assert.equal(await page.evaluate(() => document.fonts.check('16px Metropolis-Bold')), true);
    assert.deepEqual(errors, []);
    // A colon or slash must follow the address, so a longer host name that merely begins with it
    // counts as outside.
    const outside = requests.filter((url) => !/^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(url));
    assert.deepEqual(outside, [], 'no request beyond 127.0.0.1');
    await context.close();
  });

  it('says once, as a plain line and no failure, that the demo signs nobody in', async () => {
    const { page, logs, errors, context } = await suite.open();
    await demoReady(page);
    const said = () => logs.filter((l) => l.startsWith('Demo mode: nobody signs in')).length;
    // Polls for about 5 seconds at most (50 times 100 ms). If the line never comes, the count
    // stays 0 and the equality below fails.
    for (let i = 0; i < 50 && said() === 0; i++) await page.waitForTimeout(100);
    // Gives a second copy of the line time to arrive; without this pause a repeated notice could
    // be missed.
    await page.waitForTimeout(300);
    assert.equal(said(), 1);
    assert.equal(logs.filter((l) => /sign-in failed/i.test(l)).length, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps its left-to-right layout on a right-to-left phone', async () => {
    // The locale can only be set when a context is made, so the test makes its own and spreads in
    // phone to keep the 414 px width.
    const context = await suite.browser.newContext({ ...phone, locale: 'ar-EG' });
    const { page, errors } = await suite.open({
      context,
      empty: true,
      // A page set to right to left before the app's script runs, as a phone's language would.
      init: () =>
        document.addEventListener('readystatechange', () => (document.documentElement.dir = 'rtl'), {
          once: true,
        }),
    });
    await demoReady(page);
    await put(page, 'rtl', tipDoc({ homeTeam: 'Left Side', awayTeam: 'Right Side' }));
    await page.getByText('Right Side').waitFor();
    const x = async (locator) => (await locator.boundingBox()).x;
    // Compares the left edges, in the order given, with a sorted copy: 20, 190, 300 passes and
    // 300, 190, 20 fails. The numeric comparator matters, as a plain sort compares text and puts
    // 100 before 20.
    const inOrder = async (locators) => {
      const xs = [];
      for (const l of locators) xs.push(await x(l));
      assert.deepEqual(
        xs,
        [...xs].sort((a, b) => a - b),
        `left to right: ${xs}`,
      );
      return xs;
    };
    await inOrder([page.getByText('Left Side'), page.getByText('Vs'), page.getByText('Right Side')]);
    const [free] = await inOrder([
      page.getByRole('tab', { name: 'Free Tips' }),
      page.getByRole('tab', { name: 'Premium Tips' }),
    ]);
    // 207 is half of the 414 px viewport.
    assert.ok(free < 207, 'Free Tips on the left half');
    const [tips] = await inOrder(
      ['Tips', 'Previous tips', 'Account'].map((name) => page.getByRole('tab', { name, exact: true })),
    );
    // 138 is a third of 414, the share of one of three tabs.
    assert.ok(tips < 138, 'the Tips tab first from the left');
    const circle = await page.getByTestId('tab-circle').boundingBox();
    assert.ok(circle.x < 138, 'the selection circle over the Tips tab');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("leaves re2js, Paper's icon set and palette and the old VirtualizedList out of the bundle, and still runs queries and draws the Material icons", async () => {
    const dir = join(process.env.E2E_OUT ?? 'e2e/out', 'web/_expo/static/js/web');
    const js = readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('');
    assert.ok(!js.includes('RE2JSSyntaxException'), 're2js left out');
    assert.ok(!js.includes('"ab-testing"'), "Paper's icon set left out");
    // Its Material 2 palette, of which its shadow reads black alone: red 50 is none of the app's colours.
    assert.ok(!js.includes('#ffebee'), "Paper's palette left out");
    // The lists recycle their cells; nothing else the app draws needs the old list.
    assert.ok(!js.includes('VirtualizedList: You have a large list'), 'VirtualizedList left out');
    const { page, errors, context } = await suite.open();
    await demoReady(page);
    // The sample tips come through the three queries; the tab icons are glyphs of the Material icon fonts.
    await page.getByText('Today', { exact: true }).first().waitFor();
    // Counts what is drawn at this moment without waiting, so the wait for the tips has to come
    // first.
    const glyphs = await page
      .getByTestId('tab-bar')
      .locator('div[dir], div')
      .evaluateAll(
        (els) =>
          els.filter((el) => /MaterialIcons/.test(getComputedStyle(el).fontFamily) && el.textContent).length,
      );
    assert.ok(glyphs >= 3, `Material glyphs in the tab bar: ${glyphs}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
