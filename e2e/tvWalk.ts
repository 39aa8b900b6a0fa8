// Walks a TV page by the remote: Down from its first container to the footer (or its last piece) and back up
// by Up. At every press the focus must stand on a piece of the shown page, never on the body; its ring must
// show on screen (drawn, and the topmost element at its edges belongs to it); and it must go to the next
// container in page order with none passed by (pieces that stand beside it on its line excepted: Left and
// Right reach those), or on along the container it is in.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './harness';
import { ringReport, ringVisible } from './tvFocus';

interface Where {
  /** Ids of the page's steps in page order: its containers and the pieces outside every container. */
  order: number[];
  /** The id of the step the focus is in; -1 off the page. */
  unit: number;
  /** Ids of the steps that lie beside the focused piece on its line, outside every container. */
  beside: number[];
  piece: string;
  inFooter: boolean;
  onBody: boolean;
}

/** Reads the shown page's steps and where the focus is, naming each step with a lasting id. */
const where = (page: Page) =>
  page.evaluate((): Where => {
    const FOCUSABLE =
      'button:not([disabled]):not([tabindex="-1"]), [href]:not([tabindex="-1"]), input:not([disabled]):not([tabindex="-1"]), textarea:not([disabled]):not([tabindex="-1"]), [tabindex]:not([tabindex="-1"])';
    const w = window as unknown as { __stepIds?: WeakMap<Element, number>; __nextStep?: number };
    w.__stepIds ??= new WeakMap();
    w.__nextStep ??= 1;
    const idOf = (element: Element) => {
      let id = w.__stepIds!.get(element);
      if (id === undefined) {
        id = w.__nextStep!++;
        w.__stepIds!.set(element, id);
      }
      return id;
    };
    const layers = [...document.querySelectorAll('[data-route]')].filter((l) => !l.closest('[inert]'));
    const root = layers[layers.length - 1] ?? document.body;
    const containerOf = (piece: Element): Element | null => {
      for (let box = piece.parentElement; box && box !== root; box = box.parentElement) {
        if (box.hasAttribute('data-focus-container')) return box;
        // A box that scrolls sideways and not up and down is a row.
        const style = getComputedStyle(box);
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        if (
          !scrolls(style.overflowX) ||
          box.hasAttribute('data-page-column') ||
          box.hasAttribute('data-focus-part')
        )
          continue;
        if (!scrolls(style.overflowY)) return box;
        if (box.scrollHeight > box.clientHeight + 1) continue;
        const row = style.display.includes('flex') && style.flexDirection.startsWith('row');
        if (row || style.whiteSpace === 'nowrap' || box.scrollWidth > box.clientWidth + 1) return box;
      }
      return null;
    };
    const pieces = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (p) => p.getClientRects().length > 0 && !p.closest('[inert]') && !p.hasAttribute('data-floating'),
    );
    const order: number[] = [];
    for (const piece of pieces) {
      const id = idOf(containerOf(piece) ?? piece);
      if (!order.includes(id)) order.push(id);
    }
    const active = document.activeElement as HTMLElement | null;
    const onBody = !active || active === document.body;
    if (onBody || !root.contains(active))
      return {
        order,
        unit: -1,
        beside: [],
        piece: onBody ? 'body' : 'outside the page',
        inFooter: false,
        onBody,
      };
    const line = active.getBoundingClientRect();
    const beside = pieces
      .filter((p) => p !== active && containerOf(p) === null)
      .filter((p) => {
        const box = p.getBoundingClientRect();
        return box.top < line.bottom && box.bottom > line.top;
      })
      .map(idOf);
    const label = (active.getAttribute('aria-label') ?? active.textContent ?? '').trim().slice(0, 30);
    return {
      order,
      unit: idOf(containerOf(active) ?? active),
      beside,
      piece: `${active.tagName.toLowerCase()} "${label}"`,
      inFooter: active.closest('[data-web-footer]') !== null,
      onBody,
    };
  });

const pieceId = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __pieceIds?: WeakMap<Element, number>; __nextPiece?: number };
    w.__pieceIds ??= new WeakMap();
    w.__nextPiece ??= 1;
    const active = document.activeElement;
    if (!active) return 0;
    let id = w.__pieceIds.get(active);
    if (id === undefined) w.__pieceIds.set(active, (id = w.__nextPiece++));
    return id;
  });

export interface WalkOptions {
  /** At most this many presses each way. */
  limit?: number;
  /** Down stops once the focus is in the footer; pages without one go on to their last piece. */
  footer?: boolean;
}

