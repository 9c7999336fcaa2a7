import { Linking, Platform } from 'react-native';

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
export async function openInAppBrowser(url: URL): Promise<unknown> {
  // Not on the first screen: on the web its code is fetched at the first use.
  const WebBrowser = await import('expo-web-browser');
  return WebBrowser.openBrowserAsync(url.href, { showTitle: false });
}
