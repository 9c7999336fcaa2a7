/*
 * Puts hand-made tip documents into an offline Firestore and checks what `checkTips` says of them:
 * findings with every reason, card counts, list order and warnings. `check` is the common path: it
 * stores the documents, lets `readSource` run the list queries on the local cache, and judges the
 * result at a fixed time. A new database for each test keeps the documents of one out of the
 * counts of the next.
 */
import { collection, Timestamp } from 'firebase/firestore';

import { setCloudServices } from '../../platform/cloud';
import { offlineFirestore, type OfflineDb } from '../../../test/offline_firestore';
import { concludedDoc, day, tipDoc } from '../../../test/tips';
import { checkTips, formatReport, readSource, type Report } from '../tip_checker';

let offline: OfflineDb;
beforeEach(async () => {
  offline = await offlineFirestore();
});
afterEach(async () => {
  await offline.close();
  setCloudServices(null);
});

/**
 * Months count from 0, so this is noon UTC on 1 March 2024; a fixed time keeps the date labels
 * from depending on the day of the run.
 */
const now = Date.UTC(2024, 2, 1, 12);
/**
 * A missing key is not the same as null: a Firestore query leaves out documents that lack the
 * field it orders by, but returns those where it is null. The copy leaves the argument unchanged.
 */
const without = (key: string, doc: Record<string, unknown>) => {
  const copy = { ...doc };
  delete copy[key];
  return copy;
};

async function check(docs: Record<string, Record<string, unknown>>): Promise<Report> {
  offline.putAll(docs);
  // `true` makes `readSource` answer from the cache alone, so the documents have to be stored
  // first.
  return checkTips(offline.db, await readSource(offline.db, collection(offline.db, 'ravelo'), true), now);
}

