/*
 * Exercises HelperController's date labels under a fixed clock, and its date headers through the
 * memories that hold a date per item index. A header is decided by writing the item's date at its
 * index and asking whether that is the date's first position, so what earlier calls left in a
 * memory matters; the later tests cover rebuilt items, shared memories, gaps and build order.
 */
import { HelperController } from '../helper_controller';
import { tipDoc } from '../../../test/tips';

describe('date labels', () => {
  const helper = new HelperController();
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 2, 5, 10, 0)); // local 2024-03-05 10:00
  });
  afterEach(() => jest.useRealTimers());

  // Only a bare yyyy-MM-dd text can get a relative label, because it is compared as text with the
  // formatted day. The same day with a time, or in compact form, is written out.
  it.each([
    ['2024-03-05', 'Today'],
    ['2024-03-04', 'Yesterday'],
    ['2024-03-06', 'Tomorrow'],
    ['2024-03-07', 'Mar 07, 2024'],
    ['2023-12-25', 'Dec 25, 2023'],
    ['2024-03-05 18:00', 'Mar 05, 2024'],
    ['2024-03-05T18:00', 'Mar 05, 2024'],
    ['20240307', 'Mar 07, 2024'],
  ])('%s is labelled %s', (date, label) => {
    expect(helper.getDefinedDate(date)).toBe(label);
  });

  // Ordinal and week dates, a month or a year alone are ISO 8601 but name no calendar date.
  it.each([
    [undefined],
    ['not a date'],
    ['2024-13-40'],
    [''],
    ['2024-065'],
    ['2024065'],
    ['2024-W10-2'],
    ['2024W102'],
    ['2024-W10'],
    ['2024-03'],
    ['2024'],
    ['20240230'],
  ])('cannot label %s', (date) => {
    expect(() => helper.getDefinedDate(date)).toThrow('cannot be labelled');
  });
});

describe('date headers', () => {
  // One helper serves the whole list, since each answer depends on the dates stored by the calls
  // before it.
  const header = (dates: (string | undefined)[], helper = new HelperController()) =>
    dates.map((d, i) => helper.checkFreeDateShow(d, i));

  it.each([
    [
      ['A', 'A', 'B', 'B'],
      [true, false, true, false],
    ],
    [
      ['A', 'B', 'A'],
      [true, true, false],
    ],
    [
      [undefined, undefined, 'A'],
      [true, false, true],
    ],
  ])('dates %j open groups %j', (dates, expected) => {
    // In A, B, A the last item finds A first at index 0, not 2, so it opens nothing even though
    // its neighbour differs. An undefined date is stored as null and groups like any other.
    expect(header(dates)).toEqual(expected);
  });

  it('index 0 always opens a group, whatever the memory held', () => {
    const helper = new HelperController();
    header(['A', 'B', 'C'], helper);
    // The memory becomes C, B, C, and the first C is now at index 0.
    expect(helper.checkFreeDateShow('C', 0)).toBe(true);
  });

  it('building an item again gives the same answer, keeps the memory and logs again', () => {
    const helper = new HelperController();
    header(['A', 'A'], helper);
    // jest.mocked changes only the type, so console.log must already be a mock when this runs.
    const log = jest.mocked(console.log);
    log.mockClear();
    expect(helper.checkFreeDateShow('A', 1)).toBe(false);
    expect(helper.freeDates).toEqual(['A', 'A']);
    expect(log).toHaveBeenCalledWith('--A--');
    helper.checkFreeDateShow(undefined, 1);
    expect(log).toHaveBeenLastCalledWith('--null--');
  });

  it('the premium and previous lists share one memory, overwritten from index 0', () => {
    const helper = new HelperController();
    ['P1', 'P1', 'P2', 'P3'].forEach((d, i) => helper.checkPreviousDateShow(d, i));
    const previous = ['X', 'X', 'Y'].map((d, i) => helper.checkPreviousDateShow(d, i));
    expect(previous).toEqual([true, false, true]);
    // Three items overwrite indexes 0 to 2; P3 stays at index 3 because a shorter list does not
    // shrink the memory.
    expect(helper.previousDates).toEqual(['X', 'X', 'Y', 'P3']);
    expect(helper.freeDates).toEqual([]);
  });

  it('a skipped index (an unreadable item) is filled with the placeholder', () => {
    const helper = new HelperController();
    helper.checkFreeDateShow('A', 0);
    // The memory grows to three entries before A is written at index 2; A is first found at 0,
    // hence false.
    expect(helper.checkFreeDateShow('A', 2)).toBe(false);
    expect(helper.freeDates).toEqual(['A', '--', 'A']);
  });
});

describe('date headers decided from the shown tips', () => {
  const doc = (date: string, readable = true) => {
    const data = tipDoc({ date });
    // Without its year the tip cannot be read, so its entry becomes the placeholder instead of B.
    if (!readable) delete data.year;
    return { data: () => data };
  };

  it('are the same whatever order the items are built in, and an unreadable tip hides no header', () => {
    const shown = [doc('A'), doc('B', false), doc('B'), doc('A'), doc('C')];
    const headers = (order: number[]) => {
      const helper = new HelperController();
      // An earlier list left other dates behind, the unreadable one's place included.
      ['X', 'B', 'B', 'X', 'X', 'X'].forEach((d, i) => helper.checkFreeDateShow(d, i));
      // Rewrites indexes 0 to 4 as A, --, B, A, C before any item is tested; the stale B at index
      // 1 would otherwise keep the real B at index 2 from opening its group.
      helper.showFreeDocs(shown);
      const opens: boolean[] = [];
      // The unreadable tip is never asked for a header, which leaves a hole that toEqual treats as
      // undefined.
      for (const i of order)
        if (i !== 1) opens[i] = helper.checkFreeDateShow(shown[i].data().date as string, i);
      return opens;
    };
    const inOrder = headers([0, 1, 2, 3, 4]);
    expect(inOrder).toEqual([true, undefined, true, false, true]);
    expect(headers([4, 3, 2, 1, 0])).toEqual(inOrder);
    expect(headers([2, 4, 0, 3, 1])).toEqual(inOrder);
  });
});
