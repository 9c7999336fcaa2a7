import React from 'react';
import { render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from '../src/utils/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeScale, ScaleProvider } from '../src/utils/scale';
import { appTheme } from '../src/utils/theme';

/** Renders inside the app's providers, on a view of the given size (the design frame by default). */
export function renderWithApp(ui: React.ReactElement, size = { width: 414, height: 896 }) {
  const user = userEvent.setup();
  const scale = makeScale(size.width, size.height);
  const wrap = (node: React.ReactElement) => (
    <SafeAreaProvider>
      <ScaleProvider value={scale}>
        <PaperProvider theme={appTheme}>{node}</PaperProvider>
      </ScaleProvider>
    </SafeAreaProvider>
  );
  const view = render(wrap(ui));
  // A rebuild keeps the providers, as the app's own rebuilds do.
  return { ...view, rerender: (node: React.ReactElement) => view.rerender(wrap(node)), user };
}

/** A stand-in for a query's document snapshot. */
export function fakeDoc(id: string, data: Record<string, unknown>) {
  return { id, data: () => data, get: (k: string) => data[k] } as never;
}

type Node = ReturnType<typeof screen.UNSAFE_root.findAll>[number];

// A span nested in a text takes its parent's setting.
const nested = (n: Node): boolean => Boolean(n.parent && (n.parent.type === 'Text' || nested(n.parent)));

/** The texts on screen that the phone's font-size setting would scale: there should be none. */
export function scaledTexts(): unknown[] {
  return screen.UNSAFE_root.findAll(
    (n: Node) => n.type === 'Text' && n.props.allowFontScaling !== false && !nested(n),
  ).map((n: Node) => n.props.children);
}

/** The icon the tab bar's circle shows for each tab. */
const circleIcons: Record<string, string> = {
  Tips: 'lightbulb_rounded',
  'Previous tips': 'list_alt_outlined',
  Account: 'person_outline_rounded',
};

/**
 * Taps a tab and waits until the selection circle shows its icon: the bar's one state change after
 * a tap lands inside the test, never after it (the rest of its animation is the native driver's).
 */
export async function pressTab(user: { press: (e: never) => Promise<void> }, name: string) {
  await user.press(screen.getByRole('tab', { name }) as never);
  const circle = screen.getByTestId('tab-circle');
  await waitFor(() =>
    expect(within(circle).UNSAFE_getByProps({ color: '#000000' }).props.name).toBe(circleIcons[name]),
  );
}
