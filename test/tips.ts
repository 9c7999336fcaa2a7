/** A complete tip document; override what the case is about. */
export function tipDoc(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    date: '2024-03-05',
    year: '2024',
    homeTeam: 'Arsenal',
    awayTeam: 'Chelsea',
    homeScore: null,
    awayScore: null,
    tip: 'Over 2.5',
    leagueName: 'Premier League',
    probability: 72.5,
    tipType: 'free',
    tipSuccess: null,
    isFixtureConcluded: false,
    ...overrides,
  };
}

export function concludedDoc(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return tipDoc({ homeScore: '2', awayScore: '1', tipSuccess: true, isFixtureConcluded: true, ...overrides });
}

/** Dates n days after 2024-03-01, zero-padded as the documents store them. */
export function day(n: number): string {
  const d = new Date(Date.UTC(2024, 2, 1 + n));
  return d.toISOString().slice(0, 10);
}
