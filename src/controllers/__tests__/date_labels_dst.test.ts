/**
 * @jest-environment ./test/madrid_environment.js
 */
// Yesterday and tomorrow are the instants 24 hours away, so on a 23-hour day they can skip a date.
import { HelperController } from '../../controllers/helper_controller';

describe('date labels on a daylight-saving day', () => {
  // Puts the real clock back, so the time fixed in a test does not leak into the tests after it.
  afterEach(() => jest.useRealTimers());

  it('just after midnight on the day after the spring change, yesterday is two dates back', () => {
    // 2024-03-31 has 23 hours in Madrid; at 2024-04-01 00:30 local, 24 hours earlier is 2024-03-30 23:30.
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2024-03-31T22:30:00Z'));
    const helper = new HelperController();
    expect(helper.getDefinedDate('2024-04-01')).toBe('Today');
    expect(helper.getDefinedDate('2024-03-30')).toBe('Yesterday');
    // March 31 ended only half an hour ago, yet neither instant 24 hours away falls on it: they
    // give March 30 and April 2. It therefore gets the written-out label.
    expect(helper.getDefinedDate('2024-03-31')).toBe('Mar 31, 2024');
  });
});

describe('date labels of a text with a time and a zone', () => {
  it.each([
    ['2024-03-05T23:30:00Z', 'Mar 05, 2024'],
    ['2024-03-05T00:30:00+05:00', 'Mar 05, 2024'],
    ['2024-03-05 23:59', 'Mar 05, 2024'],
    ['2024-03-05T10:00:00.250-0330', 'Mar 05, 2024'],
    ['2024-02-30T10:00:00Z', null],
    ['2024-03-05Tgarbage', null],
    ['2024-03-05 hello world', null],
    ['2024-03-05T25:99', null],
    ['2024-03-05T10:00:00+99:99', null],
    ['2024-03-05T', null],
    ['2024-03-05x', null],
  ])('%s names the calendar date of a valid time and zone, or none: %s', (date, label) => {
    const helper = new HelperController();
    // A null label stands for a text that must be refused. 2024-02-30 has a valid time and zone,
    // but the day itself does not exist, so it throws as well.
    if (label) expect(helper.getDefinedDate(date)).toBe(label);
    else expect(() => helper.getDefinedDate(date)).toThrow('cannot be labelled');
  });
});
