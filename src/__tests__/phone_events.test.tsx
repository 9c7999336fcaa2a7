/*
 * Renders the whole `MyApp` over an offline Firestore and a fake auth, and plays the part of the
 * phone around it: back presses, system bar insets, changes of app state and a font scale. The
 * registry, the main page's run state, AsyncStorage and the cloud services live outside the
 * rendered tree, so they are set anew before each test. The tests start through `startApp`, which
 * returns once the empty list is on screen and the tips tab has settled.
 */
import React from 'react';
import { AppState, BackHandler, DeviceEventEmitter, Dimensions } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetRegistry } from '../controllers/registry';
import { cloud, setCloudServices } from '../platform/cloud';
import { retryUntilDone } from '../platform/sign_in';
import { navigationRef } from '../platform/navigation';
import { resetMainPageRun } from '../views/screens/main_page';
import { fakeAuth, installOfflineCloud, type OfflineDb } from '../../test/offline_firestore';
import { tipsTabSettled } from '../../test/lists';
import { pressTab, scaledTexts } from '../../test/render';
import { MyApp } from '../main';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(false)),
  requestReview: jest.fn(() => Promise.resolve()),
  storeUrl: () => null,
}));

// The insets a phone with a status bar and a three-button navigation bar reports at start.
jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mock = require('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 414, height: 896 },
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
    },
  };
});

let offline: OfflineDb;
beforeEach(async () => {
  resetRegistry();
  resetMainPageRun();
  await AsyncStorage.clear();
  offline = await installOfflineCloud(fakeAuth(true));
});
// The tree is unmounted while the database is still open, and the cloud services are taken away
// only after it has closed, so nothing on screen loses its source mid-test.
afterEach(async () => {
  // The tab bar's animations end inside act, not after the test.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));
  cleanup();
  jest.restoreAllMocks();
  await offline.close();
  setCloudServices(null);
});

type Node = ReturnType<typeof screen.UNSAFE_root.findAll>[number];
/**
 * Reads the child straight from the props, so the comparison with a string holds only while the
 * title is a single piece of text.
 */
