import { Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

/** Hands an address to another app (mail). Not gated on canOpenURL, which lies on Android 11+ without queries. */
export function openExternal(address: string): Promise<void> {
  const text = address.trimStart();
  if (Platform.OS === 'web') {
    // The web Linking re-encodes the address; the browser gets it as written, in this tab.
    window.open(text, '_self');
    return Promise.resolve();
  }
  return Linking.openURL(text);
}

/** Opens a web page in an in-app browser tab (a Custom Tab on Android, a new tab on the web). */
export function openInAppBrowser(url: URL): Promise<unknown> {
  return WebBrowser.openBrowserAsync(url.href, { showTitle: false });
}
