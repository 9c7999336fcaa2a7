import NetInfo from '@react-native-community/netinfo';

/** The connection as the phone last reported it to a listener here; null before any report. */
let lastReported: boolean | null = null;

/** Calls `wake` each time the phone reports a connection again after having none. */
export function onReconnect(wake: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true && state.isInternetReachable !== false;
    lastReported = now;
    // NetInfo hands a new listener the state as it stands at once: that is no reconnection.
    if (now && connected === false) wake();
    connected = now;
  });
}

/**
 * False once the phone has said it has no connection, until it says it has one. Read while a
 * reconnection listener is registered, which keeps the report current.
 */
export function isOnline(): boolean {
  return lastReported !== false;
}
