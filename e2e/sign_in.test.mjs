/*
 * Runs the web-auth export against a local Auth emulator and judges sign-in by the request URLs
 * the page produces. A first start must create one account, and a reload in the same context must
 * create none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startAuthEmulator } from './support/auth_emulator.mjs';
import { demoReady, suiteHooks } from './support/app.mjs';

const signUps = (requests) => requests.filter((url) => url.includes('accounts:signUp')).length;

describe('anonymous sign-in against the Auth emulator', () => {
  const suite = suiteHooks('web-auth');
  let emulator;
  before(async () => {
    // The export has this port built in by run.mjs, so the emulator must listen on exactly that
    // one.
    emulator = await startAuthEmulator(Number(process.env.E2E_SIGN_IN_AUTH_PORT));
  });
  after(() => emulator?.stop());

  it('signs up once on a first start, not again on a reload, and keeps the demo tips shown', async () => {
    const { page, context, requests, errors } = await suite.open();
    await demoReady(page);
    await page.getByText('Today', { exact: true }).first().waitFor();
    // Leaves time for a surplus sign-up to show.
    await page.waitForTimeout(500);
    assert.equal(signUps(requests), 1);
    assert.ok(requests.some((url) => url.includes('accounts:lookup')));
    // The sample tips were written after the sign-in, so they are the signed-in user's and stay.
    assert.ok((await page.getByLabel(/versus/).count()) > 0);

    // Emptied in place, so the same array then holds the reload's requests alone.
    requests.length = 0;
    await page.reload();
    await demoReady(page);
    await page.getByText('Today', { exact: true }).first().waitFor();
    await page.waitForTimeout(500);
    assert.equal(signUps(requests), 0);
    const outside = requests.filter((url) => !/^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(url));
    assert.deepEqual(outside, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
