/*
 * Takes one page through the rating flow, from star dialog to rate dialog to a reload that must
 * bring neither back. Screen text, collected logs and localStorage are checked at each stage, and
 * the reload relies on what the earlier answers stored.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ratingDue, screenshotsDir, suiteHooks } from './support/app.mjs';

describe('the rating dialogs', () => {
  const suite = suiteHooks();

  it('show the star dialog first, then the rate dialog beneath, and never again once answered', async () => {
    const { page, context, errors, logs } = await suite.open({ init: ratingDue });
    await page
      .getByText('You like this app? Then take a little bit of your time to leave a rating :')
      .waitFor();
    await page.waitForTimeout(700); // the dialogs fade in
    await page.screenshot({ path: join(screenshotsDir, 'star-dialog.png') });

    await page.getByText('OK', { exact: true }).click();
    await page.getByText('REMIND ME LATER').waitFor();
    // The rate dialog's text can be present while the star dialog is still closing, so its removal
    // is awaited before the screenshot.
    await page.waitForFunction(() => !document.body.innerText.includes('You like this app?'));
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotsDir, 'rate-dialog.png') });
    assert.ok(logs.includes('Thanks for the 5 star(s) !'));
    // Already set by the star dialog's OK, before the rate dialog is answered.
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvoRating_doNotOpenAgain')), 'true');
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvoRating_launches')), '10');

    await page.getByText('NO, THANKS').click();
    await page.waitForFunction(() => !document.body.innerText.includes('REMIND ME LATER'));
    assert.ok(logs.includes('Clicked on "No".'));

    await page.reload();
    await page.getByText('Free Tips').waitFor();
    // Absence can't be awaited: a late dialog gets 1.5 s to appear before the count.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('Rate this app').count(), 0);
    // An answered rating doesn't stop the launch count: 10 becomes 11.
    assert.equal(await page.evaluate(() => localStorage.getItem('tarvoRating_launches')), '11');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
