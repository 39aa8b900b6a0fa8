// What the browser tests read of the TV's remote focus: where it is, whether its ring shows on screen, and
// which focus container holds it.
import type { Page } from 'playwright-core';

export interface RingReport {
  /** A piece other than the page body has the focus. */
  focused: boolean;
  /** The ring is drawn: the piece's last layer (or a field's outline) has a width and a colour one can see. */
  drawn: boolean;
  /** At the middle of each edge of the ring, the topmost element belongs to the focused piece. */
  onTop: boolean;
  /** What covers the ring, where something does. */
  coveredBy: string | null;
}

/** Whether the focused piece shows its ring, drawn and not covered by anything. */
export const ringReport = (page: Page) =>
  page.evaluate((): RingReport => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body)
      return { focused: false, drawn: false, onTop: false, coveredBy: null };
    const after = getComputedStyle(element, '::after');
    const own = getComputedStyle(element);
    // Computed colours read rgb(...) or rgba(..., alpha); a transparent one draws nothing.
    const seen = (colour: string) => colour !== 'transparent' && !/,\s*0(\.0+)?\)$/.test(colour);
    const ringWidth =
      after.content !== 'none' && after.borderTopStyle !== 'none' && seen(after.borderTopColor)
        ? parseFloat(after.borderTopWidth)
        : 0;
    const outlineWidth =
      own.outlineStyle !== 'none' && seen(own.outlineColor) ? parseFloat(own.outlineWidth) : 0;
    const drawn = ringWidth > 0 || outlineWidth > 0;
    const box = element.getBoundingClientRect();
    const inset = 1.5;
    const middleX = (box.left + box.right) / 2;
    const middleY = (box.top + box.bottom) / 2;
    const points = [
      [box.left + inset, middleY],
      [box.right - inset, middleY],
      [middleX, box.top + inset],
      [middleX, box.bottom - inset],
    ];
    let coveredBy: string | null = null;
    for (const [x, y] of points) {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
        coveredBy = `off screen at ${Math.round(x)},${Math.round(y)}`;
        break;
      }
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element === hit || element.contains(hit))) {
        const other = hit as HTMLElement | null;
        coveredBy = other
          ? `${other.tagName.toLowerCase()}${other.getAttribute('aria-label') ? `[${other.getAttribute('aria-label')}]` : ''}${[
              ...other.attributes,
            ]
              .filter((a) => a.name.startsWith('data-'))
              .map((a) => `[${a.name}]`)
              .join('')}`
          : 'nothing';
        break;
      }
    }
    return { focused: true, drawn, onTop: coveredBy === null, coveredBy };
  });

/** The ring shows: drawn and on top at its edges. */
export async function ringShows(page: Page): Promise<boolean> {
  const report = await ringReport(page);
  return report.focused && report.drawn && report.onTop;
}
