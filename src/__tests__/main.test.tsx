/*
 * Runs `main` with the cloud initialisation and the root registration mocked, so the order of the
 * start-up calls and the component handed to Expo can both be checked without a device. Each test
 * makes the initialisation reject once, and the second then renders the registered component
 * itself.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { I18nManager } from 'react-native';
import { registerRootComponent } from 'expo';

import { initCloudServices } from '../platform/cloud';
import { main } from '../main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../platform/cloud', () => ({
  ...jest.requireActual('../platform/cloud'),
  initCloudServices: jest.fn(),
}));

describe('start-up', () => {
  it('forbids a right-to-left layout before the root view is registered', async () => {
    const order: string[] = [];
    // `push` returns the new length; `void` drops it, so the mock returns undefined as the real
    // method does.
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => void order.push(`allowRTL(${allow})`));
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => void order.push(`forceRTL(${force})`));
    jest.mocked(registerRootComponent).mockImplementationOnce(() => void order.push('registered'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(initCloudServices).mockRejectedValueOnce(new Error('no project'));
    await main();
    expect(order).toEqual(['allowRTL(false)', 'forceRTL(false)', 'registered']);
  });

  it('logs a failed cloud initialisation and shows no page', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.mocked(initCloudServices).mockRejectedValueOnce(new Error('no project'));
    await main();
    // The mock may still hold the registration of an earlier test, so the last call is the one
    // this `main()` made.
    const Root = jest.mocked(registerRootComponent).mock.calls.at(-1)![0] as React.ComponentType;
    const view = render(<Root />);
    // An empty act lets state updates that wait on the rejected promise run before the tree is
    // read.
    await act(async () => {});
    expect(view.toJSON()).toBeNull();
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('could not be initialised'),
      expect.any(Error),
    );
  });
});
