// The remote control's D-pad: one mover for the whole TV layout. Screens that steer their own keys handle
// them first and mark them handled (preventDefault); the mover leaves such keys alone.
//
// A page or dialog that marks its focus containers (focusContainers.ts) is moved through by them: Up and Down
// go to the next container in page order, Left and Right within a row, and a container is entered at the
// child it had last. A page that marks none (a player's controls) is moved through by where its pieces lie.
// Each press looks only at the focused container and, when it leaves it, at the pieces on its way, so its
// cost does not grow with the length of a list.
import { useEffect } from 'react';
import {
  FOCUS_COLUMNS,
  FOCUS_CONTAINER,
  FOCUS_COUNT,
  FOCUS_GATE,
  FOCUS_GATE_EVENT,
  FOCUS_INDEX,
  FOCUS_PART,
  type ContainerKind,
} from '../framework/focusContainers';
import { noteRemoteKey } from './pointerHover';
import { TV_FOCUS_CLASS } from '../theme/focusRing';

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
  'button:not([disabled]):not([tabindex="-1"]), [href]:not([tabindex="-1"]), input:not([disabled]):not([tabindex="-1"]), textarea:not([disabled]):not([tabindex="-1"]), [tabindex]:not([tabindex="-1"])';

/** Marks the piece a page or dialog gives the focus to first; without one, its first focusable piece. */
export const INITIAL_FOCUS = 'data-initial-focus';

/**
 * Marks a piece that floats over the page (the frame's scroll button): Up and Down pass it by, since it lies
 * over whatever is further down; Left and Right reach it along its row.
 */
export const FLOATING = 'data-floating';

/** Marks the column that Down scrolls to its end when nothing lies further down. */
export const PAGE_COLUMN = 'data-page-column';

/** Text fields keep Left and Right for the caret, up to its edge; Up and Down leave them. */
const TEXT_FIELD = 'input:not([type]), input[type="text"], input[type="search"], input[type="tel"], textarea';

/** Pieces that Enter presses by themselves. */
const NATIVE_PRESS = 'button, a[href], input, textarea, select, summary';

/** The players' screens. */
const PLAYER = '[data-screen^="Player"]';

/**
 * The box a remote's arrow key moves to, among the boxes lying beyond `from` in that direction: the smallest
 * distance along the direction plus twice the gap beside it (none for a box in line, overlapping `from`
 * across the direction; a wide field under a small tab is in line), the better centred first among equal
 * ones; -1 when there is none. Left and Right take only boxes in line, so the end of a rail or a grid row
 * stops them. A box that `behind` marks lies under others (a banner's slide under its texts and buttons): Up
 * and Down reach it at its middle, past what lies over it, and Left and Right pass it by. A box that `from`
 * covers whole is as near as it lies to `from`'s edge that way: Down from a slide reaches what lies over its
 * foot.
 */
export function nearestInDirection(
  from: Box,
  boxes: readonly Box[],
  direction: Direction,
  behind: ReadonlySet<number> = new Set(),
): number {
  const cx = (b: Box) => (b.left + b.right) / 2;
  const cy = (b: Box) => (b.top + b.bottom) / 2;
  const horizontal = direction === 'left' || direction === 'right';
  const forward = direction === 'right' || direction === 'down';
  const upOrDown = (box: Box, isBehind: boolean) => {
    if (holds(from, box)) return forward ? from.bottom - box.bottom : box.top - from.top;
    const near = isBehind ? cy(box) : forward ? box.top : box.bottom;
    return forward ? near - from.bottom : from.top - near;
  };
  let best = -1;
  let bestScore = Infinity;
  boxes.forEach((box, index) => {
    const ahead = horizontal ? cx(box) - cx(from) : cy(box) - cy(from);
    if (forward ? ahead <= 0 : ahead >= 0) return;
    const gap = horizontal
      ? Math.max(0, box.top - from.bottom, from.top - box.bottom)
      : Math.max(0, box.left - from.right, from.left - box.right);
    // Left and Right stay in the row: only boxes overlapping `from` up and down.
    if (horizontal && (behind.has(index) || !(box.top < from.bottom && box.bottom > from.top))) return;
    const along = horizontal
      ? forward
        ? box.left - from.right
        : from.left - box.right
      : upOrDown(box, behind.has(index));
    const offCentre = horizontal ? Math.abs(cy(box) - cy(from)) : Math.abs(cx(box) - cx(from));
    const score = Math.max(0, along) + 2 * gap + offCentre / 1000;
    if (score < bestScore) {
      bestScore = score;
      best = index;
    }
  });
  return best;
}

