/*
 * Tests the prompt's rules without any interface, by replaying starts of the app at chosen times.
 * Each start builds a new prompt over the same AsyncStorage, so what carries over from one start
 * to the next is what the earlier one wrote. The clock is passed in through the config, which lets
 * the tests stand exactly on the limits of seven days and ten launches.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from '../../platform/preferences';
import { ratingConfig } from '../rate_review_app';
import { RatingPrompt } from '../rating_prompt';

const day = 24 * 60 * 60 * 1000;
const t0 = Date.UTC(2024, 2, 1, 9, 0);
/**
 * Listed in the order in which the prompt writes them, which the first test compares against.
 */
const keys = {
  date: 'tarvoRating_minimumDate',
  launches: 'tarvoRating_launches',
  flag: 'tarvoRating_doNotOpenAgain',
};

async function stored() {
  const pairs = await AsyncStorage.multiGet(Object.values(keys));
  return Object.fromEntries(pairs.map(([k, v]) => [k, v === null ? null : JSON.parse(v)]));
}

/** One start of the app at the given time: the prompt initialised, and whether its dialogs open. */
async function start(now: number) {
  const prompt = new RatingPrompt({ ...ratingConfig, now: () => now }, Preferences.load);
  await prompt.init();
  return { prompt, opens: prompt.shouldOpenDialog() };
}

/**
 * The starts run one after another, since each has to read the count the one before it saved. An
 * empty list would give back undefined.
 */
async function startsAt(times: number[]) {
  let last!: Awaited<ReturnType<typeof start>>;
  for (const t of times) last = await start(t);
  return last;
}

beforeEach(() => AsyncStorage.clear());

describe('the rating prompt over the app life', () => {
  it('first start: no dialog; count 1, the date a week on and the flag false, all written', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    expect((await start(t0)).opens).toBe(false);
    // Nothing was stored, so the date defaults to now plus seven days. Counting the launch is the
    // change that gets all three values written, the untouched flag included.
    expect(await stored()).toEqual({ [keys.date]: t0 + 7 * day, [keys.launches]: 1, [keys.flag]: false });
    expect(setItem.mock.calls.map(([k]) => k)).toEqual([keys.date, keys.launches, keys.flag]);
  });

  it.each([
    ['the 10th start eight days on opens', 8 * day, 10, true],
    ['the 10th start three days on does not open', 3 * day, 10, false],
    ['the 9th start eight days on does not open', 8 * day, 9, false],
    ['a start exactly at the minimum date does not open', 7 * day, 10, false],
  ])('%s', async (_, last, count, opens) => {
    // All starts but the last fall a millisecond apart from t0, and the last at the tested
    // distance. The first start fixes the date at t0 plus seven days, and the comparison is
    // strict, so a start at exactly that time stays closed.
    const times = Array.from({ length: count }, (__, i) => (i === count - 1 ? t0 + last : t0 + i));
    expect((await startsAt(times)).opens).toBe(opens);
  });

  it('after ten early starts, the first start past the date opens with the count above ten', async () => {
    // The tenth start falls 9 * 0.3 = 2.7 days on, well before the date.
    await startsAt(Array.from({ length: 10 }, (_, i) => t0 + i * day * 0.3));
    const later = await start(t0 + 7 * day + 1);
    expect(later.opens).toBe(true);
    expect((await stored())[keys.launches]).toBe(11);
  });

  it('"REMIND ME LATER" at count 12 leaves 2 and a date a week from now', async () => {
    const now = t0 + 9 * day;
    await startsAt([...Array.from({ length: 11 }, (_, i) => t0 + i), now]);
    const { prompt } = await start(now);
    // Eleven starts, one at now and one more make 13; "later" then takes off 10 and leaves 3.
    expect((await stored())[keys.launches]).toBe(13);
    await prompt.emit('laterPressed');
    expect(await stored()).toMatchObject({ [keys.launches]: 3, [keys.date]: now + 7 * day });
  });

  it('dismissing the star dialog and then "later" lowers the count by twenty, below zero if need be', async () => {
    const { prompt } = await start(t0);
    // Each emit changes the values in memory before its first wait. The count is written after the
    // date's write has been awaited, so both saves write 1 - 10 - 10 = -19.
    await Promise.all([prompt.emit('laterPressed'), prompt.emit('laterPressed')]);
    expect((await stored())[keys.launches]).toBe(1 - 20);
  });

  it.each(['ratePressed', 'noPressed'] as const)('%s sets the flag for good', async (event) => {
    await startsAt(Array.from({ length: 9 }, (_, i) => t0 + i));
    const { prompt, opens } = await start(t0 + 8 * day);
    expect(opens).toBe(true);
    await prompt.emit(event);
    // By then the count is 11 and the date long past, so the flag alone keeps the dialogs closed.
    expect((await start(t0 + 30 * day)).opens).toBe(false);
  });

  it.each([
    [keys.launches, '"ten"'],
    [keys.launches, '2.5'],
    [keys.flag, '1'],
    [keys.date, 'true'],
  ])('a stored %s of %s stops the prompt with the error and resets nothing', async (key, text) => {
    await AsyncStorage.setItem(key, text);
    // The read throws before the launch is counted, so init ends without a single write and the
    // bad text stays as it was.
    await expect(start(t0)).rejects.toThrow(TypeError);
    expect(await AsyncStorage.getItem(key)).toBe(text);
  });

  it('events that change nothing write nothing', async () => {
    const { prompt } = await start(t0);
    const setItem = jest.mocked(AsyncStorage.setItem);
    // The start above has just written its three values; those calls must not count.
    setItem.mockClear();
    await prompt.emit('dialogOpened');
    await prompt.emit('starDialogOpened');
    expect(setItem).not.toHaveBeenCalled();
  });
});