describe('the tip checker', () => {
  // Each row gives the list the document lands in, null for none, and its reasons as "field:
  // stored | expected". For a document in no list, the wanted values come from the lists it gets
  // furthest into. "Free" passes the first filter of the free and premium lists and fails on
  // `tipType`, so both values are named. The text "false" fails the first filter of all three,
  // which want false, false and true; the repeated false is dropped.
  it.each([
    [
      'a tipType of "Free"',
      tipDoc({ tipType: 'Free' }),
      null,
      ['tipType: string "Free" | string "free" or string "premium"'],
    ],
    [
      'a tipType of "premium "',
      tipDoc({ tipType: 'premium ' }),
      null,
      ['tipType: string "premium " | string "free" or string "premium"'],
    ],
    [
      'isFixtureConcluded stored as the text "false"',
      tipDoc({ isFixtureConcluded: 'false' }),
      null,
      ['isFixtureConcluded: string "false" | boolean false or boolean true'],
    ],
    [
      'no date at all',
      without('date', tipDoc()),
      null,
      ['date: nothing (the field is missing) | a date written yyyy-MM-dd'],
    ],
    [
      'a probability stored as the text "72.5"',
      tipDoc({ probability: '72.5' }),
      'free',
      ['probability: string "72.5" | a number'],
    ],
    [
      'a current tip without probability',
      tipDoc({ probability: null }),
      'free',
      ['probability: null | a number'],
    ],
    [
      'a concluded tip without tipSuccess',
      concludedDoc({ tipSuccess: null }),
      'previous',
      ['tipSuccess: null | true or false'],
    ],
    [
      'a date that is a number',
      tipDoc({ date: 20240305, tipType: 'premium' }),
      'premium',
      ['date: number 20240305 | a string or null'],
    ],
    [
      'a date that cannot be labelled',
      tipDoc({ date: '2024-13-45' }),
      'free',
      ['date: string "2024-13-45" | a date written yyyy-MM-dd'],
    ],
    [
      'an ordinal date',
      tipDoc({ date: '2024-065' }),
      'free',
      ['date: string "2024-065" | a date written yyyy-MM-dd'],
    ],
    [
      'a week date',
      tipDoc({ date: '2024-W10-2', tipType: 'premium' }),
      'premium',
      ['date: string "2024-W10-2" | a date written yyyy-MM-dd'],
    ],
    [
      'no year and a text probability: both reasons',
      without('year', tipDoc({ probability: '80' })),
      'free',
      ['year: nothing (the field is missing) | a string or null', 'probability: string "80" | a number'],
    ],
    [
      "a date past the month's end, a number year and missing keys: every reason",
      without('awayTeam', tipDoc({ date: '2026-12-40', year: 2026 })),
      'free',
      [
        'year: number 2026 | a string or null',
        'awayTeam: nothing (the field is missing) | a string or null',
        'date: string "2026-12-40" | a date written yyyy-MM-dd',
      ],
    ],
    [
      'a text isFixtureConcluded, a timestamp date and a number score: every reason',
      tipDoc({ isFixtureConcluded: 'false', date: Timestamp.fromMillis(now), homeScore: 2 }),
      null,
      [
        'isFixtureConcluded: string "false" | boolean false or boolean true',
        'date: a timestamp | a string or null',
        'homeScore: number 2 | a string or null',
      ],
    ],
  ])('finds %s', async (_, bad, list, reasons) => {
    // The good document shows that a bad neighbour does not affect it. Its date also differs from
    // those that cannot be labelled, so `bad` opens a date group of its own and its label is
    // really tried.
    const report = await check({ good: tipDoc({ date: day(1) }), bad });
    expect(report.findings).toHaveLength(1);
    const [finding] = report.findings;
    expect(finding.id).toBe('bad');
    expect(finding.list).toBe(list);
    // A document in a list keeps its place there as a placeholder; one that no query returns is
    // absent.
    expect(finding.shownAs).toBe(list ? 'placeholder' : 'absent');
    // The order counts too. What keeps a document out of the lists comes first, then the reader's
    // reasons in the order it meets them, then a date that reads as a string but cannot be
    // labelled, as with "2026-12-40".
    expect(finding.reasons.map((r) => `${r.field}: ${r.stored} | ${r.expected}`)).toEqual(reasons);
  });

  it('passes good tips, counts each list, and labels only the items that open a date', async () => {
    const report = await check({
      a: tipDoc({ date: day(1) }),
      b: tipDoc({ date: day(1), tipType: 'premium' }),
      c: concludedDoc({ date: day(0), tipSuccess: false }),
      // Its date cannot be labelled, but it follows another of the same date, so it opens no header.
      d: tipDoc({ date: '2024-13-45', homeTeam: 'First' }),
      e: tipDoc({ date: '2024-13-45', homeTeam: 'Second' }),
    });
    // The free list holds three items but counts two cards, because `d` is counted under
    // `placeholders`. `c` is a card although its `tipSuccess` is false: a lost tip has a result,
    // and only a missing one fails.
    expect(report.cards).toEqual({ free: 2, premium: 1, previous: 1 });
    expect(report.lists.free).toEqual([
      { id: 'a', shownAs: 'card' },
      { id: 'd', shownAs: 'placeholder' },
      { id: 'e', shownAs: 'card' },
    ]);
    expect(report).toMatchObject({ read: 5, placeholders: 1, inNoList: 0 });
  });

  it('warns of a concluded tip without its scores, which shows as a card with empty scores', async () => {
    const report = await check({
      fine: concludedDoc({ date: day(2) }),
      noScores: concludedDoc({ date: day(1), homeScore: null, awayScore: null }),
      noAway: concludedDoc({ date: day(0), awayScore: null, tipSuccess: false }),
      // It will not show at all: a finding, not a warning too.
      unshown: concludedDoc({ date: day(0), homeScore: null, tipSuccess: null }),
    });
    // The cards are `fine`, `noScores` and `noAway`: a warning does not take a document out of the
    // count. `unshown` lacks a score as well, but scores are looked at only when an item has no
    // reasons against it.
    expect(report.cards.previous).toBe(3);
    expect(report.findings.map((f) => f.id)).toEqual(['unshown']);
    // Warnings follow the list, which runs from the latest date to the earliest, so day 1 comes
    // before day 0.
    expect(report.warnings.map((w) => [w.id, w.list, w.reasons.map((r) => r.field)])).toEqual([
      ['noScores', 'previous', ['homeScore', 'awayScore']],
      ['noAway', 'previous', ['awayScore']],
    ]);
    const text = formatReport(report);
    expect(text).toContain('ravelo/noScores: in the previous list, shown as a card (warning)');
    expect(text).toContain('  - "awayScore" holds null; the card shows an empty score beside its result');
    // The summary is the last line, and its warning part is added only when there are warnings;
    // two of them give the plural.
    expect(text.split('\n').at(-1)).toMatch(/; 2 cards with a warning$/);
  });
});