/** Whether `outer` covers `inner` whole. */
const holds = (outer: Box, inner: Box) =>
  outer.left <= inner.left &&
  outer.right >= inner.right &&
  outer.top <= inner.top &&
  outer.bottom >= inner.bottom;

/** Which of `boxes` lie under another one whole: a banner's slide under its texts and buttons. */
export function backdrops(boxes: readonly Box[]): Set<number> {
  const under = new Set<number>();
  boxes.forEach((outer, index) => {
    if (boxes.some((inner) => inner !== outer && holds(outer, inner))) under.add(index);
  });
  return under;
}

const shown = (element: HTMLElement) => element.getClientRects().length > 0;

/** Still on the page, laid out and reachable. */
const usable = (element: HTMLElement) =>
  element.isConnected && element.closest('[inert]') === null && shown(element);

/** The pieces the remote can reach: focusable, laid out, and not in a covered (inert) page. */
export function focusables(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.closest('[inert]') === null && shown(element),
  );
}

/** The shown page or dialog: the top route's layer, or the whole document outside a navigator. */
function topLayer(doc: Document): HTMLElement {
  const layers = [...doc.querySelectorAll<HTMLElement>('[data-route]')].filter(
    (layer) => !layer.closest('[inert]'),
  );
  return layers[layers.length - 1] ?? doc.body;
}

/** The piece a page or dialog starts on: its marked one, else its first; a long page's others are not looked at. */
function startingPiece(root: ParentNode): HTMLElement | undefined {
  const reachable = (element: HTMLElement) => element.closest('[inert]') === null && shown(element);
  const marked = [...root.querySelectorAll<HTMLElement>(`[${INITIAL_FOCUS}]`)];
  const start = marked.find((piece) => piece.matches(FOCUSABLE) && reachable(piece));
  if (start) return start;
  for (const piece of root.querySelectorAll<HTMLElement>(FOCUSABLE)) if (reachable(piece)) return piece;
  return undefined;
}

/** Gives the focus to the piece a page or dialog starts on; false when it has none. */
export function focusFirstPiece(root: ParentNode): boolean {
  const first = startingPiece(root);
  if (!first) return false;
  moveFocus(first);
  // Given by the page, not chosen: should the page redraw it (an empty panel giving way to the list), it
  // starts again on its first piece.
  const layer = first.closest<HTMLElement>('[data-route]');
  const memory = layer && layerMemories.get(layer);
  if (memory && memory.piece === first) memory.start = true;
  return true;
}

/** Set while `moveFocus` gives the focus: it notes where the piece stands itself, once the piece is in view. */
let movingFocus = false;

/** Focuses `element` and brings it fully into view inside every box that scrolls it. */
export function moveFocus(element: HTMLElement): void {
  // A piece nearly as tall as the screen (a banner) shows from its top; any other comes just into view. Its
  // height is read before the focus restyles the page, so the read lays nothing out anew.
  const tall = element.getBoundingClientRect().height > innerHeight * 0.75;
  // A rail's first card brings it back to its start, where the margin before the card shows again.
  const rail = railStartingWith(element);
  movingFocus = true;
  try {
    element.focus({ preventScroll: true });
  } finally {
    movingFocus = false;
  }
  element.scrollIntoView?.({ block: tall ? 'start' : 'nearest', inline: 'nearest' });
  if (rail) rail.scrollLeft = 0;
  // Bringing it into view has laid the page out, so this read lays out nothing.
  noteWhereItStands(element);
}

/** The box scrolling sideways whose first piece `element` is, or null. */
function railStartingWith(element: HTMLElement): HTMLElement | null {
  const layer = element.closest('[data-route]') ?? element.ownerDocument.body;
  let rail = element.parentElement;
  while (rail && rail !== layer && !scrollsSideways(rail)) rail = rail.parentElement;
  if (!rail || rail === layer) return null;
  const cell = element.closest<HTMLElement>(`[${FOCUS_INDEX}]`);
  const first =
    cell && rail.contains(cell)
      ? cell.getAttribute(FOCUS_INDEX) === '0'
      : rail.querySelector(FOCUSABLE) === element;
  return first ? rail : null;
}

