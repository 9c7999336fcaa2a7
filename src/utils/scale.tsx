import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Dimensions, View } from 'react-native';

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
  const scale = useMemo(() => (size ? makeScale(size.width, size.height) : null), [size]);
  if (!scale) return <View style={{ width: 0, height: 0 }} />;
  return <ScaleProvider value={scale}>{children}</ScaleProvider>;
}
