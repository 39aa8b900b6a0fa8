// The remote control's D-pad: one mover for the whole TV layout. Screens that steer their own keys handle
// them first and mark them handled (preventDefault); the mover leaves such keys alone.
import { useEffect } from 'react';
import { noteRemoteKey } from './pointerHover';

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Ranks every box out of line behind every box in line. */
const OUT_OF_LINE = 1e7;

const KEYS: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

// Pieces taken out of the tab order (tabindex -1) are left out of the arrow moves as well.
const FOCUSABLE =
  'button:not([disabled]):not([tabindex="-1"]), [href]:not([tabindex="-1"]), input:not([disabled]):not([tabindex="-1"]), [tabindex]:not([tabindex="-1"])';

/** Marks the piece a page or dialog gives the focus to first; without one, its first focusable piece. */
export const INITIAL_FOCUS = 'data-initial-focus';

/**
 * Marks a piece that floats over the page (the frame's scroll button): Up and Down pass it by, since it lies
 * over whatever is further down; Left and Right reach it along its row.
 */
export const FLOATING = 'data-floating';

/** Marks the column that Down scrolls to its end when nothing lies further down. */
export const PAGE_COLUMN = 'data-page-column';

/** Text fields keep Left and Right for the caret; Up and Down leave them. */
const TEXT_FIELD = 'input:not([type]), input[type="text"], input[type="search"], textarea';

/** Pieces that Enter presses by themselves. */
const NATIVE_PRESS = 'button, a[href], input, textarea, select, summary';

/**
 * The box a remote's arrow key moves to, among the boxes lying beyond `from` in that direction: the nearest of
 * those in line with it (overlapping it across the direction), else, for Up and Down only, the one with the
 * smallest distance along the direction plus three times the sideways offset of the centres; -1 when there is
 * none. Left and Right stay in their row, so the end of a rail or a grid row stops them.
 */
export function nearestInDirection(from: Box, boxes: readonly Box[], direction: Direction): number {
  const cx = (b: Box) => (b.left + b.right) / 2;
  const cy = (b: Box) => (b.top + b.bottom) / 2;
  const horizontal = direction === 'left' || direction === 'right';
  const forward = direction === 'right' || direction === 'down';
  let best = -1;
  let bestScore = Infinity;
  boxes.forEach((box, index) => {
    const ahead = horizontal ? cx(box) - cx(from) : cy(box) - cy(from);
    if (forward ? ahead <= 0 : ahead >= 0) return;
    const inLine = horizontal
      ? box.top < from.bottom && box.bottom > from.top
      : box.left < from.right && box.right > from.left;
    if (horizontal && !inLine) return;
    const along = forward
      ? horizontal
        ? box.left - from.right
        : box.top - from.bottom
      : horizontal
        ? from.left - box.right
        : from.top - box.bottom;
    const aside = horizontal ? Math.abs(cy(box) - cy(from)) : Math.abs(cx(box) - cx(from));
    const score = (inLine ? 0 : OUT_OF_LINE) + Math.max(0, along) + 3 * aside;
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}

/** The pieces the remote can reach: focusable, laid out, and not in a covered (inert) page. */
function focusables(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.closest('[inert]') === null && element.getClientRects().length > 0,
  );
}

/** The shown page or dialog: the top route's layer, or the whole document outside a navigator. */
function topLayer(doc: Document): ParentNode {
  const layers = [...doc.querySelectorAll('[data-route]')].filter((layer) => !layer.closest('[inert]'));
  return layers[layers.length - 1] ?? doc;
}

/** Gives the focus to the piece a page or dialog starts on; false when it has none. */
export function focusFirstPiece(root: ParentNode): boolean {
  const pieces = focusables(root);
  const first = pieces.find((piece) => piece.hasAttribute(INITIAL_FOCUS)) ?? pieces[0];
  if (!first) return false;
  moveFocus(first);
  return true;
}

/** Focuses `element` and brings it fully into view inside every box that scrolls it. */
export function moveFocus(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** The nearest box around `element` that scrolls vertically. */
function verticalScroller(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) return box;
  }
  return null;
}

function onArrow(doc: Document, event: KeyboardEvent, direction: Direction): void {
  const layer = topLayer(doc);
  const candidates = focusables(layer);
  const current = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const from = current && candidates.includes(current) ? current : null;
  if (!from) {
    // Nothing focused on the shown page (its piece went away): start it again on its first piece.
    if (focusFirstPiece(layer)) event.preventDefault();
    return;
  }
  const horizontal = direction === 'left' || direction === 'right';
  if (from.matches(TEXT_FIELD) && horizontal) return;
  const others = candidates.filter((c) => c !== from && (horizontal || !c.hasAttribute(FLOATING)));
  const next =
    others[
      nearestInDirection(
        from.getBoundingClientRect(),
        others.map((c) => c.getBoundingClientRect()),
        direction,
      )
    ];
  event.preventDefault();
  if (next) {
    moveFocus(next);
    return;
  }
  // Nothing further down: the column goes to its end, so a list pages on by remote as by pointer.
  if (direction === 'down') {
    const column = verticalScroller(from) ?? layer.querySelector<HTMLElement>(`[${PAGE_COLUMN}]`);
    if (column) column.scrollTop = column.scrollHeight;
  }
}

/** Enter presses the focused piece, also one that is not a native button. */
function onEnter(doc: Document, event: KeyboardEvent): void {
  const current = doc.activeElement;
  if (!(current instanceof HTMLElement) || current === doc.body || current.matches(NATIVE_PRESS)) return;
  event.preventDefault();
  current.click();
}

const always = () => true;

/**
 * While mounted and `enabled` answers true, the arrow keys move the focus to the nearest focusable piece of the
 * shown page or dialog, as a remote control's D-pad does, and Enter presses it. When the focused piece goes
 * away (a list reloads), the focus goes to the shown page's first piece instead of to nothing.
 */
export function useArrowKeyFocus(enabled: () => boolean = always, doc: Document = globalThis.document): void {
  useEffect(() => {
    let lastFocused: HTMLElement | null = null;
    const onKey = (event: KeyboardEvent) => {
      if (!enabled() || event.altKey || event.ctrlKey || event.metaKey) return;
      const direction = KEYS[event.key];
      if (direction || event.key === 'Enter') noteRemoteKey();
      if (event.defaultPrevented) return;
      if (direction) onArrow(doc, event, direction);
      else if (event.key === 'Enter') onEnter(doc, event);
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    };
    const lostFocus = new MutationObserver(() => {
      if (!enabled() || !lastFocused || lastFocused.isConnected) return;
      lastFocused = null;
      if (doc.activeElement === null || doc.activeElement === doc.body) focusFirstPiece(topLayer(doc));
    });
    doc.addEventListener('keydown', onKey);
    doc.addEventListener('focusin', onFocusIn);
    lostFocus.observe(doc.body, { childList: true, subtree: true });
    return () => {
      doc.removeEventListener('keydown', onKey);
      doc.removeEventListener('focusin', onFocusIn);
      lostFocus.disconnect();
    };
  }, [doc, enabled]);
}