/** The nearest box around `element` that scrolls vertically. */
function verticalScroller(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) return box;
  }
  return null;
}

// ---- Containers ----

/** Whether an element scrolls sideways, read once per key press. */
let sidewaysCache = new Map<Element, boolean>();

/**
 * A box that scrolls sideways (a rail, a strip of chips or tabs) is a row of its own; a box that scrolls
 * both ways (a dialog's body) is not.
 */
function scrollsSideways(element: Element): boolean {
  let answer = sidewaysCache.get(element);
  if (answer === undefined) {
    answer = isSidewaysScroller(element);
    sidewaysCache.set(element, answer);
  }
  return answer;
}

function isSidewaysScroller(element: Element): boolean {
  const style = getComputedStyle(element);
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  if (!scrolls(style.overflowX) || element.hasAttribute(PAGE_COLUMN) || element.hasAttribute(FOCUS_PART))
    return false;
  if (!scrolls(style.overflowY)) return true;
  if (element.scrollHeight > element.clientHeight + 1) return false;
  const laidInARow = style.display.includes('flex') && style.flexDirection.startsWith('row');
  return laidInARow || style.whiteSpace === 'nowrap' || element.scrollWidth > element.clientWidth + 1;
}

/**
 * The innermost container around `piece` inside `root`: a marked one, or a box that scrolls sideways; null
 * for a piece outside every container.
 */
function containerOf(piece: HTMLElement, root: HTMLElement): HTMLElement | null {
  for (let box = piece.parentElement; box && box !== root && root.contains(box); box = box.parentElement) {
    if (box.hasAttribute(FOCUS_CONTAINER) || scrollsSideways(box)) return box;
  }
  return null;
}

/** A step of page order: a container, or a piece that stands outside every container. */
const unitOf = (piece: HTMLElement, root: HTMLElement): HTMLElement => containerOf(piece, root) ?? piece;

const kindOf = (container: HTMLElement) =>
  (container.getAttribute(FOCUS_CONTAINER) as ContainerKind | null) ?? 'row';

/** The pieces a container holds itself (not those of a container inside it), in page order. */
function piecesOf(container: HTMLElement, root: HTMLElement): HTMLElement[] {
  return focusables(container).filter((piece) => containerOf(piece, root) === container);
}

/** An item's index: its own or its cell's FOCUS_INDEX, else its place among the container's pieces. */
function indexOf(piece: HTMLElement, container: HTMLElement, root: HTMLElement): number {
  const cell = piece.closest<HTMLElement>(`[${FOCUS_INDEX}]`);
  if (cell && container.contains(cell)) return Number(cell.getAttribute(FOCUS_INDEX));
  return piecesOf(container, root).indexOf(piece);
}

/** The piece of item `index`, where the container draws it; null when it is not drawn. */
function pieceAt(container: HTMLElement, index: number, root: HTMLElement): HTMLElement | null {
  const cell = container.querySelector<HTMLElement>(`[${FOCUS_INDEX}="${index}"]`);
  if (!cell)
    return container.querySelector(`[${FOCUS_INDEX}]`) ? null : (piecesOf(container, root)[index] ?? null);
  if (cell.matches(FOCUSABLE) && usable(cell)) return cell;
  return focusables(cell).find((piece) => containerOf(piece, root) === container) ?? null;
}

interface Memory {
  piece: HTMLElement;
  index: number;
}

/** The child each container had last; a grid keeps its column through the index. */
const memories = new WeakMap<HTMLElement, Memory>();

function remember(piece: HTMLElement, root: HTMLElement): void {
  const container = containerOf(piece, root);
  if (!container) return;
  memories.set(container, { piece, index: indexOf(piece, container, root) });
  // The area it is laid out in had it last too, so the area is entered again there.
  const area = areaAround(container, root);
  if (area) memories.set(area, { piece, index: -1 });
}

/** The area a container is laid out in (a banner around its buttons), or null. */
function areaAround(container: HTMLElement, root: HTMLElement): HTMLElement | null {
  const outer = containerOf(container, root);
  return outer && kindOf(outer) === 'area' ? outer : null;
}

