/*
 * Covers the registry's promises: one instance per type, onInit run within put, an error for an
 * unknown type, and listeners called in subscription order. The last test binds a component
 * through useController and follows it from notify to the re-render a frame later, and on to its
 * unmounting.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Controller, find, put, resetRegistry, useController } from '../registry';

class Counter extends Controller {
  static inits = 0;
  count = 0;
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    Counter.inits++;
  }
}

class Other extends Controller {}

// The registry is a module-level map, so without this reset put would hand back the Counter of an
// earlier test.
beforeEach(() => {
  resetRegistry();
  Counter.inits = 0;
});

describe('controller registry', () => {
  it('keeps the first instance of a type and never initialises a second', () => {
    const first = put(new Counter('first'));
    // The second Counter is constructed but dropped; put returns the registered one and skips
    // onInit.
    const second = put(new Counter('second'));
    expect(second).toBe(first);
    expect(second.label).toBe('first');
    expect(Counter.inits).toBe(1);
    expect(find(Counter)).toBe(first);
  });

  it('runs onInit inside the register call', () => {
    const seen: number[] = [];
    class Probe extends Controller {
      override onInit() {
        seen.push(1);
      }
    }
    put(new Probe());
    expect(seen).toEqual([1]);
  });

  it('fails to find a type that was never registered', () => {
    expect(() => find(Other)).toThrow('Other is not registered');
  });

  it('notifies views in the order they subscribed', () => {
    const c = put(new Counter('c'));
    const order: string[] = [];
    c.subscribe(() => order.push('a'));
    const unsubscribeB = c.subscribe(() => order.push('b'));
    c.subscribe(() => order.push('c'));
    c.notify();
    unsubscribeB();
    c.notify();
    expect(order).toEqual(['a', 'b', 'c', 'a', 'c']);
  });

  it('rebuilds a bound view on the next frame after notify, and unsubscribes it when removed', async () => {
    jest.useFakeTimers();
    const c = put(new Counter('c'));
    function CountView() {
      return <Text>count {useController(Counter).count}</Text>;
    }
    const view = render(<CountView />);
    // Changing a field renders nothing by itself, and notify only requests a frame, so the old
    // text is still shown below.
    c.count = 3;
    c.notify();
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('count 3')).toBeTruthy();
    view.unmount();
    // The list is private, hence the cast; it must be empty so that a removed view is no longer
    // called.
    const listeners = (c as unknown as { listeners: unknown[] }).listeners;
    expect(listeners).toHaveLength(0);
    // Unmounting ends the view's subscription, not the controller's registration.
    expect(find(Counter)).toBe(c);
    jest.useRealTimers();
  });
});
