// The remote control's focus ring on TV pages and dialogs (tvFocus.module.css): drawn above the piece's
// picture, inside its edge, so no rail or card that clips its content can cut it off; a region sets its
// colour through `focusRing`.
import type { CSSProperties } from 'react';
import styles from './tvFocus.module.css';

/** The class under which focused pieces show the ring: the TV layout sets it on the whole document. */
export const tvFocusScopeClass = styles.scope;

/** Marks a TV page or dialog. */
export const TV_FOCUS_SCOPE = 'data-tv-focus';

const RING = '--tv-focus-ring';

/** Gives the pieces of a region (or one piece) the ring in `colour`. */
export function focusRing(colour: string): CSSProperties {
  return { [RING]: colour } as CSSProperties;
}

/** The focus colours of the TV pieces. */
export const FocusColours = {
  white: '#FFFFFF',
  whiteHalf: 'rgba(255,255,255,.5)',
  accent: '#BAFA34',
  grey: 'rgba(158,158,158,.5)',
} as const;

/** Kept for the pages and dialogs that render it: the ring's styles come with this module. */
export function TvFocusStyle() {
  return null;
}
