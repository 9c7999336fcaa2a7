import { addDays } from 'date-fns/addDays';
import { formatIsoDay, formatYear } from '../utils/day_format';

export type TipDocument = Record<string, unknown>;

const teams = [
  ['Arsenal', 'Chelsea'],
  ['Real Madrid', 'Sevilla'],
  ['Bayern Munich', 'Dortmund'],
  ['Inter', 'Napoli'],
  ['PSG', 'Lyon'],
  ['Ajax', 'PSV'],
  ['Benfica', 'Porto'],
  ['Celtic', 'Rangers'],
  ['Liverpool', 'Everton'],
  ['Atletico Madrid', 'Valencia'],
  ['Juventus', 'Roma'],
  ['Marseille', 'Monaco'],
  ['Leipzig', 'Frankfurt'],
];
const leagues = ['Premier League', 'La Liga', 'Bundesliga', 'Serie A', 'Ligue 1', 'Eredivisie'];
const tips = ['Over 2.5', 'Home win', 'Both teams to score', 'Away or draw', 'Under 3.5', '1X'];

function tip(
  day: Date,
  n: number,
  tipType: 'free' | 'premium',
  probability: number,
  result?: { home: string; away: string; success: boolean },
): TipDocument {
  const [homeTeam, awayTeam] = teams[n % teams.length];
  return {
    date: formatIsoDay(day),
    year: formatYear(day),
    homeTeam,
    awayTeam,
    homeScore: result?.home ?? null,
    awayScore: result?.away ?? null,
    tip: tips[n % tips.length],
    leagueName: leagues[n % leagues.length],
    probability,
    tipType,
    tipSuccess: result ? result.success : null,
    isFixtureConcluded: Boolean(result),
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
    const home = String((i * 7) % 4);
    const away = String((i * 3) % 3);
    docs[`sample-previous-${String(i).padStart(2, '0')}`] = tip(
      addDays(today, -2 - Math.floor(i / 2)),
      i + 3,
      i % 3 === 0 ? 'premium' : 'free',
      50 + (i % 5) * 9.5,
      { home, away, success: i % 4 !== 1 },
    );
  }
  return docs;
}
