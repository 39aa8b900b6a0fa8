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
  /**
   * How far the ring's clearer line (its main line or its dark edge) stands out from the surface it is drawn
   * on (the piece's background over what lies behind it), as a contrast ratio (1 to 21).
   */
  contrast: number;
  /** The same against the piece's own border, where it has one that shows (else null). */
  borderContrast: number | null;
}

/** Below this a ring is too faint to see: white on white or a half-grey ring on white measure 1 to 1.6. */
export const RING_CONTRAST = 2;

/** Whether the focused piece shows its ring, drawn and not covered by anything. */
export const ringReport = (page: Page) =>
  page.evaluate((): RingReport => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body)
      return {
        focused: false,
        drawn: false,
        onTop: false,
        coveredBy: null,
        contrast: 0,
        borderContrast: null,
      };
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

    // Any computed colour as red, green, blue (0-255) and alpha (0-1), read back from a one-pixel canvas.
    const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    const rgba = (colour: string): number[] => {
      canvas.clearRect(0, 0, 1, 1);
      canvas.fillStyle = 'transparent';
      canvas.fillStyle = colour;
      canvas.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
      return a === 0 ? [0, 0, 0, 0] : [(r * 255) / a, (g * 255) / a, (b * 255) / a, a / 255];
    };
    const over = ([r, g, b, a]: number[], [R, G, B]: number[]) => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const luminance = (colour: number[]) => {
      const [r, g, b] = colour.slice(0, 3).map((channel) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: number[], b: number[]) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const colours = (text: string) => text.match(/(rgba?|color)\([^)]*\)|#[0-9a-f]+/gi) ?? [];
    // What the ring lies on: the piece's background (or its gradient's stops) over those behind it.
    const behind = (from: Element | null): number[] => {
      const layers: number[][] = [];
      for (let node = from; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const colour = rgba(style.backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight((under, layer) => over(layer, under), [0, 0, 0, 1]);
    };
    const base = behind(element);
    const stops = colours(own.backgroundImage).map((stop) => over(rgba(stop), base));
    const surfaces = stops.length > 0 ? stops : [base];
    const field = after.content === 'none';
    // The edge is an inset shadow: its colour, where its spread is wider than the ring's main line for a
    // field (whose shadow lies under the outline) or wider than nothing for the layer.
    const shadow = field ? own.boxShadow : after.boxShadow;
    const spread = parseFloat(shadow.replace(/^.*\)/, '').trim().split(/\s+/)[3] ?? '0');
    const edge = spread > (field ? outlineWidth : 0) ? colours(shadow)[0] : undefined;
    const lines = [field ? own.outlineColor : after.borderTopColor, edge]
      .filter((line): line is string => line !== undefined)
      .map(rgba);
    // The clearer line counts, against the surface where the ring stands out least.
    const standsOut = (surface: number[]) =>
      Math.max(...lines.map((line) => ratio(over(line, surface), surface)));
    const contrast = Math.min(...surfaces.map(standsOut));
    const border = rgba(own.borderTopColor);
    const borderContrast =
      parseFloat(own.borderTopWidth) > 0 && own.borderTopStyle !== 'none' && border[3] > 0
        ? standsOut(over(border, base))
        : null;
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
    return {
      focused: true,
      drawn,
      onTop: coveredBy === null,
      coveredBy,
      contrast: Math.round(contrast * 100) / 100,
      borderContrast: borderContrast === null ? null : Math.round(borderContrast * 100) / 100,
    };
  });

/** Whether the ring stands out from the piece's surface and its border, or why not. */
export const ringVisible = (report: RingReport): boolean =>
  report.contrast >= RING_CONTRAST &&
  (report.borderContrast === null || report.borderContrast >= RING_CONTRAST);

/** The ring shows: drawn, on top at its edges, and standing out from the piece. */
export async function ringShows(page: Page): Promise<boolean> {
  const report = await ringReport(page);
  return report.focused && report.drawn && report.onTop && ringVisible(report);
}
