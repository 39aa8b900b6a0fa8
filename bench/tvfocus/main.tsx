// A TV list page as the frame lays it out (a fixed header's row over the page column, a grid of poster cards
// and a footer row), with the app's own grid, card and remote mover; the number of cards comes from ?n=.
// reference.ts builds the same page with plain DOM calls.
import { createRoot } from 'react-dom/client';
import { installWebPlatform } from '../../src/platform/install.web';
import { focusContainer } from '../../src/framework/focusContainers';
import { PAGE_COLUMN, useArrowKeyFocus } from '../../src/webwidget/arrowKeyFocus';
import { TvGrid } from '../../src/webwidget/tvGridView';
import { ContentCard } from '../../src/widget/contentCard';
import { Tappable } from '../../src/widget/tappable';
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

const query = new URLSearchParams(location.search);
const count = Number(query.get('n') ?? 100);
/** Plain tiles in place of poster cards: what the mover and the grid cost without the cards' drawing. */
const plain = query.get('plain') === '1';
/** Cards with their placeholder only (?img=none): what the cards cost without fetching and decoding pictures. */
const noPictures = query.get('img') === 'none';
const on = () => true;

function Page() {
  useArrowKeyFocus(on);
  return (
    <div data-route="page" style={{ position: 'fixed', inset: 0 }}>
      <header
        {...focusContainer('row', { name: 'header' })}
        style={{ position: 'absolute', zIndex: 2, top: 0 }}
      >
        <button type="button">Home</button>
        <button type="button">Search</button>
      </header>
      <div
        {...{ [PAGE_COLUMN]: '' }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          scrollPaddingTop: 83,
          scrollPaddingBottom: 72,
        }}
      >
        <div style={{ height: GRID_TOP }} />
        <TvGrid
          form={GRID_FORM}
          sideInset={SIDE_INSET}
          count={count}
          buildTile={(index) => (
            <div data-bench-card={index} style={{ height: TILE_HEIGHT, padding: TILE_PADDING }}>
              <Tappable label={`Title ${index}`} radius={8} onTap={() => undefined}>
                {plain ? (
                  <div style={{ height: POSTER_HEIGHT, borderRadius: 10, background: '#1F2229' }} />
                ) : (
                  <ContentCard
                    imageUrl={noPictures ? 'no_img' : posterUrl(index)}
                    height={POSTER_HEIGHT}
                    radius={10}
                    isPremium={0}
                    isRent={0}
                    rentPrice={0}
                  />
                )}
              </Tappable>
            </div>
          )}
        />
        <footer {...focusContainer('row', { name: 'footer' })}>
          <button type="button">About</button>
        </footer>
      </div>
    </div>
  );
}

installWebPlatform();
addThemeStyles();
createRoot(document.getElementById('root')!).render(<Page />);
