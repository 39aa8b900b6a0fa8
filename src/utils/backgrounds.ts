// Box backgrounds of the decorations family of `Utils`; each call builds a fresh style.
import type { CSSProperties } from 'react';
import { AppColors, withAlpha } from '../theme/theme';

const PINK = AppColors.red;

/** Left to right unless a direction is given. */
const gradient = (colours: string[], direction = 'to right') =>
  `linear-gradient(${direction}, ${colours.join(', ')})`;

export function setBackground(colour: string, radius: number): CSSProperties {
  return { background: colour, borderRadius: radius };
}

export function setBGWithBorder(fill: string, border: string, radius: number, width: number): CSSProperties {
  return { background: fill, border: `${width}px solid ${border}`, borderRadius: radius };
}

export function setGradientBGWithCenter(colour1: string, colour2: string, radius: number): CSSProperties {
  return { background: gradient([AppColors.accent, colour1, colour2]), borderRadius: radius };
}

export function setGradLTRBGWithBorder(radius: number): CSSProperties {
  return {
    background: gradient([AppColors.accent, AppColors.darkGreen]),
    border: '0 solid transparent',
    borderRadius: radius,
  };
}

export function setGradTTBBGWithCenter(colour: string): CSSProperties {
  return { background: gradient(['transparent', colour, AppColors.black], 'to bottom'), borderRadius: 0 };
}

export function setGradTTBWithCenter(colour: string): CSSProperties {
  return { background: gradient([AppColors.black, colour, 'transparent'], 'to bottom'), borderRadius: 0 };
}

/** A plan card: filled with a gradient when selected, else dark with a gradient border. */
export function subscribeGradBorderBG(selected: boolean): CSSProperties {
  if (selected) {
    return {
      background: gradient([AppColors.purple, PINK]),
      border: `1px solid ${AppColors.accent}`,
      borderRadius: 40,
    };
  }
  // The border gradient fills the border box; the padding box is painted over it (on black, as the plan
  // screens are) so that the gradient shows only in the border.
  const dim = withAlpha(AppColors.black, 0.4);
  return {
    border: '1px solid transparent',
    borderRadius: 40,
    background: [
      `linear-gradient(${dim}, ${dim}) padding-box`,
      `linear-gradient(${AppColors.black}, ${AppColors.black}) padding-box`,
      `${gradient([AppColors.accent, AppColors.darkGreen, PINK, AppColors.purple])} border-box`,
    ].join(', '),
  };
}
