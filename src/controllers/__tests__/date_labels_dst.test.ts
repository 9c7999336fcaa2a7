/**
 * @jest-environment ./test/madrid_environment.js
 */
// Yesterday and tomorrow are the instants 24 hours away, so on a 23-hour day they can skip a date.
import { HelperController } from '../../controllers/helper_controller';

describe('date labels on a daylight-saving day', () => {
  afterEach(() => jest.useRealTimers());

  it('just after midnight on the day after the spring change, yesterday is two dates back', () => {
    // 2024-03-31 has 23 hours in Madrid; at 2024-04-01 00:30 local, 24 hours earlier is 2024-03-30 23:30.
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2024-03-31T22:30:00Z'));
    const helper = new HelperController();
    expect(helper.getDefinedDate('2024-04-01')).toBe('Today');
    expect(helper.getDefinedDate('2024-03-30')).toBe('Yesterday');
    expect(helper.getDefinedDate('2024-03-31')).toBe('Mar 31, 2024');
  });
});
