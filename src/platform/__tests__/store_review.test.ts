/*
 * Checks that openStorePage tries the market address first and turns to the https page only when
 * that is refused, by recording the addresses that reach a mocked Linking.openURL.
 */
import { Linking } from 'react-native';

import { openStorePage } from '../store_review';

jest.mock('expo-store-review', () => ({ storeUrl: () => null }));

const openURL = jest.spyOn(Linking, 'openURL');

describe("the store page, on the phone's own platform", () => {
  it.each([
    ['the Play Store app opens', true, ['market://details?id=com.tarvo.tips'], 0],
    [
      'no store app answers, so the browser serves',
      false,
      ['market://details?id=com.tarvo.tips', 'https://play.google.com/store/apps/details?id=com.tarvo.tips'],
      1,
    ],
  ])('%s', async (_, storeApp, opened, result) => {
    openURL.mockReset();
    openURL.mockImplementation(async (url) => {
      // Only the market address is refused, so the second case goes through the catch and ends
      // with 1 after two calls.
      if (url.startsWith('market:') && !storeApp) throw new Error('No Activity found');
      return true;
    });
    await expect(openStorePage('com.tarvo.tips')).resolves.toBe(result);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});