/**
 * The piece nearest `from` that way in an area, among its own pieces and those of the containers laid out
 * in it, leaving out the container `left` that the focus is leaving; such a container is entered as Up and
 * Down enter one. Null when there is none.
 */
function areaStep(
  area: HTMLElement,
  from: HTMLElement,
  direction: Direction,
  root: HTMLElement,
  left: HTMLElement | null,
): HTMLElement | null {
  const others = focusables(area).filter(
    (piece) => piece !== from && !left?.contains(piece) && acrossScreen(piece),
  );
  const next = nearestPiece(from, others, direction);
  if (!next) return null;
  return direction === 'up' || direction === 'down' ? enterAt(next, area, direction, root, from) : next;
}

/** The piece of an area nearest `from` that way, a piece laid over another reached before the one under it. */
function nearestPiece(
  from: HTMLElement,
  pieces: readonly HTMLElement[],
  direction: Direction,
): HTMLElement | undefined {
  const boxes = pieces.map((piece) => piece.getBoundingClientRect());
  return pieces[nearestInDirection(from.getBoundingClientRect(), boxes, direction, backdrops(boxes))];
}

/** `piece` of `unit`, or, when it lies in a container inside the unit, where that container is entered. */
function enterAt(
  piece: HTMLElement,
  unit: HTMLElement,
  direction: 'up' | 'down',
  root: HTMLElement,
  from: HTMLElement,
): HTMLElement {
  const inner = containerOf(piece, root);
  return inner && inner !== unit ? (entryOf(inner, direction, root, from) ?? piece) : piece;
}

const isRtl = (element: HTMLElement) => getComputedStyle(element).direction === 'rtl';

/** The grid's columns and items. */
function gridShape(grid: HTMLElement): { columns: number; count: number } {
  return {
    columns: Math.max(1, Number(grid.getAttribute(FOCUS_COLUMNS)) || 1),
    count: Number(grid.getAttribute(FOCUS_COUNT)) || 0,
  };
}

/** The next piece inside `container` that way; null at its edge. */
function stepInside(
  container: HTMLElement,
  from: HTMLElement,
  direction: Direction,
  root: HTMLElement,
): HTMLElement | null {
  const kind = kindOf(container);
  const horizontal = direction === 'left' || direction === 'right';
  // In a right-to-left page the next item of a row lies to the left.
  const forward = horizontal ? (direction === 'right') !== isRtl(container) : direction === 'down';
  if (kind === 'area') return areaStep(container, from, direction, root, null);
  if (kind === 'grid') {
    const { columns, count } = gridShape(container);
    const index = indexOf(from, container, root);
    const row = Math.floor(index / columns);
    let target: number;
    if (horizontal) {
      target = index + (forward ? 1 : -1);
      if (Math.floor(target / columns) !== row || target < 0 || target >= count) return null;
    } else {
      target = index + (forward ? columns : -columns);
      const lastRow = Math.floor((count - 1) / columns);
      if (target < 0 || row + (forward ? 1 : -1) > lastRow) return null;
      target = Math.min(target, count - 1);
    }
    // A row not drawn yet is waited for, never passed by.
    return pieceAt(container, target, root) ?? from;
  }
  const along = kind === 'row' ? horizontal : !horizontal;
  if (!along) return null;
  const pieces = piecesOf(container, root);
  const next = pieces[pieces.indexOf(from) + (forward ? 1 : -1)];
  // A strip whose next page is on its way (aria-busy) waits for it at its end, as a grid waits for a row.
  if (!next && forward && container.getAttribute('aria-busy') === 'true') return from;
  return next ?? null;
}

/**
 * Where a container entered from above (down) or below (up), coming from `from`, gives the focus: its
 * selected piece (a season's tab), else the piece it had last, else its first (a row) or nearest (an area).
 */
