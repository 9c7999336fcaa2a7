import { Linking, Platform } from 'react-native';
import * as StoreReview from 'expo-store-review';

export async function isReviewAvailable(): Promise<boolean> {
  try {
    return (await StoreReview.isAvailableAsync()) === true;
  } catch {
    return false; // a failed answer counts as no
  }
}

export function requestReview(): Promise<void> {
  return StoreReview.requestReview();
}

const playPage = (id: string) => `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;

/** Opens the app's own store listing, found by the store-review service. */
export async function openStoreListing(fallbackId: string): Promise<void> {
  await Linking.openURL(StoreReview.storeUrl() ?? playPage(fallbackId));
}

/** Opens the store page of an app: 0 when the store opened, 1 when a browser did instead. */
export async function openStorePage(appId: string): Promise<number> {
  if (Platform.OS === 'android') {
    try {
      await Linking.openURL(`market://details?id=${encodeURIComponent(appId)}`);
      return 0;
    } catch {
      // no store app: the browser serves
    }
  }
  await Linking.openURL(playPage(appId));
  return 1;
}
