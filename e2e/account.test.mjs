/*
 * Drives the Account tab through three visits: its late-loaded code, its content with the terms
 * page over it, and the links that leave the app. Each test gets its page from the suite's open,
 * waits for text that shows the page is ready, and closes its context at the end. Those waits have
 * to come first because count and isVisible answer at once. The last test alone passes recordOpens
 * as init, and reads back the array it fills on window.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { screenshotsDir, suiteHooks } from './support/app.mjs';

// Records what the page asks the browser to open, and lets it open.
const recordOpens = () => {
  window.__opened = [];
  // The original is kept before it is replaced, or the wrapper would call itself. It is bound
  // because open needs window as its receiver.
  const open = window.open.bind(window);
  window.open = (...args) => {
    window.__opened.push(args[0]);
    return open(...args);
  };
};

describe('the Account tab', () => {
  const suite = suiteHooks();

  it('loads after the first screen; a first visit before its code has come shows a frame of the page', async () => {
    // The scripts beyond the first screen's are held until the test lets them through.
    let release;
    // The promise runs its callback at once, so release is set before any route can wait on held.
    // One call lets every waiting script through, and later ones no longer wait.
    const held = new Promise((done) => (release = done));
    const scripts = [];
    const prepare = (p) =>
      p.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
        // Noted before the hold, so the list shows what was requested, not what has arrived. A
        // path ending in /web/index-abc.js is noted as index-abc.js and goes straight on.
        scripts.push(new URL(route.request().url()).pathname.split('/').pop());
        if (!/^index-/.test(scripts.at(-1))) await held;
        await route.continue();
      });
    const { page, context, errors } = await suite.open({ empty: true, prepare });
    await page.getByText('No documents found').filter({ visible: true }).waitFor();
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByTestId('account-frame').waitFor();
    assert.equal(await page.getByTestId('account-frame').getAttribute('aria-busy'), 'true');
    await page.screenshot({ path: join(screenshotsDir, 'account-frame.png') });
    assert.equal(scripts.filter((f) => /^index-/.test(f)).length, 1, scripts.join(', '));
    // Only now, after the frame has been checked; released earlier, the real page could replace it
    // first.
    release();
    await page.getByText('Review Tarvo Tips').waitFor();
    assert.equal(await page.getByTestId('account-frame').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the paragraph and the review card, and the terms page over the whole screen', async () => {
    const { page, context, errors } = await suite.open({ empty: true });
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByText('Review Tarvo Tips').waitFor();
    await page.getByText(/^if you have any questions, please/).waitFor();
    assert.equal(await page.getByRole('link').count(), 4);
    assert.equal(
      await page.getByRole('link', { name: 'Contact Us' }).evaluate((el) => getComputedStyle(el).cursor),
      'pointer',
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screenshotsDir, 'account.png') });

    await page.getByText('Terms and Conditions').click();
    await page.getByText('Terms And Conditions', { exact: true }).waitFor();
    await page.getByText('LEGAL NOTICE', { exact: false }).waitFor();
    await page.waitForTimeout(600);
    // Being covered is not enough here: isVisible ignores what lies on top, so the bar itself has
    // to be hidden.
    assert.equal(
      await page.getByTestId('tab-bar').isVisible(),
      false,
      'the tab bar is hidden under the terms page',
    );
    await page.screenshot({ path: join(screenshotsDir, 'terms.png') });

    const body = page.getByTestId('terms-body');
    const box = await body.boundingBox();
    // The wheel acts on whatever is under the pointer, so the pointer goes into the notice first.
    await page.mouse.move(box.x + 100, box.y + 200);
    await page.mouse.wheel(0, 2000);
    await page.waitForFunction(() => document.querySelector('[data-testid="terms-body"]').scrollTop > 0);
    const bar = await page.getByText('Terms And Conditions', { exact: true }).boundingBox();
    // Had the title moved with the notice, its top would lie above 0.
    assert.ok(bar.y >= 0 && bar.y < 56, 'the top bar stays while the notice scrolls');

    await page.getByLabel('Back').click();
    await page.getByText('Review Tarvo Tips').waitFor();
    assert.equal(await page.getByTestId('app-bar-title').textContent(), 'Account');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the privacy policy in a new tab and hands "Contact Us" the exact mailto address', async () => {
    // The route is set on the context because the policy opens in a second page, which a route on
    // the first page would not cover.
    const context = await suite.browser.newContext({ viewport: { width: 414, height: 896 } });
    await context.route('https://tarvotips.com/**', (route) =>
      route.fulfill({ body: 'the policy', contentType: 'text/html' }),
    );
    const { page } = await suite.open({ context, empty: true, init: recordOpens });
    await page.getByRole('tab', { name: 'Account' }).click();
    // The wait for the new page starts before the click, so its event cannot be missed.
    const [policy] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('Privacy Policy').click(),
    ]);
    await policy.waitForLoadState();
    assert.equal(policy.url(), 'https://tarvotips.com/privacy/#/');
    await policy.close();

    await page.getByText('Contact Us').click();
    await page.waitForFunction(() => window.__opened.length === 2);
    const opened = await page.evaluate(() => window.__opened);
    // Entry 0 is the policy, entry 1 this link. The text is compared as the app passed it, with
    // plain spaces in the subject and %20 in the body.
    assert.equal(opened[1], 'mailto:support@tarvotips.com?subject=Tarvo Contact &body=i%20want%20to%20say');
    await context.close();
  });
});
