// The TV's remote focus is a tree of containers: the header, the banner, each rail, grid and action row, each
// dialog, the footer. A page marks its containers with these attributes; the one arrow-key mover
// (arrowKeyFocus.ts) reads them. Up and Down go from container to container in page (document) order, Left and
// Right within a row or a grid row, and a container entered again gives the focus to the child it had last.

/**
 * How the keys move inside a container:
 * - "row": Left and Right go along its pieces; Up and Down leave it.
 * - "column": Up and Down go along its pieces; Left and Right leave it sideways.
 * - "grid": Left and Right along a row, Up and Down along a column; it is left at its edges. It says its
 *   number of columns and of items, and each item carries its index, so a grid that draws only the rows near
 *   the view still moves by rows and is entered in the column it had.
 * - "area": a small group of pieces laid out freely (a form, a footer): the nearest piece that way.
 */
export type ContainerKind = 'row' | 'column' | 'grid' | 'area';

export const FOCUS_CONTAINER = 'data-focus-container';
/**
 * A box that scrolls sideways is a row of its own (a rail, a strip of chips) unless it carries this mark:
 * then its pieces belong to the container around it (the header's tab strip, part of the header's row).
 */
export const FOCUS_PART = 'data-focus-part';
/** An item's index in its row or grid, where only some items are drawn. */
export const FOCUS_INDEX = 'data-focus-index';
export const FOCUS_COLUMNS = 'data-focus-columns';
export const FOCUS_COUNT = 'data-focus-count';
/** The container's name, for the page's own tests and for reading the tree in the inspector. */
export const FOCUS_NAME = 'data-focus-name';

/**
 * Marks a part of the page that Down enters only once the part above it is complete: entering it from above
 * first fires FOCUS_GATE_EVENT at it, and a listener that cancels the event keeps the focus where it is (the
 * frame's footer, while the list above it has further pages to come).
 */
export const FOCUS_GATE = 'data-focus-gate';
export const FOCUS_GATE_EVENT = 'tvfocusgate';

export interface ContainerOptions {
  /** A grid's columns. */
  columns?: number;
  /** A grid's or a drawn-in-part row's number of items. */
  count?: number;
  name?: string;
}

/** The attributes that make an element a focus container. */
export function focusContainer(kind: ContainerKind, options: ContainerOptions = {}): Record<string, string> {
  const props: Record<string, string> = { [FOCUS_CONTAINER]: kind };
  if (options.columns !== undefined) props[FOCUS_COLUMNS] = String(options.columns);
  if (options.count !== undefined) props[FOCUS_COUNT] = String(options.count);
  if (options.name !== undefined) props[FOCUS_NAME] = options.name;
  return props;
}

/** The attribute that gives an item its index in its container. */
export function focusIndex(index: number): Record<string, string> {
  return { [FOCUS_INDEX]: String(index) };
}
