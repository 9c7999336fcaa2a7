import { I18nManager, Platform } from 'react-native';

/**
 * The app reads left to right on every phone. Android's manifest already declares no right-to-left
 * support; this also covers a phone that stored an earlier setting, and a browser page set to rtl.
 */
export function forceLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.dir = 'ltr';
}
