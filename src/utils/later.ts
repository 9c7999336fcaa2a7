import { useEffect, useState } from 'react';

/**
 * Code that the first screen does not need, loaded on first use: on the web each `import()` is a
 * file of its own, fetched then; the phone's bundle is one file, where it costs a resolved promise.
 */
export interface Later<T> {
  /** What was loaded, once it is; undefined until then. */
  readonly value: T | undefined;
  /** Starts the load unless it ran already; a failed load is logged and tried again at the next use. */
  load(): Promise<T | undefined>;
}

export function later<T>(what: string, load: () => Promise<T>): Later<T> {
  let loading: Promise<T | undefined> | undefined;
  const later: { value: T | undefined; load(): Promise<T | undefined> } = {
    value: undefined,
    load: () =>
      (loading ??= load().then(
        (value) => (later.value = value),
        (error: unknown) => {
          console.error(`${what} could not be loaded.`, error);
          loading = undefined;
          return undefined;
        },
      )),
  };
  return later;
}

/** The loaded value, loading it on first use; the view draws again when it arrives. */
export function useLater<T>(code: Later<T>): T | undefined {
  const [value, setValue] = useState(code.value);
  useEffect(() => {
    if (value !== undefined) return;
    let shown = true;
    void code.load().then((loaded) => shown && loaded !== undefined && setValue(loaded));
    return () => void (shown = false);
  }, [code, value]);
  return value ?? code.value;
}
