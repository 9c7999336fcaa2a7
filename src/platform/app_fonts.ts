import { useEffect } from 'react';
import { useFonts } from 'expo-font';

// The app's fonts on the phone: Metropolis, one family per weight, and the Material icon styles,
// cut down to the glyphs the app draws (scripts/web_fonts.py).
const appFonts = {
  Metropolis: require('../../assets/fonts/Metropolis-Regular.otf'),
  'Metropolis-SemiBold': require('../../assets/fonts/Metropolis-SemiBold.otf'),
  'Metropolis-Bold': require('../../assets/fonts/Metropolis-Bold.otf'),
  MaterialIcons: require('../../assets/fonts/MaterialIcons.ttf'),
  MaterialIconsRound: require('../../assets/fonts/MaterialIconsRound.ttf'),
  MaterialIconsOutlined: require('../../assets/fonts/MaterialIconsOutlined.ttf'),
};

/** Whether the app's fonts are ready to draw with (or failed to load: the app then draws without them). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  useEffect(() => {
    if (error) console.warn('The app fonts could not be loaded; the system font is used:', error);
  }, [error]);
  return loaded || error !== null;
}
