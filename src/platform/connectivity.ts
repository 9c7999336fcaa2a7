/** Calls `wake` each time the browser reports that it is online again. */
export function onReconnect(wake: () => void): () => void {
  const target = globalThis as {
    addEventListener?: Window['addEventListener'];
    removeEventListener?: Window['removeEventListener'];
  };
  if (!target.addEventListener || !target.removeEventListener) return () => {};
  target.addEventListener('online', wake);
  return () => target.removeEventListener?.('online', wake);
}

/** False while the browser says it is offline. */
export function isOnline(): boolean {
  return (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine !== false;
}
