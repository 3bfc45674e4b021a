// Screen units: the build turns "Nrpx" into a share of the app column's width.
import { describe, expect, it } from 'vitest';
import postcss from 'postcss';
import { rpxPostcss, rpxToCalc } from '../../scripts/rpx';

describe('rpx', () => {
  // The sign stays with the number, so -20rpx becomes calc(-20 * var(--rpx)). The last row is
  // already converted and must come back unchanged: the rpx in the variable's name has no number
  // before it.
  it.each([
    ['10rpx', 'calc(10 * var(--rpx))'],
    ['0 -20rpx 1.5rpx .5rpx', '0 calc(-20 * var(--rpx)) calc(1.5 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['env(safe-area-inset-top) 20rpx', 'env(safe-area-inset-top) calc(20 * var(--rpx))'],
    ['10px 2em', '10px 2em'],
    ['calc(750 * var(--rpx))', 'calc(750 * var(--rpx))'],
  ])('%s', (value, want) => {
    expect(rpxToCalc(value)).toBe(want);
  });

  it('converts declarations in a style sheet and leaves other text alone', async () => {
    // The class name rpx-b and the px width must survive, since only lengths in declaration values
    // are converted.
    const out = await postcss([rpxPostcss()]).process('.a{margin:0 30rpx;color:#333}.rpx-b{width:1px}', {
      from: undefined,
    });
    expect(out.css).toBe('.a{margin:0 calc(30 * var(--rpx));color:#333}.rpx-b{width:1px}');
  });
});
