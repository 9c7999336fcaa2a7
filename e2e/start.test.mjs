import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demoReady, startSuite } from './support/app.mjs';

describe('start-up in demo mode', () => {
  let suite;
  before(async () => (suite = await startSuite()));
  after(() => suite.close());

  it('starts with no uncaught error, sets its text in Metropolis and offers the demo operator', async () => {
    const { page, errors, requests, context } = await suite.open();
    await page.getByText('Free Tips').waitFor();
    await demoReady(page);
    await page.getByText('Today').first().waitFor();
    const family = await page.getByText('Free Tips').evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /Metropolis/);
    assert.equal(await page.evaluate(() => document.fonts.check('16px Metropolis-Bold')), true);
    assert.deepEqual(errors, []);
    const outside = requests.filter((url) => !/^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(url));
    assert.deepEqual(outside, [], 'no request beyond 127.0.0.1');
    await context.close();
  });

  it('logs the refused demo sign-in once, as the only failure', async () => {
    const { page, logs, context } = await suite.open();
    await demoReady(page);
    const refused = () => logs.filter((l) => l.startsWith('Anonymous sign-in failed')).length;
    for (let i = 0; i < 50 && refused() === 0; i++) await page.waitForTimeout(100);
    await page.waitForTimeout(300);
    assert.equal(refused(), 1);
    assert.match(
      logs.find((l) => l.startsWith('Anonymous sign-in failed')),
      /EXPO_PUBLIC_AUTH_EMULATOR_HOST/,
    );
    await context.close();
  });
});
