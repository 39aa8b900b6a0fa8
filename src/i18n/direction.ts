// Which way rows, rails and pagers run: right to left in Arabic, so their first item sits at the right edge
// and moving on goes leftwards.
import { useLanguage } from './i18n';
import { textDirectionOf } from './languages';

/** Whether the interface runs right to left; the calling component draws again when the language changes. */
export function useRightToLeft(): boolean {
  return textDirectionOf(useLanguage()) === 'rtl';
}

/** The sign of a move towards a row's end along the x axis: +1 left to right, -1 right to left. */
export function towardsEnd(rightToLeft: boolean): 1 | -1 {
  return rightToLeft ? -1 : 1;
}

/** The side of the screen a row starts or ends on, for what CSS has no logical form of (gradients, origins). */
export function physicalSide(edge: 'start' | 'end', rightToLeft: boolean): 'left' | 'right' {
  return (edge === 'start') !== rightToLeft ? 'left' : 'right';
}

/** The page step of an arrow key along a row: +1 for the arrow pointing at the row's end, -1 back, else 0. */
export function arrowStep(key: string, rightToLeft: boolean): 1 | -1 | 0 {
  const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
  return step === 0 ? 0 : step === towardsEnd(rightToLeft) ? 1 : -1;
}

/** The page step of a sideways swipe of `dx` pixels: dragging the row back reveals what follows it. */
export function swipeStep(dx: number, rightToLeft: boolean): 1 | -1 {
  return dx * towardsEnd(rightToLeft) < 0 ? 1 : -1;
}
