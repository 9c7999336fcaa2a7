import { acceptSize, makeScale } from '../scale';

describe('design units', () => {
  it.each([
    // width, height, w, h, sp, r for N = 10
    [414, 896, 10, 10, 10, 10],
    [828, 896, 20, 10, 20, 10],
    [896, 414, (10 * 896) / 414, (10 * 414) / 896, (10 * 896) / 414, (10 * 414) / 896],
  ])('on a %i x %i view, 10 design units are w %d, h %d, sp %d, r %d', (width, height, w, h, sp, r) => {
    const s = makeScale(width, height);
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
    expect(acceptSize(first, { width: 414, height: 896 })).toBe(first);
    expect(acceptSize(first, null)).toBe(first);
  });
});
