import React from 'react';
import { Easing } from 'react-native';
import { act, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { TabBar, sampledCurve } from '../tab_bar';

const tabs = [
  { title: 'Tips', icon: 'lightbulb_rounded' },
  { title: 'Previous tips', icon: 'list_alt_outlined' },
  { title: 'Account', icon: 'person_outline_rounded' },
] as const;

describe('the tab bar on the native animation driver', () => {
  it('switches tabs with animations the native driver runs, and logs nothing', async () => {
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    const changes: number[] = [];
    const { user } = renderWithApp(
      <TabBar tabs={tabs} initialSelection={0} onTabChange={(i) => changes.push(i)} />,
    );
    await user.press(screen.getByRole('tab', { name: 'Account' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(changes).toEqual([2]);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the icon curve: the sampled points lie on it, and between them within a tenth of a unit', () => {
    const curve = Easing.in(Easing.ease);
    const { inputRange, outputRange } = sampledCurve(curve, -60);
    expect(inputRange[0]).toBe(0);
    expect(inputRange.at(-1)).toBe(1);
    inputRange.forEach((t, i) => expect(outputRange[i]).toBeCloseTo(curve(t) * -60, 10));
    let worst = 0;
    for (let k = 0; k <= 1000; k++) {
      const t = k / 1000;
      const i = Math.min(inputRange.length - 2, Math.floor(t * (inputRange.length - 1)));
      const f = (t - inputRange[i]) / (inputRange[i + 1] - inputRange[i]);
      const linear = outputRange[i] + f * (outputRange[i + 1] - outputRange[i]);
      worst = Math.max(worst, Math.abs(linear - curve(t) * -60));
    }
    expect(worst).toBeLessThan(0.1);
  });
});

describe('the tab bar as a screen reader meets it', () => {
  it('is a tab list of three tabs, the selected one marked selected as the selection moves', async () => {
    const { user } = renderWithApp(<TabBar tabs={tabs} initialSelection={0} onTabChange={() => {}} />);
    // The container is no element of its own for the screen reader: it is found by what it says.
    const list = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    const selected = () =>
      within(list)
        .getAllByRole('tab')
        .map((t) => [t.props.accessibilityLabel, t.props.accessibilityState?.selected]);
    expect(selected()).toEqual([
      ['Tips', true],
      ['Previous tips', false],
      ['Account', false],
    ]);
    await user.press(screen.getByRole('tab', { name: 'Previous tips' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(selected().map(([, s]) => s)).toEqual([false, true, false]);
  });
});
