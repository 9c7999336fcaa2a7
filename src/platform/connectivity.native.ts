import NetInfo from '@react-native-community/netinfo';

/** Calls `wake` each time the phone reports a connection again after having none. */
export function onReconnect(wake: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true && state.isInternetReachable !== false;
    // The first report says how things stand: it wakes only when the phone is connected already.
    if (now && connected !== true) wake();
    connected = now;
  });
}