function entryOf(
  unit: HTMLElement,
  direction: 'up' | 'down',
  root: HTMLElement,
  from: HTMLElement,
): HTMLElement | null {
  if (unit.matches(FOCUSABLE)) return unit;
  const memory = memories.get(unit);
  const selected = unit.querySelector<HTMLElement>('[aria-selected="true"]');
  if (selected?.matches(FOCUSABLE) && usable(selected) && containerOf(selected, root) === unit)
    return selected;
  if (kindOf(unit) === 'grid') {
    const { columns, count } = gridShape(unit);
    const column = memory ? memory.index % columns : 0;
    const lastRowStart = Math.floor((count - 1) / columns) * columns;
    const index = direction === 'down' ? column : Math.min(lastRowStart + column, count - 1);
    const piece = pieceAt(unit, index, root);
    if (piece) return piece;
  } else if (memory && usable(memory.piece) && unit.contains(memory.piece) && acrossScreen(memory.piece)) {
    return memory.piece;
  } else if (memory && kindOf(unit) === 'row') {
    const piece = pieceAt(unit, memory.index, root);
    if (piece) return piece;
  }
  const pieces = piecesOf(unit, root);
  if (kindOf(unit) === 'row') return pieces[0] ?? null;
  // An area is entered at the piece nearest that way, as it is moved through, also in a container laid out
  // in it; a piece slid off the screen sideways (a banner's slide that turned away) is not where it is entered.
  const area = kindOf(unit) === 'area';
  const shownAcross = (area ? focusables(unit) : pieces).filter(acrossScreen);
  const piece =
    (area ? nearestPiece(from, shownAcross, direction) : undefined) ??
    (direction === 'down' ? shownAcross[0] : shownAcross.at(-1));
  return piece ? enterAt(piece, unit, direction, root, from) : null;
}

/** Whether a piece lies within the screen's width. */
function acrossScreen(piece: HTMLElement): boolean {
  const box = piece.getBoundingClientRect();
  return box.right > 0 && box.left < innerWidth;
}

/**
 * The next step of page order after (down) or before (up) `unit`: the first piece on that side in document
 * order that lies outside it, and the container it belongs to. Floating pieces are passed by.
 */
function nextUnit(
  unit: HTMLElement,
  direction: 'up' | 'down',
  root: HTMLElement,
): { unit: HTMLElement; piece: HTMLElement } | null {
  // A piece outside every container passes by the others beside it on its line: Left and Right reach them.
  const line = unit.matches(FOCUSABLE) ? unit.getBoundingClientRect() : null;
  const besideOnLine = (piece: HTMLElement) => {
    if (!line || containerOf(piece, root) !== null) return false;
    const box = piece.getBoundingClientRect();
    const middle = (box.top + box.bottom) / 2;
    const lineMiddle = (line.top + line.bottom) / 2;
    return middle > line.top && middle < line.bottom && lineMiddle > box.top && lineMiddle < box.bottom;
  };
  const all = root.querySelectorAll<HTMLElement>(FOCUSABLE);
  const after = (piece: HTMLElement) =>
    !unit.contains(piece) && (unit.compareDocumentPosition(piece) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  // The first piece past the unit, found by halving: the list is in document order.
  let low = 0;
  let high = all.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (after(all[middle])) high = middle;
    else low = middle + 1;
  }
  // With nothing further that way, the first piece passed by on the line is where the key goes.
  let passed: HTMLElement | null = null;
  const candidate = (piece: HTMLElement) => {
    if (unit.contains(piece) || piece.hasAttribute(FLOATING) || !usable(piece)) return false;
    if (!besideOnLine(piece)) return true;
    passed ??= piece;
    return false;
  };
  const step = direction === 'down' ? 1 : -1;
  for (let i = direction === 'down' ? low : low - 1; i >= 0 && i < all.length; i += step)
    if (candidate(all[i])) return { unit: unitOf(all[i], root), piece: all[i] };
  const last: HTMLElement | null = passed;
  return last ? { unit: unitOf(last, root), piece: last } : null;
}

/** The nearest piece beside `from` on that side, outside its own container: a neighbour across the page. */
function sideNeighbour(
  from: HTMLElement,
  unit: HTMLElement,
  direction: 'left' | 'right',
  root: HTMLElement,
): HTMLElement | null {
  const others = focusables(root).filter((piece) => !unit.contains(piece) && piece !== from);
  const next = nearestInDirection(
    from.getBoundingClientRect(),
    others.map((piece) => piece.getBoundingClientRect()),
    direction,
  );
  return others[next] ?? null;
}

/** Whether the part of the page that `next` lies in lets the focus in from `from` now. */
function gateOpen(from: HTMLElement, next: HTMLElement): boolean {
  const gate = next.closest<HTMLElement>(`[${FOCUS_GATE}]`);
  if (!gate || gate.contains(from)) return true;
  return gate.dispatchEvent(new CustomEvent(FOCUS_GATE_EVENT, { bubbles: true, cancelable: true }));
}

