import React from 'react';
import { Easing, NativeModules, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { TabBar, sampledCurve } from '../tab_bar';

const tabs = [
  { title: 'Tips', icon: 'lightbulb_rounded' },
  { title: 'Previous tips', icon: 'list_alt_outlined' },
  { title: 'Account', icon: 'person_outline_rounded' },
] as const;

// Every animation the bar hands the native driver, with when it started: the driver runs its frames
// at 60 a second and reports the end, as on the phone. Timers are fake, so time moves only when the
// test moves it.
type Run = { at: number; tag: number; frames: number[]; toValue: number } | 'tab change';
function nativeDriver() {
  const runs: Run[] = [];
  jest
    .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
    .mockImplementation((...args: unknown[]) => {
      const [, tag, config, end] = args as [
        number,
        number,
        { frames: number[]; toValue: number },
        (r: object) => void,
      ];
      runs.push({ at: Date.now(), tag, frames: config.frames, toValue: config.toValue });
      const ms = ((config.frames.length - 1) * 1000) / 60;
      setTimeout(() => end({ finished: true, value: config.toValue }), ms);
    });
  return runs;
}
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
// The native driver's frames of an animation of this length: one per 60th of a second, both ends too.
const framesOf = (ms: number) => Math.round((ms * 60) / 1000) + 1;
const onCurve = (frames: number[], curve: (t: number) => number) =>
  frames.forEach((f, i) => expect(f).toBeCloseTo(curve(i / (frames.length - 1)), 5));

describe('the tab bar on the native animation driver', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('switches tabs with animations the native driver runs, and logs nothing', async () => {
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    const changes: number[] = [];
    renderWithApp(<TabBar tabs={tabs} initialSelection={0} onTabChange={(i) => changes.push(i)} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await advance(1000);
    expect(changes).toEqual([2]);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('starts no animation when first drawn: the circle, titles and icons are in place already', async () => {
    const runs = nativeDriver();
    renderWithApp(<TabBar tabs={tabs} initialSelection={1} onTabChange={() => {}} />);
    await advance(1000);
    expect(runs).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Tips' }));
    await advance(1000);
    // The two slots whose selection changed, the circle and its icon's two fades.
    expect(runs).toHaveLength(5);
  });

  it('tells of the tap first, then slides the circle, moves the titles and icons and swaps the circle icon on time', async () => {
    const runs = nativeDriver();
    renderWithApp(<TabBar tabs={tabs} initialSelection={0} onTabChange={() => runs.push('tab change')} />);
    const circle = screen.getByTestId('tab-circle');
    const circleX = () => StyleSheet.flatten(circle.parent!.parent!.props.style).transform;
    const circleIcon = () => within(circle).UNSAFE_getByProps({ color: '#000000' }).props.name;
    await advance(1000);
    runs.length = 0;
    jest.setSystemTime(0);

    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(runs[0]).toBe('tab change');
    await advance(59);
    expect(circleIcon()).toBe('lightbulb_rounded');
    await advance(1);
    expect(circleIcon()).toBe('person_outline_rounded');
    await advance(1000);

    const animations = runs.slice(1) as Exclude<Run, string>[];
    const [circleMove] = animations.filter((r) => r.toValue === 2);
    // The circle: 300 ms, eased out, from the tap, to the centre of the third of three slots.
    expect(circleMove.at).toBe(0);
    expect(circleMove.frames).toHaveLength(framesOf(300));
    onCurve(circleMove.frames, Easing.out(Easing.ease));
    expect(circleX()).toEqual([{ translateX: (414 / 3) * 2.5 }]);
    // The old tab's title sinks and its icon returns, the new one's the other way: 300 ms, linear.
    const slots = animations.filter((r) => r !== circleMove && r.frames.length === framesOf(300));
    expect(slots.map((r) => [r.at, r.toValue]).sort()).toEqual([
      [0, 0],
      [0, 1],
    ]);
    slots.forEach((r) => onCurve(r.frames, (t) => t));
    // The circle's icon: out over 60 ms from the tap, back in over 60 ms from 240 ms.
    const fades = animations.filter((r) => r.frames.length === framesOf(60));
    expect(fades.map((r) => [r.at, r.toValue])).toEqual([
      [0, 0],
      [240, 1],
    ]);
    expect(new Set(fades.map((r) => r.tag)).size).toBe(1);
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
    jest.useFakeTimers();
    renderWithApp(<TabBar tabs={tabs} initialSelection={0} onTabChange={() => {}} />);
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
    fireEvent.press(screen.getByRole('tab', { name: 'Previous tips' }));
    await act(() => void jest.advanceTimersByTime(1000));
    expect(selected().map(([, s]) => s)).toEqual([false, true, false]);
    jest.useRealTimers();
  });
});
