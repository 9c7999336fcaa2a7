import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault(): void };

/**
 * On the web a focused control must act from the keyboard: react-native-web presses a Pressable on
 * Enter (and on Space only for a button), and a pressable Text on a click alone. These are the keys
 * it leaves out; a phone's screen reader activates by its own gesture.
 */
export function activationKeys(keys: readonly ('Enter' | ' ')[], action: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.nativeEvent?.key ?? event.key;
      if (!key || !(keys as readonly string[]).includes(key)) return;
      // Space would scroll the page as well.
      event.preventDefault();
      action();
    },
  };
}
