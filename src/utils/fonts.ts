/** The app font, one family name per weight that the app uses. */
export const appFonts = {
  Metropolis: require('../../assets/fonts/Metropolis-Regular.otf'),
  'Metropolis-SemiBold': require('../../assets/fonts/Metropolis-SemiBold.otf'),
  'Metropolis-Bold': require('../../assets/fonts/Metropolis-Bold.otf'),
};

export type Weight = 400 | 600 | 700;

// Android picks a custom face by its family name alone, so each weight is its own family.
export function metropolis(weight: Weight): string {
  return weight === 700 ? 'Metropolis-Bold' : weight === 600 ? 'Metropolis-SemiBold' : 'Metropolis';
}