/** The piece an arrow moves to in a page of containers; null to stay. */
function containerMove(from: HTMLElement, direction: Direction, root: HTMLElement): HTMLElement | null {
  const container = containerOf(from, root);
  let unit = container ?? from;
  if (container) {
    const inside = stepInside(container, from, direction, root);
    if (inside) return inside;
    // At a container's edge inside an area, the area's next piece that way.
    const area = areaAround(container, root);
    if (area) {
      const across = areaStep(area, from, direction, root, container);
      if (across) return across;
      unit = area;
    }
  }
  if (direction === 'left' || direction === 'right') return sideNeighbour(from, unit, direction, root);
  const next = nextUnit(unit, direction, root);
  if (!next) return null;
  const target = entryOf(next.unit, direction, root, from) ?? next.piece;
  if (direction === 'down' && !gateOpen(from, target)) return from;
  return target;
}

// ---- A player's controls: by where the pieces lie ----

/** The piece an arrow moves to among controls laid over a picture: the nearest that way, along the lane. */
function geometricMove(
  from: HTMLElement,
  direction: Direction,
  root: HTMLElement,
  lane: Lane,
): HTMLElement | undefined {
  const horizontal = direction === 'left' || direction === 'right';
  const others = focusables(root).filter((c) => c !== from && (horizontal || !c.hasAttribute(FLOATING)));
  const box = from.getBoundingClientRect();
  const x = lane.piece === from ? box.left + lane.offset : (box.left + box.right) / 2;
  const fromBox = horizontal ? box : { top: box.top, bottom: box.bottom, left: x - 0.5, right: x + 0.5 };
  const next =
    others[
      nearestInDirection(
        fromBox,
        others.map((piece) => piece.getBoundingClientRect()),
        direction,
      )
    ];
  if (next) {
    const reached = next.getBoundingClientRect();
    lane.piece = next;
    lane.offset = horizontal
      ? (reached.right - reached.left) / 2
      : Math.min(reached.right, Math.max(reached.left, x)) - reached.left;
  }
  return next;
}

/**
 * Where across the screen Up and Down keep going among a player's controls: the line the user came down or
 * up along, so a wide piece on the way does not pull the next move to its own middle.
 */
interface Lane {
  piece: HTMLElement | null;
  /** The line's distance from the piece's left edge, so the line moves with the piece (scrolls, slides). */
  offset: number;
}

/**
 * Presses that came while the piece they go to was still being drawn (a grid's next row, the list's next page
 * above the footer): kept, and carried out as soon as it is there.
 */
interface HeldPresses {
  from: HTMLElement;
  direction: Direction;
  count: number;
}

interface Keys {
  lane: Lane;
  held: HeldPresses | null;
}

