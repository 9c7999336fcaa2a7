/*
 * Runs the real rating prompt and its dialogs inside a small host component, with the store review
 * module mocked and the prompt's counters seeded in AsyncStorage. A typical test seeds the three
 * values, renders the host, answers the star dialog, then the rate dialog that appears once it has
 * closed, and reads the counters back. Seeding has to come before rendering, because the prompt
 * reads its values as it starts and adds one launch. The last group makes one storage method
 * reject, to show which parts of the flow carry on without it.
 */
import React, { useEffect } from 'react';
import { Linking } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as StoreReview from 'expo-store-review';
import { act, configure, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp, scaledTexts } from '../../../test/render';
import { useDialogHost } from '../../utils/dialog_host';
import { RateReviewMyApp } from '../rate_review_app';

// isAvailableAsync has no answer of its own here; beforeEach gives it one. requestReview keeps its
// resolved promise through clearAllMocks, which forgets calls but not implementations.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(() => Promise.resolve()),
  storeUrl: () => null,
}));

// Two open dialogs each mark themselves modal, and the test renderer then hides both from
// accessibility queries; the browser tests check what a user sees of the stack.
configure({ defaultIncludeHiddenElements: true });

const day = 24 * 60 * 60 * 1000;
/**
 * The spy stays for the whole file, and beforeEach makes it resolve to true, so pressing "RATE IT
 * NOW" opens no real link.
 */
const openURL = jest.spyOn(Linking, 'openURL');

/**
 * Stands in for the main page. The effect starts the prompt once per context, so a context that
 * changed identity between renders would count as another start. initFunction returns nothing, so
 * the effect has no cleanup.
 */
function Host() {
  const { context, dialogs } = useDialogHost();
  useEffect(() => new RateReviewMyApp().initFunction(context), [context]);
  return <>{dialogs}</>;
}

/**
 * Writes the values as the previous start would have left them. The start under test adds one
 * launch before the check, so seed(9, yesterday) makes it the tenth start, which just meets the
 * minimum of ten.
 */
async function seed(launches: number, minimumDate: number, doNotOpenAgain = false) {
  await AsyncStorage.multiSet([
    ['tarvoRating_launches', String(launches)],
    ['tarvoRating_minimumDate', String(minimumDate)],
    ['tarvoRating_doNotOpenAgain', String(doNotOpenAgain)],
  ]);
}

/**
 * The stored text is parsed, so '10' is compared as a number and 'true' as a boolean; a key that
 * is absent gives null.
 */
const stored = async (name: string) =>
  JSON.parse((await AsyncStorage.getItem(`tarvoRating_${name}`)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
  jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(true);
});