/** Presses `key` until the focus stops moving; every problem found on the way is returned. */
async function walkOneWay(
  page: Page,
  key: 'ArrowDown' | 'ArrowUp',
  { limit = 60, footer = true }: WalkOptions,
  shot?: () => Promise<void>,
): Promise<{ problems: string[]; trail: string[] }> {
  const problems: string[] = [];
  const trail: string[] = [];
  let before = await where(page);
  let piece = await pieceId(page);
  let still = 0;
  for (let i = 0; i < limit; i++) {
    if (key === 'ArrowDown' && footer && before.inFooter) break;
    await page.keyboard.press(key);
    // A remote's presses come one by one; the page draws and scrolls between them.
    await page.waitForTimeout(140);
    const now = await where(page);
    const nowPiece = await pieceId(page);
    if (now.onBody || now.unit === -1) problems.push(`${key} left the focus on ${now.piece}`);
    if (nowPiece === piece) {
      // The list may be asking for its next page first; the end is where nothing moves for a while.
      if (++still >= 5) break;
      await page.waitForTimeout(300);
      continue;
    }
    still = 0;
    // A slide or a page still moving in settles first.
    let ring = await ringReport(page);
    for (let wait = 0; wait < 8 && !(ring.drawn && ring.onTop); wait++) {
      await page.waitForTimeout(200);
      ring = await ringReport(page);
    }
    if (!ring.drawn || !ring.onTop)
      problems.push(
        `no ring shows on ${now.piece}: ${ring.drawn ? `covered by ${ring.coveredBy}` : 'none drawn'}`,
      );
    else if (!ringVisible(ring))
      problems.push(
        `the ring on ${now.piece} does not stand out: ${ring.contrast}:1 on its surface, ${ring.borderContrast ?? '-'}:1 on its border`,
      );
    const from = now.order.indexOf(before.unit);
    const to = now.order.indexOf(now.unit);
    if (now.unit !== before.unit && from >= 0 && to >= 0) {
      const forward = key === 'ArrowDown';
      if (forward ? to < from : to > from) problems.push(`${key} went back in page order to ${now.piece}`);
      const between = now.order.slice(Math.min(from, to) + 1, Math.max(from, to));
      const passed = between.filter((id) => !before.beside.includes(id));
      if (passed.length > 0) problems.push(`${key} to ${now.piece} passed ${passed.length} step(s) by`);
    }
    trail.push(now.piece);
    if (trail.length === 3) await shot?.();
    before = now;
    piece = nowPiece;
  }
  return { problems, trail };
}

/**
 * Walks the shown page down to its footer (or last piece) and back up to where the walk started, with a
 * screenshot at the bottom; fails with every problem met.
 */
export async function walkPage(session: AppSession, name: string, options: WalkOptions = {}): Promise<void> {
  const { page } = session;
  await expect.poll(async () => (await where(page)).unit).not.toBe(-1);
  const start = await where(page);
  const down = await walkOneWay(page, 'ArrowDown', options, () =>
    session.screenshot(`tv-walk-${name}-1-body`),
  );
  await session.screenshot(`tv-walk-${name}-2-end`);
  const reached = await where(page);
  if (options.footer !== false && !reached.inFooter)
    down.problems.push(`Down never reached the footer (stopped on ${reached.piece})`);
  if (options.footer === false && reached.order.indexOf(reached.unit) !== reached.order.length - 1)
    down.problems.push(`Down stopped on ${reached.piece}, before the page's last piece`);
  const up = await walkOneWay(page, 'ArrowUp', { ...options, footer: false });
  const end = await where(page);
  if (end.order.indexOf(end.unit) > end.order.indexOf(start.unit))
    up.problems.push(`Up stopped on ${end.piece}, below where the walk began`);
  expect({ page: name, problems: [...down.problems, ...up.problems] }).toEqual({ page: name, problems: [] });
}

/** Focuses the piece `opener` finds (the remote has walked there before), presses Enter and waits for `shown`. */
export async function open(page: Page, opener: string, shown: string): Promise<void> {
  const piece = page.locator(opener).first();
  await piece.waitFor({ timeout: 30_000 });
  await piece.evaluate((element: HTMLElement) => element.focus());
  await page.keyboard.press('Enter');
  await page.locator(shown).last().waitFor({ timeout: 30_000 });
}

/** Escape closes the shown page or dialog: the one below is back with the focus on the piece that opened it. */
export async function backTo(page: Page, gone: string, opener: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator(gone).count(), { timeout: 15_000 }).toBe(0);
  await expect
    .poll(() => page.evaluate((selector) => document.activeElement?.matches(selector) ?? false, opener))
    .toBe(true);
}
