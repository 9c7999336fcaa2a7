import { Platform } from 'react-native';

export type Weight = 400 | 600 | 700;

// Android picks a custom face by its family name alone, so each weight is its own family. On the
// web the page swaps Metropolis in when it has come, and meanwhile draws the family's fallback:
// Arial sized to Metropolis' metrics (public/index.html), so the swap moves nothing.
export function metropolis(weight: Weight): string {
  const family = weight === 700 ? 'Metropolis-Bold' : weight === 600 ? 'Metropolis-SemiBold' : 'Metropolis';
  return Platform.OS === 'web' ? `${family}, "${family} Fallback"` : family;
}
