/*
 * Checks the arithmetic that turns a window size into lengths on the screen. makeScale, acceptSize
 * and appFrame are called directly with plain numbers, so no view is rendered. The last test
 * chains two of them as ScreenScale does, feeding the frame into makeScale, and checks how the two
 * scales relate instead of exact values.
 */
import { acceptSize, appFrame, makeScale } from '../scale';

describe('design units', () => {
  it.each([
    // width, height, w, h, sp, r for N = 10
    [414, 896, 10, 10, 10, 10],
    [828, 896, 20, 10, 20, 10],
    [896, 414, (10 * 896) / 414, (10 * 414) / 896, (10 * 896) / 414, (10 * 414) / 896],
  ])('on a %i x %i view, 10 design units are w %d, h %d, sp %d, r %d', (width, height, w, h, sp, r) => {
    const s = makeScale(width, height);
    // Both sides are rounded to six decimals because 10 * (896 / 414) and (10 * 896) / 414 may
    // differ in the last bits.
    expect([s.w(10), s.h(10), s.sp(10), s.r(10)].map((n) => +n.toFixed(6))).toEqual(
      [w, h, sp, r].map((n) => +n.toFixed(6)),
    );
  });
});

describe('accepting a view size', () => {
  const first = { width: 414, height: 896 };
  it.each([
    ['the first real size', null, first, first],
    ['no size yet', null, { width: 0, height: 0 }, null],
    ['a rotation', first, { width: 896, height: 414 }, { width: 896, height: 414 }],
    ['a changed width only', first, { width: 500, height: 896 }, { width: 500, height: 896 }],
  ])('accepts %s', (_, accepted, next, expected) => {
    expect(acceptSize(accepted, next)).toEqual(expected);
  });

  it('keeps the accepted size, the same object, when the size is unchanged', () => {
    // The second argument is a new object with equal fields, so toBe fails if a copy comes back.
    expect(acceptSize(first, { width: 414, height: 896 })).toBe(first);
    expect(acceptSize(first, null)).toBe(first);
  });
});

describe('the frame the app lays out on', () => {
  it.each([
    // view, frame
    ['a phone in portrait', [414, 896], [414, 896]],
    ['a small phone in portrait', [360, 640], [360, 640]],
    ['a phone narrower than the design proportions', [412, 732], [412, 732]],
    ['a tablet in portrait', [800, 1280], [591, 1280]],
    ['a tablet in landscape', [1280, 800], [369, 800]],
    ['an unfolded phone', [673, 841], [388, 841]],
    ['a phone in landscape', [896, 414], [191, 414]],
    ['a window wider than high, under the large-screen width', [560, 500], [231, 500]],
  ])('on %s (%j) is %j', (_, [width, height], [frameWidth, frameHeight]) => {
    // Column widths round down: 1280 * 414 / 896 is 591.43, giving 591.
    expect(appFrame({ width, height })).toEqual({ width: frameWidth, height: frameHeight });
  });

  it.each([
    [800, 1280],
    [1280, 800],
    [673, 841],
    [2000, 900],
  ])(
    'on a large or wide %i x %i view, scales texts by no more than heights, within the view',
    (width, height) => {
      const frame = appFrame({ width, height });
      const s = makeScale(frame.width, frame.height);
      // Rounding down keeps the width scale from passing the height scale: 2000 x 900 gives a 415
      // column, so 415 / 414 = 1.0024 against 900 / 896 = 1.0045.
      expect(s.sp(10)).toBeLessThanOrEqual(s.h(10));
      expect(frame.width).toBeLessThanOrEqual(width);
      expect(frame.height).toBe(height);
    },
  );
});
