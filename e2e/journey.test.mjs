/*
 * Publishes one tip in an empty demo and follows it to its result, once as a free and once as a
 * premium tip. followOneTip drives the page and writes through the put it is given, which is bound
 * to that page. Errors other than the three expected messages then fail the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoReady, put, suiteHooks } from './support/app.mjs';
import { followOneTip } from './support/journey.mjs';

describe('the road of one tip', () => {
  const suite = suiteHooks();

  for (const [tipType, listButton] of [
    ['free', 'Free Tips'],
    ['premium', 'Premium Tips'],
  ]) {
    it(`a ${tipType} tip from publication to its result`, async () => {
      const { page, context, errors } = await suite.open({ empty: true });
      await demoReady(page);
      await followOneTip(page, { tipType, listButton, put: (id, data) => put(page, id, data) });
      // The bad documents' errors are logged as they are built; nothing else may fail.
      const expected =
        /Tip document has no "year"|"probability" should be a number|Concluded tip has no tipSuccess/;
      assert.deepEqual(
        errors.filter((e) => !expected.test(e)),
        [],
      );
      await context.close();
    });
  }
});
