import { sampleTipOutcomes, sampleTips } from '../sample_tips';

describe('the demo tips', () => {
  const concluded = Object.values(sampleTips(new Date(2026, 11, 20))).filter((t) => t.isFixtureConcluded);

  it('tick a concluded tip exactly when its final score makes it come true, with both results shown', () => {
    for (const t of concluded) {
      const came = sampleTipOutcomes[t.tip as string](Number(t.homeScore), Number(t.awayScore));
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
    for (const t of Object.values(sampleTips(new Date(2026, 11, 20))))
      for (const club of [t.homeTeam, t.awayTeam] as string[]) {
        expect(leagueOf.get(club) ?? t.leagueName).toBe(t.leagueName);
        leagueOf.set(club, t.leagueName as string);
      }
    expect(leagueOf.get('Benfica')).toBe('Primeira Liga');
    expect(leagueOf.get('Celtic')).toBe('Scottish Premiership');
  });
});
