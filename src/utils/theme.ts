import { configureFonts, MD2LightTheme, type MD2Theme } from './paper';

import { metropolis } from './fonts';
import { palette } from './palette';
import type { Scale } from './scale';

const metropolisFonts = {
  regular: { fontFamily: metropolis(400), fontWeight: 'normal' },
  medium: { fontFamily: metropolis(600), fontWeight: 'normal' },
  light: { fontFamily: metropolis(400), fontWeight: 'normal' },
  thin: { fontFamily: metropolis(400), fontWeight: 'normal' },
} as const;

const fonts = configureFonts({ isV3: false, config: { default: metropolisFonts, web: metropolisFonts } });

/** Classic Material, light, with the Material blue primary swatch; used in dark mode too. */
export const appTheme: MD2Theme = {
  ...MD2LightTheme,
  fonts,
  colors: { ...MD2LightTheme.colors, primary: '#2196f3', accent: palette.accentYellow },
};

/** The large-title text size of the theme, in logical pixels at the current scale. */
export function largeTitleSize(scale: Scale): number {
  return scale.sp(45);
}
