/*
 * Shows one home section in full as a grid inside the TV page frame. The video type chooses a
 * bundle of column rule, placeholder and tile builder, so the screen itself needs no case for the
 * kind of tile. The list state says whether the first page is still awaited, while the shared
 * provider holds the items and the sign that a further page is loading. A tap on a category,
 * language or channel opens another list; a tap on any other title opens its details.
 */
import type { ReactNode } from 'react';
import { readProvider, useProvider } from '../framework/providers';
import type { SectionDetailModel } from '../model/sectionDetailModel';
import { ChannelLogo, CircleImage } from '../widget/sectionTiles';
import { Tappable } from '../widget/tappable';
import { useListScreen } from '../widget/lists/listScaffold';
import {
  CATEGORY_SECTION,
  CHANNEL_SECTION,
  LANGUAGE_SECTION,
  SectionViewAllState,
  sectionNoData,
} from '../widget/lists/sectionViewAllState';
import { SectionViewAllProvider } from '../provider/sectionViewAllProvider';
import { VideoByIDProvider } from '../provider/videoByIDProvider';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import type { BuildContext } from '../utils/buildContext';
import { openRecordDetails } from '../utils/gates';
import { TitlePoster } from '../widget/contentCard';
import { NoData } from '../widget/noData';
import { useIsBigScreen } from '../widget/useScreenSize';
import type { TvGridForm } from '../webwidget/tvGrid';
import { TvGrid } from '../webwidget/tvGridView';
import { openItemList } from './home/webHomeRails';
import { TvListBody, posterSize } from './webListBody';
import { WebComman } from '../webwidget/webComman';
import pages from './webPages.module.css';

export interface WebSectionViewAllProps {
  pageName: string;
  prevPage: string;
  sectionId: number;
  videoType: number;
  title: string;
  screenLayout: string;
}

type Item = SectionDetailModel.Result;

/** One kind of section's grid: its row rule, placeholder and tiles. */
interface SectionGrid {
  form: TvGridForm;
  /** The first page's placeholder. */
  placeholder: () => ReactNode;
  /**
   * The width is what the grid allots to the tile. Channel logos stretch to it; circles and
   * posters do not read it and go by their own fixed sizes.
   */
  tile(context: BuildContext, item: Item, itemWidth: number): ReactNode;
}

/** The titles of a category, language or channel of the section; the list starts on its placeholder. */
function openList(context: BuildContext, layoutType: Parameters<typeof openItemList>[1], item: Item): void {
  // Reset before navigating: the list about to open reads this same provider, and titles left
  // there by an earlier list could otherwise be drawn until its own first page came.
  readProvider(VideoByIDProvider).setLoading();
  openItemList(context, layoutType, item, 'sections');
}

/** Languages and channels wait behind wide tiles, categories behind square ones. */
function lookupPlaceholder(big: boolean, square: boolean): () => ReactNode {
  // On a big screen a square is 120 by 120 and a wide tile 172 by 90; on a smaller one they are
  // 102 by 102 and 84 by 45. The category and channel tiles below repeat these numbers, so change
  // both together or the grid shifts when the tiles replace the placeholder.
  const width = square ? (big ? 120 : 102) : big ? 172 : 84;
  const height = square ? width : big ? 90 : 45;
  return () => ShimmerUtils.responsiveGrid2(25, height, width);
}

function circles(big: boolean, layoutType: 'ByCategory' | 'ByLanguage'): SectionGrid {
  const size = big ? 120 : 102;
  return {
    form: { minItemWidth: size, spacing: big ? 20 : 10, min: 3, max: 20 },
    placeholder: lookupPlaceholder(big, layoutType === 'ByCategory'),
    // The box keeps the circle at its diameter, centred in a cell that may be wider. The radius is
    // half the diameter, 60 for 120, which makes the tappable area round too.
    tile: (context, item) => (
      <div className={pages.centredRow}>
        <div style={{ width: size, height: size }}>
          <Tappable
            label={item.name ?? ''}
            radius={size / 2}
            onTap={() => openList(context, layoutType, item)}
          >
            <CircleImage item={item} size={size} fit={layoutType === 'ByCategory' ? 'cover' : 'contain'} />
          </Tappable>
        </div>
      </div>
    ),
  };
}

/** The grid of a section by its video type: 3 categories, 4 languages, 102 channels, any other titles. */
export function sectionGrid(videoType: number, big: boolean): SectionGrid {
  // A video type outside the three named ones falls through to the poster grid at the end, so an
  // unknown kind still gets a grid.
  if (videoType === CATEGORY_SECTION) return circles(big, 'ByCategory');
  if (videoType === LANGUAGE_SECTION) return circles(big, 'ByLanguage');
  if (videoType === CHANNEL_SECTION) {
    const height = big ? 90 : 45;
    return {
      form: { minItemWidth: big ? 172 : 84, spacing: big ? 20 : 10, min: 3, max: 20 },
      placeholder: lookupPlaceholder(big, false),
      // Width and least width are both the cell's, while the height stays at 90 or 45, so a wider
      // cell changes the logo's proportions.
      tile: (context, item, itemWidth) => (
        <Tappable label={item.name ?? ''} radius={8} onTap={() => openList(context, 'ByChannel', item)}>
          <ChannelLogo item={item} width={itemWidth} height={height} minWidth={itemWidth} fit="fill" />
        </Tappable>
      ),
    };
  }
  const poster = posterSize(big);
  return {
    form: { minItemWidth: poster.width, spacing: 5, min: 2, max: 20 },
    placeholder: () => ShimmerUtils.responsiveGrid(2, big ? 40 : 20, poster.height, poster.width),
    tile: (context, item) => (
      <Tappable label={item.name ?? ''} radius={8} onTap={() => void openRecordDetails(context, item)}>
        <TitlePoster title={item} height={poster.height} radius={8} />
      </Tappable>
    ),
  };
}

/** Every item of one home section on a TV, under the section's title. */
export function WebSectionViewAll({
  pageName,
  prevPage,
  sectionId,
  videoType,
  title,
  screenLayout,
}: WebSectionViewAllProps) {
  const holder = useProvider(SectionViewAllProvider);
  const big = useIsBigScreen();
  const { context, state } = useListScreen(
    (deps) => new SectionViewAllState({ sectionId, videoType, screenLayout }, deps),
  );
  const grid = sectionGrid(videoType, big);
  const items = holder.sectionDetailsList;
  const poster = posterSize(big);
  const list = () => {
    // Asked before the length, since the list can also be empty while the first page is on its way
    // and would then show the empty panel too early.
    if (state.showsPlaceholder) return grid.placeholder();
    if (items.length === 0) return <NoData {...sectionNoData(videoType)} />;
    return (
      <TvGrid
        form={grid.form}
        sideInset={20}
        count={items.length}
        buildTile={(index, itemWidth) => grid.tile(context, items[index], itemWidth)}
      />
    );
  };
  return (
    <div data-screen="WebSectionViewAll" data-section-kind={videoType} className={pages.screen}>
      <WebComman
        newPage={pageName}
        oldPage={prevPage}
        reqText={String(sectionId)}
        body={
          <TvListBody
            title={title}
            multilanguage={false}
            loadMore={
              holder.loadMore ? ShimmerUtils.responsiveGrid(2, 10, poster.height, poster.width) : undefined
            }
          >
            {list()}
          </TvListBody>
        }
      />
    </div>
  );
}
