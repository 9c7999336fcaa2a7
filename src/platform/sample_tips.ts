/*
 * Turns a fixed table of fixtures into tip documents keyed by id, dated from the day passed in, so
 * the demo shows coming and finished matches whenever it starts. sampleTips walks the table in
 * order, tipDocument converts each row, and the outcome predicates settle the finished ones. A
 * row's optional score separates the two kinds: without one the result fields stay null. Nothing
 * is written to the database here; startDemo seeds the returned record.
 */
import { addDays } from 'date-fns/addDays';
import { formatIsoDay, formatYear } from '../utils/day_format';

/**
 * Values are unknown, so the compiler checks neither field names nor value types against what a
 * reader of the documents expects.
 */
export type TipDocument = Record<string, unknown>;

/** Each tip, and whether a final score makes it come true. */
export const sampleTipOutcomes: Record<string, (home: number, away: number) => boolean> = {
  'Over 2.5': (h, a) => h + a > 2,
  'Home win': (h, a) => h > a,
  'Both teams to score': (h, a) => h > 0 && a > 0,
  'Away or draw': (h, a) => a >= h,
  'Under 3.5': (h, a) => h + a < 4,
  '1X': (h, a) => h >= a,
};

/**
 * Resolves to plain string, since the table is annotated with string keys: a new label in a scored
 * row needs its own predicate there, or the call in tipDocument throws.
 */
type Tip = keyof typeof sampleTipOutcomes;

/** One fixture: days from today, the teams, the league, the tip and, once played, the final score. */
type Fixture = [number, string, string, string, Tip, 'free' | 'premium', number, [number, number]?];

const PL = 'Premier League';
const LL = 'La Liga';
const BL = 'Bundesliga';
const SA = 'Serie A';
const L1 = 'Ligue 1';
const ED = 'Eredivisie';
const PT = 'Primeira Liga';
const TR = 'Süper Lig';
const SP = 'Scottish Premiership';

// A fortnight of football as an operator publishes it: the coming fixtures from today on, two results
// a day before that, each fixture once and no club playing twice within three days.
const fixtures: Fixture[] = [
  [0, 'Arsenal', 'Chelsea', PL, 'Over 2.5', 'free', 72.5],
  [0, 'Inter', 'Napoli', SA, 'Both teams to score', 'free', 48.25],
  [0, 'Bayern Munich', 'RB Leipzig', BL, 'Home win', 'premium', 88.75],
  [1, 'Real Madrid', 'Sevilla', LL, 'Home win', 'free', 91],
  [1, 'PSG', 'Lyon', L1, 'Over 2.5', 'premium', 93.1],
  [2, 'Newcastle United', 'Aston Villa', PL, '1X', 'free', 64.5],
  [3, 'Ajax', 'Feyenoord', ED, 'Both teams to score', 'premium', 57],
  [4, 'Borussia Mönchengladbach', 'Eintracht Frankfurt', BL, 'Over 2.5', 'free', 83.4],
  [-1, 'Liverpool', 'Everton', PL, 'Home win', 'premium', 81.5, [2, 0]],
  [-1, 'Juventus', 'Roma', SA, 'Under 3.5', 'free', 69, [1, 1]],
  [-2, 'Barcelona', 'Valencia', LL, 'Over 2.5', 'free', 74.25, [3, 1]],
  [-2, 'Benfica', 'Porto', PT, 'Both teams to score', 'premium', 61, [1, 2]],
  [-3, 'Borussia Dortmund', 'Bayer Leverkusen', BL, '1X', 'free', 66.75, [1, 3]],
  [-3, 'Celtic', 'Rangers', SP, 'Home win', 'free', 58.5, [2, 1]],
  [-4, 'Olympique de Marseille', 'Monaco', L1, 'Over 2.5', 'premium', 63, [2, 0]],
  [-4, 'Wolverhampton Wanderers', 'Brighton & Hove Albion', PL, 'Away or draw', 'free', 55.5, [0, 0]],
  [-5, 'AC Milan', 'Lazio', SA, 'Home win', 'free', 62.25, [0, 1]],
  [-5, 'Fenerbahçe', 'Galatasaray', TR, 'Both teams to score', 'premium', 71, [2, 2]],
  [-6, 'Atlético Madrid', 'Real Betis', LL, 'Under 3.5', 'free', 77.5, [2, 1]],
  [-6, 'PSV', 'Ajax', ED, 'Over 2.5', 'free', 79, [4, 2]],
  [-7, 'Manchester City', 'Tottenham', PL, 'Home win', 'premium', 84, [3, 0]],
  [-7, 'Lille', 'PSG', L1, 'Away or draw', 'free', 68.5, [1, 1]],
  [-8, 'Napoli', 'Atalanta', SA, 'Both teams to score', 'free', 59.75, [0, 2]],
  [-8, 'Sporting CP', 'Benfica', PT, '1X', 'premium', 66, [2, 2]],
  [-9, 'RB Leipzig', 'Borussia Mönchengladbach', BL, 'Over 2.5', 'free', 70.5, [1, 0]],
  [-9, 'Villarreal', 'Sevilla', LL, 'Home win', 'free', 56, [2, 1]],
  [-10, 'Chelsea', 'Newcastle United', PL, 'Under 3.5', 'premium', 64.25, [3, 2]],
  [-10, 'Roma', 'Inter', SA, 'Away or draw', 'free', 73, [0, 2]],
  [-11, 'Porto', 'Sporting CP', PT, 'Over 2.5', 'free', 52.5, [2, 1]],
  [-11, 'Lyon', 'Olympique de Marseille', L1, 'Both teams to score', 'premium', 60, [1, 0]],
  [-12, 'Aston Villa', 'Liverpool', PL, 'Away or draw', 'free', 67.5, [1, 3]],
  [-12, 'Eintracht Frankfurt', 'Bayern Munich', BL, '1X', 'free', 45.5, [0, 4]],
  [-13, 'Feyenoord', 'PSV', ED, 'Home win', 'premium', 53.25, [1, 1]],
  [-13, 'Valencia', 'Atlético Madrid', LL, 'Under 3.5', 'free', 75, [0, 0]],
  [-14, 'Everton', 'Arsenal', PL, 'Away or draw', 'free', 71.5, [0, 1]],
  [-14, 'Monaco', 'Lille', L1, 'Over 2.5', 'premium', 65.75, [2, 2]],
];

