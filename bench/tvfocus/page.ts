// What the app's grid page and the plain page share: the theme and its focus ring, the grid's form and where
// it starts, the cards' size and the pictures' addresses.
import '../../src/theme/focusRing.css';
import { themeVariables } from '../../src/theme/themeVariables';

/** The theme's properties, which the ring and the cards read, as the app's root writes them. */
export function addThemeStyles(): void {
  document.head.append(Object.assign(document.createElement('style'), { textContent: themeVariables }));
}

export const GRID_FORM = { minItemWidth: 224, spacing: 5, min: 2, max: 15 };
export const SIDE_INSET = 20;
/** Under the fixed header's row. */
export const GRID_TOP = 75;
export const TILE_HEIGHT = 324;
/** Around each tile, inside its cell. */
export const TILE_PADDING = 2;
export const POSTER_HEIGHT = 320;

/** Every card shows the same picture under an address of its own, so each drawn card fetches and decodes one. */
export const posterUrl = (index: number) => `/poster.png?card=${index}`;
