/*
 * Renders the account page and checks its contact paragraph span by span, then presses its links
 * and the review card and looks at what reaches the platform. Navigation, the in-app browser, the
 * store module and Linking.openURL are replaced by mocks, so a press ends in a recorded call
 * instead of leaving the app. Those mocks are shared by all the tests here, which is why their
 * calls are cleared before each one.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as WebBrowser from 'expo-web-browser';
import { screen } from '@testing-library/react-native';

import { launchWebPage } from '../../controllers/helper_controller';
import { resetRegistry } from '../../controllers/registry';
import { pushPage } from '../../platform/navigation';
import { renderWithApp } from '../../../test/render';
import { palette } from '../../utils/palette';
import { AccountScreen } from '../screens/account_screen';

// Jest hoists these mock calls above the imports, so the account screen and its controllers
// already receive the fakes when they load.
jest.mock('../../platform/navigation', () => ({ pushPage: jest.fn(), goBack: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
jest.mock('expo-store-review', () => ({
  // A plain function, not a jest.fn, because the tests need only its fixed result and never count
  // its calls.
  storeUrl: () => 'https://play.google.com/store/apps/details?id=com.tarvo.tips',
  isAvailableAsync: jest.fn(() => Promise.resolve(false)),
  requestReview: jest.fn(),
}));

const openURL = jest.spyOn(Linking, 'openURL');
beforeEach(() => {
  resetRegistry();
  // Clearing drops recorded calls but keeps implementations, so the fakes above go on returning
  // their promises while the exact call counts below start from zero.
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
});

function renderAccount() {
  return renderWithApp(new AccountScreen().build());
}

describe('the contact paragraph', () => {
  it('is one text of eight spans with the exact wording, and only the four links are tappable', () => {
    renderAccount();
    const paragraph = screen.getByText(/^if you have any questions, please/);
    // The paragraph's first child is a bare string and the rest are nested elements, so the first
    // is taken as it is and the others are unwrapped to their own children.
    const spans = [
      paragraph.props.children[0],
      ...paragraph.props.children
        .slice(1)
        .map((c: React.ReactElement<{ children: string }>) => c.props.children),
    ];
    // JSX that mixes text with an expression yields an array of pieces, which is joined so that
    // only the resulting wording counts.
    expect(spans.map((s: string | string[]) => (Array.isArray(s) ? s.join('') : s))).toEqual([
      'if you have any questions, please ',
      'Contact Us',
      '. For more information, please read our  ',
      'Terms and Conditions',
      ' , ',
      'Privacy Policy',
      ' and ',
      'EULA (End User License Agreement)',
    ]);
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.props.children)).toEqual([
      'Contact Us',
      'Terms and Conditions',
      'Privacy Policy',
      'EULA (End User License Agreement)',
    ]);
    const style = StyleSheet.flatten(paragraph.props.style);
    expect(style).toMatchObject({ color: palette.white, fontSize: 16, fontWeight: '400', lineHeight: 24 });
    expect(style.fontFamily).toBeUndefined();
    expect(StyleSheet.flatten(links[0].props.style)).toMatchObject({
      color: palette.accentYellow,
      textDecorationLine: 'underline',
      fontWeight: '700',
    });
    expect(StyleSheet.flatten(links[1].props.style).fontWeight).toBe('600');
    // The role query above finds just the elements marked as links; this looks at a separator for
    // a tap handler without that role.
    expect(screen.getByText(' , ').props.onPress).toBeUndefined();
  });
});

describe('the account actions', () => {
  it('"Contact Us" hands the exact mailto address to the platform, again on every tap', async () => {
    const { user } = renderAccount();
    await user.press(screen.getByText('Contact Us'));
    await user.press(screen.getByText('Contact Us'));
    // Comparing the whole call list checks the count and both arguments at once, so a second tap
    // that was swallowed would fail here.
    expect(openURL.mock.calls).toEqual([
      ['mailto:support@tarvotips.com?subject=Tarvo Contact &body=i%20want%20to%20say'],
      ['mailto:support@tarvotips.com?subject=Tarvo Contact &body=i%20want%20to%20say'],
    ]);
  });

  it('a mail app that cannot be found reaches only the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects one call only; later calls fall back to the resolved value set before each test.
    openURL.mockRejectedValueOnce(new Error('No app'));
    const { user } = renderAccount();
    await user.press(screen.getByText('Contact Us'));
    // A zero timeout runs after the pending promise callbacks, which gives the rejection time to
    // reach the log before it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledWith('Contact Us failed:', expect.any(Error));
  });

  it('"Terms and Conditions" pushes the terms page', async () => {
    const { user } = renderAccount();
    await user.press(screen.getByText('Terms and Conditions'));
    expect(pushPage).toHaveBeenCalledWith('TermsScreen');
  });

  it.each([
    ['Privacy Policy', 'https://tarvotips.com/privacy/#/'],
    [
      'EULA (End User License Agreement)',
      'https://www.apple.com/legal/internet-services/itunes/dev/stdeula/',
    ],
  ])('"%s" opens %s in an in-app browser tab', async (link, url) => {
    const { user } = renderAccount();
    await user.press(screen.getByText(link));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url, { showTitle: false });
  });

  it('an invalid web-page setting logs the error and does not throw', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Calls the controller directly, without rendering the page, since the page's own links carry
    // valid addresses.
    expect(() => launchWebPage('The privacy policy', 'not a url')).not.toThrow();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('The privacy policy (not a url) failed:', expect.any(TypeError));
  });

  it('the review card opens the store listing on every tap and leaves the stored values alone', async () => {
    // jest.mocked changes only the type, so setItem must already be a mock function. Nothing is
    // cleared after rendering, so the final check covers writes made while the page is drawn as
    // well as those from the two taps.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const { user } = renderAccount();
    await user.press(screen.getByText('Review Tarvo Tips'));
    await user.press(screen.getByText('Review Tarvo Tips'));
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenLastCalledWith('https://play.google.com/store/apps/details?id=com.tarvo.tips');
    expect(setItem).not.toHaveBeenCalled();
  });
});
