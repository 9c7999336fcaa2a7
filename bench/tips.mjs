// The benchmark's tips: one an hour from 2027-01-01, all in the free list.
const pad = (n) => String(n).padStart(5, '0');
const day = (i) => new Date(Date.UTC(2027, 0, 1) + i * 3600000).toISOString().slice(0, 10);

export const tip = (i, extra = {}) => ({
  date: day(i),
  year: '2027',
  homeTeam: `Home ${i}`,
  awayTeam: `Away ${i}`,
  homeScore: null,
  awayScore: null,
  tip: 'Over 2.5',
  leagueName: 'Bench League',
  probability: 60 + (i % 40),
  tipType: 'free',
  tipSuccess: null,
  isFixtureConcluded: false,
  ...extra,
});

/** The documents of `count` tips, by id t00000, t00001, ... */
export const tips = (count) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`t${pad(i)}`, tip(i)]));
