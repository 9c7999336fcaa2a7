/*
 * Covers content that arrives after the first draw. The first group tests `later` and `useLater`
 * with a plain string as the loaded code, using Toggle to unmount and mount the reader again; the
 * second renders the web's terms page and Account tab. The tests look for the frame while the load
 * is under way and for the real content once it has come.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { later, useLater } from '../../utils/later';
import { goBack } from '../../platform/navigation';

// The back button is only counted here; no real navigation takes place.
jest.mock('../../platform/navigation', () => ({ goBack: jest.fn(), pushPage: jest.fn() }));

// The web's pages, whose code comes later (the phone's bundle draws them at once): under jest the
// platform is the phone's, so the web file is named whole.
const web: typeof import('../screens/later_pages') = jest.requireActual('../screens/later_pages.tsx');

/**
 * Until the load has given a value, useLater returns nothing and the text reads "frame".
 */
function Shown({ code }: { code: ReturnType<typeof later<string>> }) {
  const value = useLater(code);
  return <Text>{value ?? 'frame'}</Text>;
}

/** Shows `Shown` until the button takes it off the screen, and again at the next press. */
function Toggle({ code }: { code: ReturnType<typeof later<string>> }) {
  const [on, setOn] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOn(!on)}>
        <Text>toggle</Text>
      </Pressable>
      {on && <Shown code={code} />}
    </>
  );
}

describe('code loaded later', () => {
  it('draws the frame, then what came, and loads once however often it is shown', async () => {
    const load = jest.fn(() => Promise.resolve('page'));
    const code = later('The page', load);
    const { user } = renderWithApp(<Toggle code={code} />);
    // Checked in the same turn as the render, before the resolved promise can deliver its value.
    expect(screen.getByText('frame')).toBeTruthy();
    await screen.findByText('page');
    await user.press(screen.getByRole('button'));
    await user.press(screen.getByRole('button'));
    // Shown again, it draws the page in its first frame.
    expect(screen.getByText('page')).toBeTruthy();
    // The second press mounted a new component, so a count of 1 means the loaded value is kept
    // with `code` and not in the component's state.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load, keeps the frame, and tries again when shown again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects, so "page" can come from nothing but a second load.
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('page');
    const code = later('The page', load);
    const { user } = renderWithApp(<Toggle code={code} />);
    // The failure must have been handled before the presses; otherwise the component could come
    // back while the first load is still pending, and no second one would be due.
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('The page could not be loaded.', expect.any(Error)),
    );
    expect(screen.getByText('frame')).toBeTruthy();
    await user.press(screen.getByRole('button'));
    await user.press(screen.getByRole('button'));
    await screen.findByText('page');
    // One failed load and one repeat: a rejection is not kept as the result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the pages the web loads later', () => {
  it('the terms page shows its bar at once, with a back button that works, then its text', async () => {
    renderWithApp(<web.TermsRoute />);
    expect(screen.getByTestId('terms-frame')).toBeTruthy();
    expect(screen.getByText('Terms And Conditions')).toBeTruthy();
    // Pressed before the text has come.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    await screen.findByTestId('terms-body');
    expect(screen.queryByTestId('terms-frame')).toBeNull();
  });

  it('the Account tab shows a frame of the page, then the page, made once', async () => {
    const tab = new web.AccountTab();
    const view = renderWithApp(<>{tab.build()}</>);
    expect(screen.getByTestId('account-frame')).toBeTruthy();
    await screen.findByText('Review Tarvo Tips');
    const page = tab.page;
    expect(page).toBeDefined();
    // Building the tab again must reuse the page object made by the first load, or any state held
    // in it would be lost at a redraw.
    await act(async () => view.rerender(<>{tab.build()}</>));
    expect(tab.page).toBe(page);
    expect(screen.queryByTestId('account-frame')).toBeNull();
  });
});
