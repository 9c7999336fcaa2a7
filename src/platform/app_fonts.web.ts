import { useEffect, useState } from 'react';

// The page declares the web fonts and preloads them beside the JavaScript (public/index.html,
// written by scripts/web_fonts.py), so they are usually in before the first frame.
const families = [
  'Metropolis',
  'Metropolis-SemiBold',
  'Metropolis-Bold',
  'MaterialIcons',
  'MaterialIconsRound',
  'MaterialIconsOutlined',
];
// A font that never comes does not keep the app from drawing.
const longestWaitMs = 3000;

let ready = false;
const fontsReady: Promise<void> = (async () => {
  if (typeof document === 'undefined' || !document.fonts) return;
  const loads = Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
  await Promise.race([loads.catch(() => undefined), new Promise((r) => setTimeout(r, longestWaitMs))]);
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
