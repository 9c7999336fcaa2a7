import { useEffect, useState } from 'react';

// The page declares the web fonts (public/index.html, written by scripts/web_fonts.py) and preloads
// the icon fonts, a kilobyte each. The app waits for those alone: an icon drawn in another face is a
// wrong letter. Metropolis swaps in when it comes, over a fallback of the same metrics.

// A font that never comes does not keep the app from drawing.
const longestWaitMs = 3000;

let ready = false;
const fontsReady: Promise<void> = (async () => {
  if (typeof document === 'undefined' || !document.fonts) return;
  const faces: Promise<unknown>[] = [];
  document.fonts.forEach((face) => {
    if (!face.family.replace(/"/g, '').startsWith('MaterialIcons')) return;
    faces.push(
      face
        .load()
        .catch((error: unknown) =>
          console.warn(`The font ${face.family} could not be loaded; a fallback is drawn:`, error),
        ),
    );
  });
  let late: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<'late'>((r) => (late = setTimeout(() => r('late'), longestWaitMs)));
  if ((await Promise.race([Promise.all(faces), waited])) === 'late')
    console.warn(`The icon fonts took more than ${longestWaitMs} ms; the app draws without waiting for them`);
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
