/*
 * Checks how a stored tip document becomes a record and how a probability becomes text. Cases take
 * a plain document from the shared builders, wrap it in a minimal snapshot and compare either the
 * record or the error message. The reader walks its keys in a fixed order and throws at the first
 * bad one, so a failing case spoils a single field, except the last, which spoils two to pin that
 * order.
 */
import { tipDoc, concludedDoc } from '../../../test/tips';
import { fromDocSnapshot, probabilityText } from '../tip_data_model';

const snap = (data: Record<string, unknown>) => ({ data: () => data });

/**
 * Drops the key altogether instead of setting it to null: the reader accepts null but throws on a
 * key that is not there.
 */
function without(key: string, data = tipDoc()) {
  const copy = { ...data };
  delete copy[key];
  return copy;
}

describe('reading a tip document', () => {
  it('keeps the nine fields and leaves year, tipType and isFixtureConcluded out', () => {
    expect(fromDocSnapshot(snap(concludedDoc()))).toEqual({
      date: '2024-03-05',
      homeTeam: 'Arsenal',
      awayTeam: 'Chelsea',
      homeScore: '2',
      awayScore: '1',
      tip: 'Over 2.5',
      leagueName: 'Premier League',
      probability: 72.5,
      tipSuccess: true,
    });
  });

  it.each([
    ['a null home team reads as absent', tipDoc({ homeTeam: null }), { homeTeam: undefined }],
    ['an extra key is ignored', tipDoc({ note: 'for the operator' }), {}],
    ['probability 75 (the SDK reads 75 and 75.0 alike)', tipDoc({ probability: 75 }), { probability: 75 }],
    ['probability NaN', tipDoc({ probability: NaN }), { probability: NaN }],
    ['a concluded tip without tipSuccess', concludedDoc({ tipSuccess: null }), { tipSuccess: undefined }],
    ['a current tip without probability', tipDoc({ probability: null }), { probability: undefined }],
  ])('%s', (_, data, expected) => {
    const record = fromDocSnapshot(snap(data));
    // Compares just the listed fields, so the empty expectation of the extra-key case asks no more
    // than that the read succeeds.
    for (const [key, value] of Object.entries(expected))
      expect(record[key as keyof typeof record]).toEqual(value);
  });

  it.each([
    ['a missing year', without('year'), 'no "year"'],
    ['a missing isFixtureConcluded', without('isFixtureConcluded'), 'no "isFixtureConcluded"'],
    [
      'a string probability',
      tipDoc({ probability: '72.5' }),
      '"probability" should be a number or null, found string "72.5"',
    ],
    [
      'a numeric score',
      concludedDoc({ homeScore: 2 }),
      '"homeScore" should be a string or null, found number 2',
    ],
    ['a text tipSuccess', concludedDoc({ tipSuccess: 'yes' }), '"tipSuccess" should be a boolean'],
    [
      'a date that is a map',
      tipDoc({ date: { seconds: 1 } }),
      '"date" should be a string or null, found an object',
    ],
  ])('fails on %s', (_, data, message) => {
    // A string given to toThrow matches any part of the message, so a case may quote its beginning
    // and leave out the value found.
    expect(() => fromDocSnapshot(snap(data))).toThrow(message);
  });

  it('stops at the first bad key in document order', () => {
    expect(() => fromDocSnapshot(snap(tipDoc({ date: 1, probability: 'x' })))).toThrow('"date"');
  });
});

describe('probability text', () => {
  it.each([
    [72.5, '72.50'],
    [80, '80.00'],
    [49.996, '50.00'],
    [NaN, 'NaN'],
  ])('%d shows as %s', (value, text) => expect(probabilityText(value)).toBe(text));

  it('cannot show an absent probability', () => {
    expect(() => probabilityText(undefined)).toThrow('no probability');
  });
});
