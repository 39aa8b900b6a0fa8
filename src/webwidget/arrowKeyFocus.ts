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
 * The box a remote's arrow key moves to, among the boxes lying beyond `from` in that direction: the smallest
 * distance along the direction plus twice the gap beside it (none for a box in line, overlapping `from`
 * across the direction; a wide field under a small tab is in line), the better centred first among equal
 * ones; -1 when there is none. Left and Right take only boxes in line, so the end of a rail or a grid row
 * stops them.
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
    const gap = horizontal
      ? Math.max(0, box.top - from.bottom, from.top - box.bottom)
      : Math.max(0, box.left - from.right, from.left - box.right);
    // Left and Right stay in the row: only boxes overlapping `from` up and down.
    if (horizontal && !(box.top < from.bottom && box.bottom > from.top)) return;
    const along = forward
      ? horizontal
        ? box.left - from.right
        : box.top - from.bottom
      : horizontal
        ? from.left - box.right
        : from.top - box.bottom;
    const offCentre = horizontal ? Math.abs(cy(box) - cy(from)) : Math.abs(cx(box) - cx(from));
    const score = Math.max(0, along) + 2 * gap + offCentre / 1000;
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}

/** The pieces the remote can reach: focusable, laid out, and not in a covered (inert) page. */
export function focusables(root: ParentNode): HTMLElement[] {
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

function nearestOf(from: Box, pieces: readonly HTMLElement[], boxes: readonly Box[], direction: Direction) {
  return pieces[nearestInDirection(from, boxes, direction)];
}

/**
 * The piece an arrow moves to. The page column scrolls under a header laid over it, so where the two meet,
 * screen positions mislead: from inside the column the move stays in it while the column has a piece that
 * way (a row scrolled up under the header is still the row above); from outside it, a column piece counts
 * only by its part that shows below the column's clear top, and not at all when it is hidden there.
 */
function nextPiece(
  from: HTMLElement,
  fromBox: Box,
  others: readonly HTMLElement[],
  direction: Direction,
  column: HTMLElement | null,
): HTMLElement | undefined {
  const rect = (piece: HTMLElement) => piece.getBoundingClientRect();
  if (!column) return nearestOf(fromBox, others, others.map(rect), direction);
  const inside = others.filter((piece) => column.contains(piece));
  const outside = others.filter((piece) => !column.contains(piece));
  if (column.contains(from)) {
    return (
      nearestOf(fromBox, inside, inside.map(rect), direction) ??
      nearestOf(fromBox, outside, outside.map(rect), direction)
    );
  }
  const clearTop =
    column.getBoundingClientRect().top + (parseFloat(getComputedStyle(column).scrollPaddingTop) || 0);
  const shown = inside.filter((piece) => rect(piece).bottom > clearTop);
  const pieces = [...outside, ...shown];
  const boxes = pieces.map((piece) => {
    const box = rect(piece);
    return column.contains(piece)
      ? { left: box.left, right: box.right, bottom: box.bottom, top: Math.max(box.top, clearTop) }
      : box;
  });
  return nearestOf(fromBox, pieces, boxes, direction);
}

/**
 * Where across the screen Up and Down keep going: the line the user came down or up along, so a wide piece on
 * the way (a search field, a banner) does not pull the next move to its own middle. A Left or Right move, or
 * a focus that the mover did not give, starts a new line at the focused piece's middle.
 */
interface Lane {
  piece: HTMLElement | null;
  /** The line's distance from the piece's left edge, so the line moves with the piece (scrolls, slides). */
  offset: number;
}

function onArrow(doc: Document, event: KeyboardEvent, direction: Direction, lane: Lane): void {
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
  const box = from.getBoundingClientRect();
  const x = lane.piece === from ? box.left + lane.offset : (box.left + box.right) / 2;
  const fromBox = horizontal ? box : { top: box.top, bottom: box.bottom, left: x - 0.5, right: x + 0.5 };
  const column = layer.querySelector<HTMLElement>(`[${PAGE_COLUMN}]`);
  const next = nextPiece(from, fromBox, others, direction, column);
  event.preventDefault();
  if (next) {
    moveFocus(next);
    const reached = next.getBoundingClientRect();
    lane.piece = next;
    lane.offset = horizontal
      ? (reached.right - reached.left) / 2
      : Math.min(reached.right, Math.max(reached.left, x)) - reached.left;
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
    const lane: Lane = { piece: null, offset: 0 };
    const onKey = (event: KeyboardEvent) => {
      if (!enabled() || event.altKey || event.ctrlKey || event.metaKey) return;
      const direction = KEYS[event.key];
      if (direction || event.key === 'Enter') noteRemoteKey();
      if (event.defaultPrevented) return;
      if (direction) onArrow(doc, event, direction, lane);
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