describe('the rating dialogs', () => {
  it('set every text at the fixed scale, whatever the system font size', async () => {
    await seed(9, Date.now() - day);
    const { user } = renderWithApp(<Host />);
    await screen.findByText('OK');
    // Checked once for each dialog: the rate dialog's texts are drawn only after the star dialog
    // has closed, so a single check would miss them.
    expect(scaledTexts()).toEqual([]);
    await user.press(screen.getByText('OK'));
    await screen.findByText('REMIND ME LATER');
    expect(screen.getAllByText(/RATE IT NOW|REMIND ME LATER|NO, THANKS/)).toHaveLength(3);
    expect(scaledTexts()).toEqual([]);
  });

  it('open with the star dialog on top; "OK" untouched logs 5 stars and sets the flag, the rate dialog stays and acts', async () => {
    await seed(9, Date.now() - day);
    const { user } = renderWithApp(<Host />);
    const ok = await screen.findByText('OK');
    // The star dialog was opened last, so it is the one drawn, on top.
    expect(screen.getAllByText('Rate this app')).toHaveLength(1);

    await user.press(ok);
    await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
    // The default normalizer turns line breaks in the drawn text into spaces, and the message,
    // which is joined with line breaks, would then not match.
    const keepLines = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(
      await screen.findByText(
        'If you enjoy using this app,\nplease take a moment to rate it...\nit should take no more than 1 min.\nWe appreciate your support!',
        keepLines,
      ),
    ).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Thanks for the 5 star(s) !');
    // "OK" emits ratePressed, which sets the flag. The flag decides whether a later start opens
    // the dialogs; the rate dialog already open is not touched by it.
    expect(await stored('doNotOpenAgain')).toBe(true);
    expect(openURL).not.toHaveBeenCalled();

    await user.press(await screen.findByText('RATE IT NOW'));
    await waitFor(() => expect(screen.queryByText('RATE IT NOW')).toBeNull());
    expect(console.log).toHaveBeenCalledWith('Clicked on "Rate".');
    // The store page is opened after the dialog has closed, at the end of the button's handler, so
    // this has to be waited for.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringContaining('com.tarvo.tips')));
    // 9 seeded plus this start. The two ratePressed events, one from each dialog, leave the count
    // alone.
    expect(await stored('launches')).toBe(10);
  });

  it('a chosen rating is what "OK" reports, and the bar never goes below one star', async () => {
    await seed(20, Date.now() - day);
    const { user } = renderWithApp(<Host />);
    await screen.findByText('OK');
    await user.press(screen.getByLabelText('1 star'));
    expect(screen.getByTestId('star-bar').props).toMatchObject({ 'aria-valuenow': 1, 'aria-valuemin': 1 });
    await user.press(screen.getByLabelText('3 stars'));
    await user.press(screen.getByText('OK'));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Thanks for the 3 star(s) !'));
  });

  it('draw the rate dialog only once the star dialog on top of it has closed', async () => {
    await seed(9, Date.now() - day);
    const { user } = renderWithApp(<Host />);
    await screen.findByTestId('star-dialog');
    // Both are open, but the one beneath is not drawn: its edges would show around the star dialog.
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    expect(screen.queryByText('REMIND ME LATER')).toBeNull();
    await user.press(screen.getByText('OK'));
    await screen.findByTestId('rate-dialog');
    await waitFor(() => expect(screen.queryByTestId('star-dialog')).toBeNull());
  });

  it('"REMIND ME LATER" postpones by a week and ten starts', async () => {
    await seed(12, Date.now() - day);
    // Taken before rendering, so that it is no later than the moment of the press from which the
    // new date is reckoned.
    const before = Date.now();
    const { user } = renderWithApp(<Host />);
    // "OK" on the star dialog above sets the flag alone.
    await user.press(await screen.findByText('OK'));
    await user.press(await screen.findByText('REMIND ME LATER'));
    // 12 seeded, 13 after this start, less 10 for "later" leaves 3.
    await waitFor(async () => expect(await stored('launches')).toBe(3));
    expect(screen.queryByText('REMIND ME LATER')).toBeNull();
    // The date is written before the count, so once the count reads 3 the new date is in the store
    // too.
    expect(await stored('minimumDate')).toBeGreaterThanOrEqual(before + 7 * day);
    expect(console.log).toHaveBeenCalledWith('Clicked on "Later".');
  });

  it('dismissing the star dialog counts as "later"; then "REMIND ME LATER" lowers the count by twenty in all', async () => {
    await seed(12, Date.now() - day);
    const { user } = renderWithApp(<Host />);
    await user.press(await screen.findByTestId('star-dialog-backdrop'));
    // The backdrop closes the dialog without a result, which emits laterPressed: 13 - 10 = 3.
    await waitFor(async () => expect(await stored('launches')).toBe(3));
    expect(screen.queryByText('OK')).toBeNull();
    await user.press(await screen.findByText('REMIND ME LATER'));
    // The button lowers the count once more, 3 - 10 = -7. It closes the dialog with a result, so
    // the close adds no further "later".
    await waitFor(async () => expect(await stored('launches')).toBe(-7));
    expect(console.log).not.toHaveBeenCalledWith('Clicked on "Rate".');
  });

  it('"NO, THANKS" sets the flag and opens nothing', async () => {
    await seed(12, Date.now() - day);
    const { user } = renderWithApp(<Host />);
    // The star dialog is dismissed rather than answered, because its "OK" would set the flag
    // itself and the check below would prove nothing about "NO, THANKS".
    await user.press(await screen.findByTestId('star-dialog-backdrop'));
    await user.press(await screen.findByText('NO, THANKS'));
    await waitFor(async () => expect(await stored('doNotOpenAgain')).toBe(true));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('no dialog before the conditions hold, yet the review is requested at every start', async () => {
    // All three conditions fail: 4 launches after this start, a date still a day ahead, and the
    // flag set.
    await seed(3, Date.now() + day, true);
    renderWithApp(<Host />);
    await waitFor(() => expect(StoreReview.requestReview).toHaveBeenCalledTimes(1));
    // Lets work still pending finish, so that a dialog opening late would be caught by the next
    // line.
    await act(async () => {});
    expect(screen.queryByText('Rate this app')).toBeNull();
    expect(await stored('launches')).toBe(4);
  });

  it('asks for no review when the service says it cannot, or fails to answer', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockRejectedValueOnce(new Error('no service'));
    // Awaited directly, without fireAndForget around it, so a rejection that got out of the
    // availability check would fail the test here.
    await new RateReviewMyApp()._reviewApp();
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValueOnce(false);
    await new RateReviewMyApp()._reviewApp();
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });

  it('a page that is no longer shown gets no dialog, which counts as "later"', async () => {
    await seed(12, Date.now() - day);
    const context = { isMounted: () => false, openDialog: jest.fn() };
    await new RateReviewMyApp()._rateApp(context);
    // Both dialogs are refused and each counts as "later", so the 13 launches after this start
    // drop by twenty to -7.
    await waitFor(async () => expect(await stored('launches')).toBe(13 - 20));
    expect(context.openDialog).not.toHaveBeenCalled();
  });
});

describe('a preference store that fails', () => {
  // A phone's storage can refuse (full, or its database damaged): the prompt goes on as if the values
  // had been kept, and each failure is one log line.
  async function failing(method: 'getAllKeys' | 'setItem', body: () => Promise<void>) {
    // The method is replaced by plain assignment, which clearAllMocks does not undo; the finally
    // block puts it back even when the body throws, or the tests after it would run on a failing
    // store.
    const original = AsyncStorage[method];
    AsyncStorage[method] = jest.fn(() => Promise.reject(new Error('database or disk is full'))) as never;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await body();
      // Each warning becomes one line with its arguments joined, an Error reading as "Error: " and
      // its message.
      return warn.mock.calls.map((call) => call.map(String).join(' '));
    } finally {
      AsyncStorage[method] = original as never;
    }
  }

  it('counters that cannot be written: the dialogs open and close as usual, and the store opens', async () => {
    await seed(9, Date.now() - day);
    const lines = await failing('setItem', async () => {
      const { user } = renderWithApp(<Host />);
      await user.press(await screen.findByText('OK'));
      await waitFor(() => expect(screen.queryByText('OK')).toBeNull());
      await user.press(screen.getByText('RATE IT NOW'));
      await waitFor(() => expect(screen.queryByText('RATE IT NOW')).toBeNull());
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringContaining('com.tarvo.tips')));
    });
    // every() is true of an empty list, so the next check means something only if there was at
    // least one line.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((line) => line.includes('could not be saved: Error: database or disk is full'))).toBe(
      true,
    );
    // The tenth launch was counted in memory alone, which was enough to open the dialogs; the
    // store still holds the seeded 9.
    expect(await stored('launches')).toBe(9);
  });

  it('counters that cannot be read: no dialog, the review is still asked for, one log line', async () => {
    await seed(20, Date.now() - day);
    const lines = await failing('getAllKeys', async () => {
      renderWithApp(<Host />);
      await waitFor(() => expect(console.warn).toHaveBeenCalled());
      await waitFor(() => expect(StoreReview.requestReview).toHaveBeenCalledTimes(1));
    });
    // The failed load rejects init before any condition is read, so the single line comes from the
    // fireAndForget around the prompt. The review request runs in its own and is not held up.
    expect(lines).toEqual(['The rating prompt failed: Error: database or disk is full']);
    expect(screen.queryByText('Rate this app')).toBeNull();
  });
});