function onArrow(doc: Document, event: KeyboardEvent, direction: Direction, keys: Keys): void {
  sidewaysCache = new Map();
  const layer = topLayer(doc);
  const current = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const from =
    current && current !== doc.body && layer.contains(current) && current.closest('[inert]') === null
      ? current
      : null;
  if (!from) {
    // Nothing focused on the shown page (its piece went away): start it again where it was, or on its first piece.
    if (restoreFocus(layer, { pressed: true })) event.preventDefault();
    return;
  }
  const horizontal = direction === 'left' || direction === 'right';
  if (
    from.matches(TEXT_FIELD) &&
    horizontal &&
    !caretAtEdge(from as HTMLInputElement | HTMLTextAreaElement, direction)
  )
    return;
  event.preventDefault();
  if (holdBehind(keys, from, direction)) {
    carryOutHeld(keys, layer, from);
    return;
  }
  // A player's controls float over its picture and are moved through by where they lie.
  const next = layer.querySelector(PLAYER)
    ? geometricMove(from, direction, layer, keys.lane)
    : containerMove(from, direction, layer);
  if (next === from) {
    keys.held = { from, direction, count: 1 };
    from.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    return;
  }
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

/**
 * Whether a field's caret stands at its edge that way, with nothing selected: Left or Right then leaves the
 * field (to its clear button), as they leave a field on the TV's own system.
 */
function caretAtEdge(field: HTMLInputElement | HTMLTextAreaElement, direction: Direction): boolean {
  const { selectionStart, selectionEnd, value } = field;
  if (selectionStart === null || selectionStart !== selectionEnd) return false;
  const towardsEnd = (direction === 'right') !== isRtl(field);
  return towardsEnd ? selectionEnd === value.length : selectionStart === 0;
}

/**
 * A press the same way as those held waits behind them; any other press, or a focus moved meanwhile, lets
 * the held ones go.
 */
function holdBehind(keys: Keys, from: HTMLElement, direction: Direction): boolean {
  const held = keys.held;
  if (held && held.from === from && held.direction === direction) {
    held.count++;
    return true;
  }
  keys.held = null;
  return false;
}

/** Carries out the held presses as far as the page is drawn now. */
function carryOutHeld(keys: Keys, layer: HTMLElement, focused: Element): void {
  const held = keys.held;
  if (!held) return;
  if (held.from !== focused) {
    keys.held = null;
    return;
  }
  sidewaysCache = new Map();
  while (held.count > 0) {
    const next = containerMove(held.from, held.direction, layer);
    if (next === held.from) return;
    if (!next) break;
    moveFocus(next);
    held.from = next;
    held.count--;
  }
  keys.held = null;
}

/** Enter presses the focused piece, also one that is not a native button. */
function onEnter(doc: Document, event: KeyboardEvent): void {
  const current = doc.activeElement;
  if (!(current instanceof HTMLElement) || current === doc.body || current.matches(NATIVE_PRESS)) return;
  event.preventDefault();
  current.click();
}

// ---- Where the focus returns ----

interface LayerMemory {
  piece: HTMLElement;
  /** Where the piece stood, to find its stand-in when the page redrew it; null until it has been read. */
  centre: { x: number; y: number } | null;
  /** The page's first piece, focused as the page opened; the remote has not moved since. */
  start?: boolean;
}

/** The piece each page or dialog had last. */
const layerMemories = new WeakMap<HTMLElement, LayerMemory>();

function rememberInLayer(piece: HTMLElement): void {
  const layer = piece.closest<HTMLElement>('[data-route]');
  if (!layer) return;
  const memory: LayerMemory = { piece, centre: null };
  layerMemories.set(layer, memory);
  if (movingFocus) return;
  // Given otherwise (a tap, a page's own focus), where it stands is read once the next frame has laid the page
  // out, not in the middle of that work nor before that frame's layout, which a read would then run itself.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (piece.isConnected) memory.centre = centreOf(piece);
    }),
  );
}

/** Notes where the piece each page or dialog had last stands, if it is `piece`. */
function noteWhereItStands(piece: HTMLElement): void {
  const layer = piece.closest<HTMLElement>('[data-route]');
  const memory = layer && layerMemories.get(layer);
  if (memory?.piece === piece) memory.centre = centreOf(piece);
}

function centreOf(piece: HTMLElement): { x: number; y: number } {
  const box = piece.getBoundingClientRect();
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}

/**
 * Gives the shown page or dialog its focus back: the piece it had, or, when the page redrew that piece, the
 * one in the same container at the same index, or the piece now standing nearest to where it stood; a page
 * never focused yet starts on its first piece. False when the page has no piece.
 */
function restoreFocus(layer: HTMLElement, { pressed = false } = {}): boolean {
  sidewaysCache = new Map();
  const memory = layerMemories.get(layer);
  if (!memory) return focusFirstPiece(layer);
  const { piece, centre } = memory;
  if (layer.contains(piece) && usable(piece)) {
    if (piece.matches(FOCUSABLE)) {
      moveFocus(piece);
      return true;
    }
    // Disabled while the work it started runs (a sheet it opened, then the switch): it takes the focus back
    // once enabled; only a press goes on without it.
    if (!pressed && isDisabled(piece)) return false;
  }
  if (!centre || memory.start) return focusFirstPiece(layer);
  const pieces = focusables(layer).filter((p) => !p.hasAttribute(FLOATING));
  if (pieces.length === 0) return false;
  // The page's starting piece drawn in another form (the tabs folded into the menu) is still where it starts.
  const start = piece.hasAttribute(INITIAL_FOCUS) && pieces.find((p) => p.hasAttribute(INITIAL_FOCUS));
  if (start) {
    moveFocus(start);
    return true;
  }
  let best = pieces[0];
  let bestDistance = Infinity;
  for (const candidate of pieces) {
    const box = candidate.getBoundingClientRect();
    const distance = Math.hypot((box.left + box.right) / 2 - centre.x, (box.top + box.bottom) / 2 - centre.y);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = candidate;
    }
  }
  moveFocus(best);
  return true;
}

