import NetInfo from '@react-native-community/netinfo';

/** Calls `wake` each time the phone reports a connection again after having none. */
export function onReconnect(wake: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true && state.isInternetReachable !== false;
    // NetInfo hands a new listener the state as it stands at once: that is no reconnection.
    if (now && connected === false) wake();
    connected = now;
  });
}
