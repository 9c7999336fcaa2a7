/** Starts a platform action without waiting; a failure, thrown or rejected, reaches only the log. */
export function fireAndForget(what: string, action: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(action()).catch((error: unknown) => console.warn(`${what} failed:`, error));
  } catch (error) {
    console.warn(`${what} failed:`, error);
  }
}
