// The page the key benchmark measures the app against: the same page column, cards, pictures and ring as the
// app's grid, built with plain DOM calls. Only the rows near the view are on the page (drawn and dropped as
// the column scrolls), pictures are plain image elements, and a press focuses the next card and scrolls it
// into view.
import tile from '../../src/widget/tappable.module.css';
import card from '../../src/widget/contentCard.module.css';
import fit from '../../src/widget/boxFit.module.css';
import { TV_FOCUS_CLASS } from '../../src/theme/focusRing';
import { tvGridLayout } from '../../src/webwidget/tvGrid';
import {
  GRID_FORM,
  GRID_TOP,
  POSTER_HEIGHT,
  SIDE_INSET,
  TILE_HEIGHT,
  TILE_PADDING,
  addThemeStyles,
  posterUrl,
} from './page';

const count = Number(new URLSearchParams(location.search).get('n') ?? 100);
/**
 * Worked out once from the window's width at load. The rows, their positions and the arrow-key
 * steps all rest on perRow, so a later resize does not lay the grid out again.
 */
const { perRow, itemWidth } = tvGridLayout(innerWidth - 2 * SIDE_INSET, GRID_FORM);
const rows = Math.ceil(count / perRow);
/**
 * From the top of one row to the top of the next: 324 + 2 * 2 + 5 = 333 px.
 */
const step = TILE_HEIGHT + 2 * TILE_PADDING + GRID_FORM.spacing;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className = '', parent?: Element) {
  const made = document.createElement(tag);
  if (className) made.className = className;
  parent?.append(made);
  return made;
}

function buildCard(index: number): HTMLElement {
  const cell = element('div');
  cell.dataset.benchCard = String(index);
  cell.style.cssText = `height:${TILE_HEIGHT}px;padding:${TILE_PADDING}px;min-width:0`;
  const button = element('button', tile.tile, cell);
  button.type = 'button';
  button.ariaLabel = `Title ${index}`;
  button.style.setProperty('--tile-radius', '8px');
  const poster = element('div', card.card, button);
  poster.style.cssText = `width:100%;height:${POSTER_HEIGHT}px;--card-radius:10px`;
  const clip = element('div', card.clip, poster);
  const box = element('span', fit.box, element('div', card.picture, clip));
  box.style.height = `${POSTER_HEIGHT}px`;
  const img = element('img', `${fit.picture} ${fit.cover}`, box);
  img.alt = '';
  img.decoding = 'async';
  img.src = posterUrl(index);
  element('div', card.shade, clip);
  element('div', card.edge, poster);
  return cell;
}

function buildRow(row: number): HTMLElement {
  const line = element('div');
  line.style.cssText =
    `position:absolute;top:0;left:0;width:100%;transform:translateY(${row * step}px);display:grid;` +
    `grid-template-columns:repeat(${perRow},${itemWidth}px);column-gap:${GRID_FORM.spacing}px;` +
    `padding:0 ${SIDE_INSET}px;box-sizing:border-box;align-items:start`;
  // The last row may be short: with 8 per row and 100 cards, row 12 holds cards 96 to 99.
  for (let index = row * perRow; index < Math.min(count, (row + 1) * perRow); index++)
    line.append(buildCard(index));
  return line;
}

addThemeStyles();
document.documentElement.classList.add(TV_FOCUS_CLASS);
const root = document.getElementById('root')!;
const header = element('header', '', root);
header.style.cssText = 'position:fixed;z-index:2;top:0';
for (const name of ['Home', 'Search']) element('button', '', header).textContent = name;
const column = element('div', '', root);
column.dataset.pageColumn = '';
column.style.cssText =
  'position:fixed;inset:0;overflow-y:auto;scroll-padding-top:83px;scroll-padding-bottom:72px';
element('div', '', column).style.height = `${GRID_TOP}px`;
const grid = element('div', '', column);
// The rows are positioned absolutely and add no height, so the full height is set here for the
// scroll range and the footer's place. The last row has no gap under it, hence the one spacing
// less.
grid.style.cssText = `position:relative;height:${rows * step - GRID_FORM.spacing}px`;
element('button', '', element('footer', '', column)).textContent = 'About';

/** The rows on the page: those in view and one on each side. */
const drawn = new Map<number, HTMLElement>();
/**
 * Turns the scroll offset into row numbers. At scrollTop 1000 in a 1080 px column, top is 925, so
 * first is 2 - 1 = 1 and last is 6 + 1 = 7, bounded by the grid's own rows.
 */
function drawNearRows(): void {
  const top = column.scrollTop - GRID_TOP;
  const first = Math.max(0, Math.floor(top / step) - 1);
  const last = Math.min(rows - 1, Math.floor((top + column.clientHeight) / step) + 1);
  for (const [row, line] of drawn) {
    if (row < first || row > last) {
      line.remove();
      drawn.delete(row);
    }
  }
  for (let row = first; row <= last; row++) {
    // A row that stays near keeps its elements, and with them the focus and the loaded pictures.
    if (drawn.has(row)) continue;
    const line = buildRow(row);
    drawn.set(row, line);
    grid.append(line);
  }
}
column.addEventListener('scroll', drawNearRows, { passive: true });
// No scroll has happened yet, so the first rows are drawn by hand.
drawNearRows();

const MOVES: Record<string, number> = { ArrowDown: perRow, ArrowUp: -perRow, ArrowRight: 1, ArrowLeft: -1 };
document.addEventListener('keydown', (event) => {
  const move = MOVES[event.key];
  const at = document.activeElement?.closest<HTMLElement>('[data-bench-card]');
  if (move === undefined || !at) return;
  // Comes before the edge checks, so an arrow at the grid's edge does not scroll the column
  // natively either.
  event.preventDefault();
  const index = Number(at.dataset.benchCard) + move;
  // index - move is the card the press started from. With 8 per row, ArrowRight on card 7 gives 8,
  // which is in another row, so the focus stays.
  const sameRow = Math.floor(index / perRow) === Math.floor((index - move) / perRow);
  if (index < 0 || index >= count || (Math.abs(move) === 1 && !sameRow)) return;
  const next = grid.querySelector<HTMLElement>(`[data-bench-card="${index}"] button`);
  // Leaves the scrolling to scrollIntoView, which moves the column only as far as the card needs.
  next?.focus({ preventScroll: true });
  next?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
});
