/*
 * Works out sizes from the screen passed in; only the big-screen test also reads the shared TV
 * flag.
 */
import type { ScreenSize } from '../platform/screen';
import { Constant } from './constant';

/** Screen-size rules, in logical pixels. */
export const Dimens = {
  /** A TV wider than 840. */
  isBigScreen(screen: ScreenSize): boolean {
    return Constant.isTV && screen.width > 840;
  },

  getResponsiveHeight(screen: ScreenSize, margin: number): number {
    // Width 402 with margin 20 leaves 382, giving 200.
    return (screen.width - margin) / 1.91;
  },

  getBannerHeight(screen: ScreenSize): number {
    return screen.height * 0.72;
  },
} as const;
