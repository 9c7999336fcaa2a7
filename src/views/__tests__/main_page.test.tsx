/*
 * Runs the whole main page over an offline cloud and checks its start-up, its tabs and what it
 * draws around them. Before each test the registry and the page's once-per-run state are cleared,
 * and a fake sign-in service is installed. The registry's `put` and the controllers' `onInit` are
 * wrapped to write names into two arrays while still doing their work, so the order of creation
 * can be compared.
 */
import React from 'react';
import { screen, waitFor, cleanup } from '@testing-library/react-native';

import { HelperController } from '../../controllers/helper_controller';
import { MainController } from '../../controllers/main_page_controller';
import { find, resetRegistry } from '../../controllers/registry';
import { TipsController } from '../../controllers/tips_controller';
import { UserDataController } from '../../controllers/user_data_controller';
import { setCloudServices } from '../../platform/cloud';
import { fakeAuth, installOfflineCloud, type OfflineDb } from '../../../test/offline_firestore';
import { tipsTabSettled } from '../../../test/lists';
import { pressTab, renderWithApp, scaledTexts } from '../../../test/render';
import { concludedDoc, day, tipDoc } from '../../../test/tips';
import { RateReviewMyApp } from '../../rating/rate_review_app';
import { MainPage, resetMainPageRun } from '../screens/main_page';
import * as cloudConfig from '../../platform/cloud_config';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use an outer variable only
 * if the name starts with "mock". The array is touched when `put` is called, by which time it
 * exists.
 */
const mockRegistrations: string[] = [];
jest.mock('../../controllers/registry', () => {
  const actual = jest.requireActual('../../controllers/registry');
  return {
    ...actual,
    put: (c: object) => {
      mockRegistrations.push(c.constructor.name);
      return actual.put(c);
    },
  };
});

let offline: OfflineDb;
let auth: ReturnType<typeof fakeAuth>;
const inits: string[] = [];
beforeEach(async () => {
  resetRegistry();
  // The rating prompts start once per run. Without this reset, the test that counts their start
  // would depend on which tests ran before it.
  resetMainPageRun();
  mockRegistrations.length = 0;
  inits.length = 0;
  // No user is signed in at first, so the page has to make a sign-in request that can be counted.
  auth = fakeAuth(false);
  offline = await installOfflineCloud(auth);
  for (const type of [HelperController, UserDataController, TipsController, MainController]) {
    // Each pass of the loop keeps its own original. The replacement is a plain function, not an
    // arrow, because it must pass the controller on as `this`.
    const original = type.prototype.onInit;
    jest.spyOn(type.prototype, 'onInit').mockImplementation(function (this: object) {
      inits.push(type.name);
      original.call(this);
    });
  }
});
afterEach(async () => {
  // The lists go before their database does, so that none of their updates reaches the next test.
  cleanup();
  jest.restoreAllMocks();
  await offline.close();
  setCloudServices(null);
});

// The free list's first result, and the premium list's build ahead, arrive after the test's own
// steps; they are waited for, not left behind.
const listSettled = async () => {
  // The empty database's answer is the sign that the first list has arrived, so this helper suits
  // only tests that put no tips in.
  await screen.findByText('No documents found');
  await tipsTabSettled();
};
const appBarTitle = () => screen.getByTestId('app-bar-title').props.children;
describe('the main page', () => {
  it('makes and registers the controllers in their fixed order and signs in exactly once', async () => {
    renderWithApp(<MainPage />);
    // Nine calls for four controllers: the same ones are put again and again. The order is part of
    // the expectation.
    expect(mockRegistrations).toEqual([
      'HelperController',
      'HelperController',
      'UserDataController',
      'TipsController',
      'UserDataController',
      'HelperController',
      'HelperController',
      'MainController',
      'UserDataController',
    ]);
    // Each name occurs once although most were registered several times, so a repeated `put` does
    // not initialise a controller again.
    expect(inits).toEqual(['HelperController', 'UserDataController', 'TipsController', 'MainController']);
    await listSettled();
    // Read after the lists have settled, so that a second request sent late would be counted too.
    expect(auth.signIns).toBe(1);
  });

  it('makes no sign-in request when a user is signed in already', async () => {
    // Replaces the services from beforeEach but keeps their database. `auth` is assigned within
    // the call so that the count below is read from the new, signed-in fake.
    setCloudServices({
      app: null,
      db: offline.db,
      auth: (auth = fakeAuth(true)),
      demo: true,
      signedIn: Promise.resolve(),
      cacheIsWhole: true,
    });
    renderWithApp(<MainPage />);
    await listSettled();
    expect(auth.signIns).toBe(0);
  });

  it('titles each tab, shows its page, and keeps the controllers across switches', async () => {
    const { user } = renderWithApp(<MainPage />);
    expect(appBarTitle()).toBe(' Tips');
    expect(screen.getByRole('tab', { name: 'Free Tips' })).toBeTruthy();
    const controller = find(MainController);

    await pressTab(user, 'Previous tips');
    await waitFor(() => expect(appBarTitle()).toBe('Previous Tips'));
    expect(screen.queryByRole('button', { name: 'Free Tips' })).toBeNull();
    expect(await screen.findByText('No documents found')).toBeTruthy();

    await pressTab(user, 'Account');
    await waitFor(() => expect(appBarTitle()).toBe('Account'));
    expect(screen.getByText('Review Tarvo Tips')).toBeTruthy();
    // Tabs are counted from 0, so Account, the third, is 2.
    expect(controller.selectedIndex).toBe(2);
    expect(find(MainController)).toBe(controller);
  });

  it('sets every text of every tab at the fixed scale, whatever the system font size', async () => {
    jest.spyOn(RateReviewMyApp.prototype, 'initFunction').mockImplementation(() => {});
    offline.putAll({ free: tipDoc({ date: day(1) }), done: concludedDoc({ date: day(0) }) });
    const { user } = renderWithApp(<MainPage />);
    // "Arsenal" here and the score "2" below show that a real card is on the screen. Scanning
    // before that would check an empty list and pass without having seen the card's texts.
    await screen.findByText('Arsenal');
    expect(scaledTexts()).toEqual([]);
    await pressTab(user, 'Previous tips');
    await screen.findByText('2');
    expect(scaledTexts()).toEqual([]);
    await pressTab(user, 'Account');
    await screen.findByText('Review Tarvo Tips');
    expect(scaledTexts()).toEqual([]);
  });

  it('starts the rating prompts once per run, however often the page is built', async () => {
    const start = jest.spyOn(RateReviewMyApp.prototype, 'initFunction').mockImplementation(() => {});
    const first = renderWithApp(<MainPage />);
    first.rerender(<MainPage />);
    expect(start).toHaveBeenCalledTimes(1);
    await listSettled();
  });

  // The last value is how many times the demo note may appear: once when no project options are
  // shipped, and not at all when they are.
  it.each([
    ['a demo build says in its app bar that the tips are samples', null, 1],
    [
      "a build with the operator's project says nothing of the kind",
      { projectId: 'tarvo-tips', apiKey: 'k', appId: 'a', messagingSenderId: '1' },
      0,
    ],
  ])('%s', async (_, options, notes) => {
    // Set before the render, because the page decides about the note as it is drawn.
    jest.spyOn(cloudConfig, 'shippedFirebaseOptions').mockReturnValue(options);
    renderWithApp(<MainPage />);
    await listSettled();
    expect(screen.queryAllByText('Demo: sample tips')).toHaveLength(notes);
  });
});
