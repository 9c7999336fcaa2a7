/**
 * Runs `then` once the main thread is idle (at the latest after `timeout` ms, so a busy phone still
 * gets there); returns a cancel.
 */
export function whenIdle(then: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => then(), { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(then, 1);
  return () => clearTimeout(id);
}
