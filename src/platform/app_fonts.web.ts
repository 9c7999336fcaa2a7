import { useEffect, useState } from 'react';

// The page declares the web fonts and preloads them beside the JavaScript (public/index.html,
// written by scripts/web_fonts.py), so they are usually in before the first frame. The app waits
// for every face the page declares.

// A font that never comes does not keep the app from drawing.
const longestWaitMs = 3000;

let ready = false;
const fontsReady: Promise<void> = (async () => {
  if (typeof document === 'undefined' || !document.fonts) return;
  const faces: Promise<unknown>[] = [];
  document.fonts.forEach((face) =>
    faces.push(
      face
        .load()
        .catch((error: unknown) =>
          console.warn(`The font ${face.family} could not be loaded; a fallback is drawn:`, error),
        ),
    ),
  );
  let late: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'late'>((r) => (late = setTimeout(() => r('late'), longestWaitMs)));
  if ((await Promise.race([Promise.all(faces), waited])) === 'late')
    console.warn(
      `The page's fonts took more than ${longestWaitMs} ms; the app draws without waiting for them`,
    );
  clearTimeout(late);
})().then(() => {
  ready = true;
});

/** Whether the page's fonts are ready to draw with (or not coming: the app then draws without them). */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(ready);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    void fontsReady.then(() => mounted && setLoaded(true));
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}
