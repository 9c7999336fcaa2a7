import { addDays } from 'date-fns/addDays';
import { formatIsoDay, formatYear } from '../utils/day_format';

export type TipDocument = Record<string, unknown>;

// Each fixture with the league it is played in.
const fixtures: [string, string, string][] = [
  ['Arsenal', 'Chelsea', 'Premier League'],
  ['Real Madrid', 'Sevilla', 'La Liga'],
  ['Bayern Munich', 'Dortmund', 'Bundesliga'],
  ['Inter', 'Napoli', 'Serie A'],
  ['PSG', 'Lyon', 'Ligue 1'],
  ['Ajax', 'PSV', 'Eredivisie'],
  ['Benfica', 'Porto', 'Primeira Liga'],
  ['Celtic', 'Rangers', 'Scottish Premiership'],
  ['Liverpool', 'Everton', 'Premier League'],
  ['Atletico Madrid', 'Valencia', 'La Liga'],
  ['Juventus', 'Roma', 'Serie A'],
  ['Marseille', 'Monaco', 'Ligue 1'],
  ['Leipzig', 'Frankfurt', 'Bundesliga'],
];

/** Each tip, and whether a final score makes it come true. */
export const sampleTipOutcomes: Record<string, (home: number, away: number) => boolean> = {
  'Over 2.5': (h, a) => h + a > 2,
  'Home win': (h, a) => h > a,
  'Both teams to score': (h, a) => h > 0 && a > 0,
  'Away or draw': (h, a) => a >= h,
  'Under 3.5': (h, a) => h + a < 4,
  '1X': (h, a) => h >= a,
};
const tips = Object.keys(sampleTipOutcomes);

function tip(
  day: Date,
  n: number,
  tipType: 'free' | 'premium',
  probability: number,
  score?: [number, number],
): TipDocument {
  const [homeTeam, awayTeam, leagueName] = fixtures[n % fixtures.length];
  const tipText = tips[n % tips.length];
  return {
    date: formatIsoDay(day),
    year: formatYear(day),
    homeTeam,
    awayTeam,
    homeScore: score ? String(score[0]) : null,
    awayScore: score ? String(score[1]) : null,
    tip: tipText,
    leagueName,
    probability,
    tipType,
    // A concluded tip's tick follows from its score, as a football fan would check it.
    tipSuccess: score ? sampleTipOutcomes[tipText](...score) : null,
    isFixtureConcluded: Boolean(score),
  };
}

/** Demo tips dated around the given day: current free and premium ones, and 28 concluded ones. */
export function sampleTips(today: Date): Record<string, TipDocument> {
  const docs: Record<string, TipDocument> = {};
  const current: [number, 'free' | 'premium', number][] = [
    [-1, 'free', 64.5],
    [0, 'free', 72.5],
    [0, 'free', 48.25],
    [1, 'free', 91],
    [4, 'free', 83.4],
    [0, 'premium', 88.75],
    [1, 'premium', 93.1],
    [3, 'premium', 57],
  ];
  current.forEach(([offset, type, p], i) => {
    docs[`sample-${type}-${i}`] = tip(addDays(today, offset), i, type, p);
  });
  for (let i = 0; i < 28; i++) {
    const home = (i * 7) % 4;
    const away = (i * 3) % 3;
    docs[`sample-previous-${String(i).padStart(2, '0')}`] = tip(
      addDays(today, -2 - Math.floor(i / 2)),
      i + 3,
      i % 3 === 0 ? 'premium' : 'free',
      50 + (i % 5) * 9.5,
      [home, away],
    );
  }
  return docs;
}
