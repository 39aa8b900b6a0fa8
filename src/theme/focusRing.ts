// The one focus ring (focusRing.css): where it shows on every focus, and how a piece picks its colour.
import type { FocusRingName } from './theme';

/** Set on the document by the TV layout: every focused piece shows the ring, not only keyboard focus. */
export const TV_FOCUS_CLASS = 'tv-focus';

/** Gives a region (or one piece) the ring named `name` (see `FocusRingColours`). */
export function focusRingProps(name: FocusRingName): { 'data-focus-ring': FocusRingName } {
  return { 'data-focus-ring': name };
}
