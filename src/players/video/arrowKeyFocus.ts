import { useEffect } from 'react';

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

/**
 * The box a remote's arrow key moves to, among the boxes lying beyond `from` in that direction: the nearest of
 * those in line with it (overlapping it across the direction), else the one with the smallest distance along
 * the direction plus three times the sideways offset of the centres; -1 when there is none.
 */
export function nearestInDirection(from: Box, boxes: readonly Box[], direction: Direction): number {
  const cx = (b: Box) => (b.left + b.right) / 2;
  const cy = (b: Box) => (b.top + b.bottom) / 2;
  let best = -1;
  let bestScore = Infinity;
  boxes.forEach((box, index) => {
    const horizontal = direction === 'left' || direction === 'right';
    const forward = direction === 'right' || direction === 'down';
    const ahead = horizontal ? cx(box) - cx(from) : cy(box) - cy(from);
    if (forward ? ahead <= 0 : ahead >= 0) return;
    const along = forward
      ? horizontal
        ? box.left - from.right
        : box.top - from.bottom
      : horizontal
        ? from.left - box.right
        : from.top - box.bottom;
    const aside = horizontal ? Math.abs(cy(box) - cy(from)) : Math.abs(cx(box) - cx(from));
    const inLine = horizontal
      ? box.top < from.bottom && box.bottom > from.top
      : box.left < from.right && box.right > from.left;
    const score = (inLine ? 0 : OUT_OF_LINE) + Math.max(0, along) + 3 * aside;
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}

function focusables(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.closest('[inert]') === null && element.getClientRects().length > 0,
  );
}

/**
 * While mounted, the arrow keys move the focus to the nearest focusable piece of the shown screen or sheet,
 * as a remote control's D-pad does; Enter then presses it like any button.
 */
export function useArrowKeyFocus(doc: Document = globalThis.document): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const direction = KEYS[event.key];
      if (!direction || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const candidates = focusables(doc);
      if (candidates.length === 0) return;
      const current = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      const from = current && candidates.includes(current) ? current : null;
      if (from && from.matches('input[type="text"], input[type="search"], textarea')) return;
      const next = from
        ? candidates.filter((c) => c !== from)[
            nearestInDirection(
              from.getBoundingClientRect(),
              candidates.filter((c) => c !== from).map((c) => c.getBoundingClientRect()),
              direction,
            )
          ]
        : candidates[0];
      if (!next) return;
      event.preventDefault();
      next.focus();
    };
    doc.addEventListener('keydown', onKey);
    return () => doc.removeEventListener('keydown', onKey);
  }, [doc]);
}
