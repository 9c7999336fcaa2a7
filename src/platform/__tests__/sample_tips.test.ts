/*
 * Checks that the generated demo tips are consistent with each other and with the day they are
 * generated for. All tests share one set, built for a fixed day and split into concluded and
 * current tips. The set is then held against the outcome rules, the leagues, the spacing of
 * fixtures and the calendar.
 */
import { sampleTipOutcomes, sampleTips } from '../sample_tips';

describe('the demo tips', () => {
  // Months count from 0, so this is 20 December 2026. So late in the year, a tip twelve or more
  // days ahead falls in the next one, and the date comparisons have to hold across that change.
  const today = new Date(2026, 11, 20);
  const all = Object.values(sampleTips(today));
  const concluded = all.filter((t) => t.isFixtureConcluded);
  const current = all.filter((t) => !t.isFixtureConcluded);
  // Reads the date as midnight UTC, so the division gives a whole day number and differences
  // between days are not bent by daylight saving time.
  const dayNumber = (iso: unknown) => Date.parse(`${iso as string}T00:00:00Z`) / 86400000;
  const todayNumber = dayNumber('2026-12-20');

  it('tick a concluded tip exactly when its final score makes it come true, with both results shown', () => {
    for (const t of concluded) {
      // The tip's text is the key of its rule, so a concluded tip with a text that has no rule
      // fails here.
      const came = sampleTipOutcomes[t.tip as string](Number(t.homeScore), Number(t.awayScore));
      // Only the last element can differ; the tip and its score are repeated so that a failure
      // shows which tip it was.
      expect([t.tip, t.homeScore, t.awayScore, t.tipSuccess]).toEqual([
        t.tip,
        t.homeScore,
        t.awayScore,
        came,
      ]);
    }
    expect(new Set(concluded.map((t) => t.tipSuccess))).toEqual(new Set([true, false]));
  });

  it.each([
    ['Over 2.5', 2, 1, true],
    ['Over 2.5', 1, 1, false],
    ['Under 3.5', 3, 0, true],
    ['Under 3.5', 3, 1, false],
    ['Home win', 1, 0, true],
    ['Both teams to score', 2, 0, false],
    ['Away or draw', 1, 1, true],
    ['1X', 0, 1, false],
  ])('%s with %i-%i is %s', (tip, home, away, won) => {
    expect(sampleTipOutcomes[tip](home, away)).toBe(won);
  });

  it('place each club in its own league', () => {
    const leagueOf = new Map<string, string>();
    for (const t of all)
      for (const club of [t.homeTeam, t.awayTeam] as string[]) {
        // A club met for the first time has no league yet and is compared with its own; from then
        // on a different league fails.
        expect(leagueOf.get(club) ?? t.leagueName).toBe(t.leagueName);
        leagueOf.set(club, t.leagueName as string);
      }
    expect(leagueOf.get('Benfica')).toBe('Primeira Liga');
    expect(leagueOf.get('Celtic')).toBe('Scottish Premiership');
  });

  it('read as real football: each fixture once, no club twice within three days, scores both ways', () => {
    const fixtures = all.map((t) => `${t.homeTeam as string} - ${t.awayTeam as string}`);
    expect(new Set(fixtures).size).toBe(fixtures.length);
    const played = new Map<string, number[]>();
    for (const t of all)
      for (const club of [t.homeTeam, t.awayTeam] as string[])
        played.set(club, [...(played.get(club) ?? []), dayNumber(t.date)]);
    for (const [club, days] of played) {
      const sorted = [...days].sort((a, b) => a - b);
      // After slice(1), index i points at the day before d in the sorted list. Days 10 and 13 pass
      // with a gap of 3, days 10 and 12 do not.
      sorted.slice(1).forEach((d, i) => expect([club, d - sorted[i] >= 3]).toEqual([club, true]));
    }
    const scores = concluded.map((t) => [Number(t.homeScore), Number(t.awayScore)]);
    expect(scores.some(([h, a]) => h > a)).toBe(true);
    expect(scores.some(([h, a]) => h < a)).toBe(true);
    expect(scores.some(([h, a]) => h === a)).toBe(true);
    expect(scores.filter(([, a]) => a > 0).length).toBeGreaterThan(scores.length / 2);
    expect(new Set(scores.map((s) => s.join('-'))).size).toBeGreaterThan(8);
  });

  it('date the current tips from today on, each list in the coming days, and the results before today', () => {
    for (const t of current) expect(dayNumber(t.date)).toBeGreaterThanOrEqual(todayNumber);
    for (const t of concluded) expect(dayNumber(t.date)).toBeLessThan(todayNumber);
    for (const type of ['free', 'premium'])
      expect(current.some((t) => t.tipType === type && t.date === '2026-12-20')).toBe(true);
    expect(concluded.some((t) => t.date === '2026-12-19')).toBe(true);
    expect(current.every((t) => t.homeScore === null && t.tipSuccess === null)).toBe(true);
  });
});
