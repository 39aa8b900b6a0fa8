/*
 * Checks the TV breakpoint on both sides of 840 and the two height rules with widths that divide
 * evenly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from './constant';
import { Dimens } from './dimens';

// The flag is shared module state and would otherwise carry over into later tests.
afterEach(() => {
  Constant.isTV = false;
});

describe('Dimens', () => {
  it.each([
    [false, 2000, false],
    [true, 840, false],
    [true, 841, true],
  ])('isBigScreen on a TV=%s %i wide is %s', (isTV, width, big) => {
    Constant.isTV = isTV;
    expect(Dimens.isBigScreen({ width, height: 600 })).toBe(big);
  });

  it('sizes rows and banners from the screen', () => {
    expect(Dimens.getResponsiveHeight({ width: 382, height: 800 }, 0)).toBe(200);
    expect(Dimens.getResponsiveHeight({ width: 402, height: 800 }, 20)).toBe(200);
    expect(Dimens.getBannerHeight({ width: 382, height: 1000 })).toBe(720);
  });
});