/** Whether the page has a piece it could give the focus to, read without laying anything out. */
function mayHoldPiece(layer: HTMLElement): boolean {
  const piece = layerMemories.get(layer)?.piece;
  if (piece && layer.contains(piece)) return true;
  for (const candidate of layer.querySelectorAll(FOCUSABLE))
    if (candidate.closest('[inert]') === null) return true;
  return false;
}

const isDisabled = (piece: HTMLElement) => piece.matches(':disabled');

const always = () => true;

/**
 * While mounted and `enabled` answers true, the arrow keys move the focus through the shown page or dialog,
 * as a remote control's D-pad does, and Enter presses the focused piece. The focus is never left on the page
 * body: a page that opens, or comes back, with nothing focused in it gets its piece (see restoreFocus).
 */
export function useArrowKeyFocus(enabled: () => boolean = always, doc: Document = globalThis.document): void {
  useEffect(() => {
    const keys: Keys = { lane: { piece: null, offset: 0 }, held: null };
    // The ring shows wherever the TV layout is on.
    const scope = () => doc.documentElement.classList.toggle(TV_FOCUS_CLASS, enabled());
    const onKey = (event: KeyboardEvent) => {
      scope();
      if (!enabled() || event.altKey || event.ctrlKey || event.metaKey) return;
      const direction = KEYS[event.key];
      if (direction || event.key === 'Enter') noteRemoteKey();
      if (event.defaultPrevented) return;
      if (direction) onArrow(doc, event, direction, keys);
      else if (event.key === 'Enter') onEnter(doc, event);
    };
    const onFocusIn = (event: FocusEvent) => {
      const piece = event.target;
      if (!scope() || !(piece instanceof HTMLElement)) return;
      const layer = piece.closest<HTMLElement>('[data-route]');
      focusedOnce = true;
      remember(piece, layer ?? doc.body);
      rememberInLayer(piece);
    };
    let pending = false;
    let frame = 0;
    let focusedOnce = false;
    const focusedIn = (layer: HTMLElement) => {
      const active = doc.activeElement;
      return active && active !== doc.body && layer.contains(active) && active.closest('[inert]') === null
        ? active
        : null;
    };
    const restoreInFrame = () => {
      frame = 0;
      if (!scope()) return;
      const layer = topLayer(doc);
      if (!focusedIn(layer)) restoreFocus(layer);
    };
    const check = () => {
      pending = false;
      if (!scope()) return;
      const layer = topLayer(doc);
      const active = focusedIn(layer);
      if (active) {
        carryOutHeld(keys, layer, active);
        return;
      }
      keys.held = null;
      // Finding the piece reads layout. A page with no piece at all reads none; one whose pieces are not laid
      // out yet is looked at again once a frame, just before the frame lays it out anyway, so the changes of
      // a start-up do not each force a layout while nothing has the focus.
      if (frame || !mayHoldPiece(layer)) return;
      // The app's first piece is given in the frame that first lays the page out, not by a layout of its own.
      if (!focusedOnce) {
        frame = requestAnimationFrame(restoreInFrame);
        return;
      }
      restoreFocus(layer);
      if (!focusedIn(layer)) frame = requestAnimationFrame(restoreInFrame);
    };
    const lostFocus = new MutationObserver(() => {
      if (pending) return;
      pending = true;
      queueMicrotask(check);
    });
    doc.addEventListener('keydown', onKey);
    doc.addEventListener('focusin', onFocusIn);
    // Pieces that go, are covered or disabled, and a strip that stops being busy (a press may wait at its end).
    lostFocus.observe(doc.body, {
      childList: true,
      subtree: true,
      attributeFilter: ['inert', 'disabled', 'aria-busy'],
    });
    // A page already shown gets its focus too.
    pending = true;
    queueMicrotask(check);
    return () => {
      doc.removeEventListener('keydown', onKey);
      doc.removeEventListener('focusin', onFocusIn);
      lostFocus.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [doc, enabled]);
}
