export type Weight = 400 | 600 | 700;

// Android picks a custom face by its family name alone, so each weight is its own family.
export function metropolis(weight: Weight): string {
  return weight === 700 ? 'Metropolis-Bold' : weight === 600 ? 'Metropolis-SemiBold' : 'Metropolis';
}