const appBarTitle = () => screen.getByTestId('app-bar-title').props.children;
/**
 * This is the device event that React Native's BackHandler listens for on Android, so a press goes
 * through the handlers the app registered.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

async function startApp() {
  const user = userEvent.setup();
  const view = render(<MyApp />);
  await screen.findByText('No documents found');
  await tipsTabSettled();
  return { user, view };
}

describe('the hardware back button', () => {
  it('closes the terms page back to Account, and on the main page leaves the app', async () => {
    // Stubbed so that leaving the app is only counted: 0 after the first back press, 1 after the
    // second.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { user } = await startApp();
    await pressTab(user, 'Account');
    await user.press(await screen.findByText('Terms and Conditions'));
    await screen.findByText('Terms And Conditions');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainPage', 'TermsScreen']);

    await pressBack();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MainPage'));
    // The route is `MainPage` whichever tab is open; the title shows that back returned to the tab
    // the terms were opened from.
    expect(appBarTitle()).toBe('Account');
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the system bars, edge to edge', () => {
  it("the first frame has the phone's insets: the tab bar and the terms page's last line end above the navigation bar", async () => {
    const { user } = await startApp();
    // Style arrays may nest, so they are flattened first. A later entry wins over an earlier one,
    // as in React Native: paddings of 30 and then 78 give 78. Undefined means that no entry sets a
    // bottom padding.
    const bottomPadding = (node: Node) =>
      [node.props.style].flat(9).reduce((p: number | undefined, s) => s?.paddingBottom ?? p, undefined);
    expect(bottomPadding(screen.getByTestId('tab-bar'))).toBe(48);
    await pressTab(user, 'Account');
    await user.press(await screen.findByText('Terms and Conditions'));
    // The padding around the notice, the nearest one above its text.
    let box = (await screen.findByText(/Place of performance/)).parent;
    // Climbs to the nearest ancestor that sets a bottom padding. Only undefined lets the climb go
    // on, so a padding of 0 would stop it too.
    while (box && bottomPadding(box) === undefined) box = box.parent;
    // The notice has 30 of its own, and the mocked bottom inset of 48 is added to it, not put in
    // its place.
    expect(box && bottomPadding(box)).toBe(30 + 48);
  });
});

describe('the app coming back to the front', () => {
  it('retries a failed sign-in but is not a start: the rating prompt counts one start however often the app returns', async () => {
    // A first start without a network: the sign-in fails and waits, among other things, for the
    // app to come back to the front.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    let online = false;
    const auth = {
      attempts: 0,
      hasCurrentUser: () => Promise.resolve(false),
      // The waiting and waking are those of the app's own `retryUntilDone`; only the attempt is
      // fake. It counts itself before it throws, so failed attempts are included.
      signInAnonymously: () =>
        retryUntilDone(
          async () => {
            auth.attempts++;
            if (!online) throw new Error('auth/network-request-failed');
          },
          (error) => console.warn('Anonymous sign-in failed:', error),
        ),
    };
    // Replaces the auth alone and keeps the offline database. It has to happen before the app
    // renders, so that start-up already signs in through this auth.
    setCloudServices({ ...cloud(), auth });
    const { view } = await startApp();
    const launches = async () => JSON.parse((await AsyncStorage.getItem('tarvoRating_launches')) ?? '0');
    await waitFor(async () => expect(await launches()).toBe(1));
    await waitFor(() => expect(auth.attempts).toBeGreaterThan(0));
    // No native event arrives under Jest, so the test calls the listeners itself, taking them from
    // the mock's recorded calls. Removing a listener does not shorten that record.
    const listeners = () =>
      jest
        .mocked(AppState.addEventListener)
        .mock.calls.filter(([type]) => type === 'change')
        .map(([, listener]) => listener);
    await waitFor(() => expect(listeners().length).toBeGreaterThan(0));
    const triedBefore = auth.attempts;
    online = true;
    // Two full trips to the back and to the front, since a launch counted on each return would
    // show only as a number above 1.
    for (const state of ['background', 'active', 'background', 'active'] as const) {
      await act(async () => listeners().forEach((listener) => listener(state)));
    }
    expect(auth.attempts).toBeGreaterThan(triedBefore);
    // Android rebuilds the root view when its activity is made again over a running bundle.
    view.unmount();
    // The second mount shares the modules of the first: `resetMainPageRun` runs only before each
    // test, so the run state survives as it does over a running bundle.
    render(<MyApp />);
    await screen.findByText('No documents found');
    await tipsTabSettled();
    expect(await launches()).toBe(1);
  });
});

describe('a font scale of 1.3 set on the phone', () => {
  // Read while the tests are collected, before any of them changes the scale, so `afterEach` has
  // the starting values to put back.
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window, screen: window }));

  // Every text's size in the order drawn, on each tab and on the terms page.
  async function textSizes() {
    const { user } = await startApp();
    const sizes: unknown[] = [];
    const take = () => {
      expect(scaledTexts()).toEqual([]);
      const texts = screen.UNSAFE_root.findAll((n: Node) => n.type === 'Text');
      sizes.push(
        texts.map((n: Node) => {
          // Keeps every entry that sets a size, not just the winning one: 14 overridden by 16 is
          // noted as "14,16".
          const style = [n.props.style]
            .flat(9)
            .filter((s: { fontSize?: number } | null) => s?.fontSize !== undefined);
          const text = [n.props.children]
            .flat(9)
            .filter((c: unknown) => typeof c === 'string')
            .join('')
            // An icon is a glyph of the icon font, and the tab circle's may be mid-swap: its size counts.
            .replace(/[\ue000-\uf8ff]/g, '');
          return `${text.slice(0, 30)}: ${style.map((s: { fontSize: number }) => s.fontSize).join(',')}`;
        }),
      );
    };
    take();
    await pressTab(user, 'Account');
    await user.press(await screen.findByText('Terms and Conditions'));
    await screen.findByText('Terms And Conditions');
    take();
    return sizes;
  }

  // The sizes at the phone's default scale, from a run of their own.
  let atOne: unknown[] = [];
  // Has to run before the next test, which compares with `atOne`; the two entries are the main
  // page and the terms page.
  it('draws the same texts at the default scale', async () => {
    atOne = await textSizes();
    expect(atOne.length).toBe(2);
  });

  it('leaves every text at the size the app sets', async () => {
    const scaled = { ...window, fontScale: 1.3 };
    // Set before the app renders, so the first layout is already made at 1.3.
    Dimensions.set({ window: scaled, screen: scaled });
    expect(await textSizes()).toEqual(atOne);
  });
});