/**
 * The row is taken apart by position, so this order must match Fixture. Dortmund against
 * Leverkusen at [1, 3] with '1X' gives the texts '1' and '3', and 1 >= 3 makes tipSuccess false.
 */
function tipDocument(
  today: Date,
  [offset, homeTeam, awayTeam, leagueName, tip, tipType, probability, score]: Fixture,
) {
  // Negative offsets go back across month ends: with today on 2 March of a common year, -3 gives
  // 27 February.
  const day = addDays(today, offset);
  // The checks below test the score array, not its numbers, so a goalless [0, 0] still counts as
  // concluded: 'Under 3.5' then succeeds, as 0 + 0 < 4.
  return {
    date: formatIsoDay(day),
    year: formatYear(day),
    homeTeam,
    awayTeam,
    homeScore: score ? String(score[0]) : null,
    awayScore: score ? String(score[1]) : null,
    tip,
    leagueName,
    probability,
    tipType,
    // A concluded tip's tick follows from its score, as a football fan would check it.
    tipSuccess: score ? sampleTipOutcomes[tip](...score) : null,
    isFixtureConcluded: Boolean(score),
  };
}

/** Demo tips dated around the given day: the coming fixtures' tips, and the last fortnight's results. */
export function sampleTips(today: Date): Record<string, TipDocument> {
  const docs: Record<string, TipDocument> = {};
  // Coming and finished fixtures are numbered separately, both from zero on each call, so the same
  // table gives the same ids and seeding it again overwrites those documents.
  let current = 0;
  let previous = 0;
  for (const fixture of fixtures) {
    const doc = tipDocument(today, fixture);
    // Free and premium tips share one counter: the first three rows become sample-free-0,
    // sample-free-1 and sample-premium-2. Results are padded to two digits, so sample-previous-02
    // sorts before sample-previous-10 as text.
    const id = doc.isFixtureConcluded
      ? `sample-previous-${String(previous++).padStart(2, '0')}`
      : `sample-${doc.tipType}-${current++}`;
    docs[id] = doc;
  }
  return docs;
}
