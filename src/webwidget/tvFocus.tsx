// The remote control's focus ring on TV pages and dialogs. It is drawn inside the piece's edge, so no rail or
// card that clips its content can cut it off, and over any look a piece gives itself, so the focus always
// shows; a region sets its colour through `focusRing`.
import type { CSSProperties } from 'react';

/** Marks a TV page or dialog: focused pieces inside it show the ring. */
export const TV_FOCUS_SCOPE = 'data-tv-focus';

const RING = '--tv-focus-ring';

/** Gives the pieces of a region (or one piece) the ring in `colour`. */
export function focusRing(colour: string): CSSProperties {
  return { [RING]: colour } as CSSProperties;
}

const css = `
[${TV_FOCUS_SCOPE}] :focus { outline: 3px solid var(${RING}, #FFFFFF) !important; outline-offset: -3px !important; }
[${TV_FOCUS_SCOPE}] :is(button, a[href], input, [tabindex]) { scroll-margin: 12px; }
`;

/** The ring's style sheet; each TV page and dialog renders it, and the document keeps one copy. */
export function TvFocusStyle() {
  return (
    <style href="tv-focus" precedence="default">
      {css}
    </style>
  );
}
