import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Dimensions, View } from 'react-native';

import { palette } from './palette';

/** The frame every page is laid out on, in design units. */
export const designWidth = 414;
export const designHeight = 896;

export interface Scale {
  width: number;
  height: number;
  /** Width-scaled length. */
  w(n: number): number;
  /** Height-scaled length. */
  h(n: number): number;
  /** Text size: follows the width. */
  sp(n: number): number;
  /** Radius: the smaller of the two scales. */
  r(n: number): number;
}

export function makeScale(width: number, height: number): Scale {
  const sw = width / designWidth;
  const sh = height / designHeight;
  const sr = Math.min(sw, sh);
  return { width, height, w: (n) => n * sw, h: (n) => n * sh, sp: (n) => n * sw, r: (n) => n * sr };
}

interface ViewSize {
  width: number;
  height: number;
}

/** From this width on a screen is a tablet's or an unfolded phone's (Android's large-screen class). */
export const largeScreenWidth = 600;

/**
 * The frame the app lays out on. On a phone in portrait it is the whole view, as the design units
 * were written for. A view 600 wide or more, or wider than high, was not: there the width scale
 * would outgrow the height scale, and texts sized by the width would overflow boxes sized by the
 * height. Such a view gets a phone-shaped column of the whole height, as wide as the design frame's
 * proportions allow (never wider than the view), so both scales are the same and every box keeps
 * its text.
 */
export function appFrame(view: ViewSize): ViewSize {
  if (view.width < largeScreenWidth && view.width <= view.height) return view;
  const width = Math.min(view.width, Math.floor((view.height * designWidth) / designHeight));
  return { width, height: view.height };
}

/** The rule for new view data: accept the first real size, then only a changed one. */
export function acceptSize(accepted: ViewSize | null, next: ViewSize | null): ViewSize | null {
  if (!next || next.width <= 0 || next.height <= 0) return accepted;
  if (accepted && accepted.width === next.width && accepted.height === next.height) return accepted;
  return { width: next.width, height: next.height };
}

const ScaleContext = createContext<Scale>(makeScale(designWidth, designHeight));

/** Hands the views below a scale (ScreenScale's, or a fixed one where a test lays a view out). */
export const ScaleProvider = ScaleContext.Provider;

export function useScale(): Scale {
  return useContext(ScaleContext);
}

/**
 * Holds the screen scale. Renders an empty box until the window has a size; every
 * component that reads useScale() re-renders when a different size is accepted.
 */
export function ScreenScale({ children }: { children: React.ReactNode }) {
  const [size, setSize] = useState<ViewSize | null>(() => acceptSize(null, Dimensions.get('window')));
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ window }) => {
      setSize((accepted) => acceptSize(accepted, window));
    });
    return () => sub.remove();
  }, []);
  // acceptSize keeps the same object for an unchanged size, so nothing below re-renders then.
  const scale = useMemo(() => {
    if (!size) return null;
    const frame = appFrame(size);
    return makeScale(frame.width, frame.height);
  }, [size]);
  if (!scale) return <View style={{ width: 0, height: 0 }} />;
  // The same views on every screen, so that a rotation or an unfolding keeps the app's state: on a
  // phone in portrait the column is the whole view.
  return (
    <ScaleProvider value={scale}>
      <View style={{ flex: 1, alignItems: 'center', backgroundColor: palette.navy }}>
        <View style={{ flex: 1, width: scale.width }} testID="app-frame">
          {children}
        </View>
      </View>
    </ScaleProvider>
  );
}
