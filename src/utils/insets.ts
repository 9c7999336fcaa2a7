import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the system's bottom bar (gesture handle or three buttons) reaches over the app, in
 * logical pixels: the build is edge to edge, so content that ends at the bottom of the screen
 * ends this far above it. The tab bar takes it below its own row; a page without the tab bar adds
 * it to the padding of its end.
 */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom;
}
