/*
 * Turns the tab's section list into titled rows of posters, channel logos or circles, and also
 * draws rank numerals and the loading placeholder. Sections come from SectionDataProvider, and
 * sectionRowShows decides per index between a row, an empty panel and nothing. A section's screen
 * layout selects a ROW_SHAPES entry, and that shape then sets cell size, tap target, picture kind,
 * overlay and rank down to the single item. Drawing is staged through useFirstRowFirst: the
 * leading sections come first, and the others follow once the first real row's pictures settle or
 * a time limit passes.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useProvider } from '../../framework/providers';
import { physicalSide, useRightToLeft } from '../../i18n/direction';
import type { SectionListModel } from '../../model/sectionListModel';
import { ScrollController } from '../../provider/scrollController';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { HomeSection } from '../../shimmer/homeShimmers';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { setGradTTBBGWithCenter } from '../../utils/backgrounds';
import { TitlePoster } from '../contentCard';
import { MyImage } from '../myImage';
import { MyText } from '../myText';
import { NoData } from '../noData';
import { useScreenSize } from '../useScreenSize';
import { ChannelLogo, CircleImage } from '../sectionTiles';
import { Tappable } from '../tappable';
import { HomeContinueWatchingOverlay } from './continueWatching';
import styles from './sectionRows.module.css';
import {
  CONTINUE_WATCHING_TYPE,
  FIRE_TYPE,
  ROW_SHAPES,
  SECTION_SHIMMER_KINDS,
  channelTwoLines,
  getRemainingDataHeight,
  rowKindOf,
  sectionRowShows,
  showsNameLabel,
  type RankNumeral,
  type RowShape,
} from '../../utils/homeRules';
import { openItemList, openSectionViewAll, openTitle } from './homeTaps';
import { PictureWaitContext } from '../pictureWait';
import { useFirstRowFirst } from './useFirstRowFirst';
import { LazyRow } from './lazyRow';
import { useFitWidth } from './useFitWidth';

/**
 * Shared by all row shapes, whereas the start margin comes from the shape.
 */
const ROW_END_MARGIN = 14;
/** Rows enough to fill a phone's first screen under the banner; the others follow the first row's pictures. */
const FIRST_SCREEN_ROWS = 3;

/** The rows of the tab's sections, in order, 15 below what comes before them. */
export function SectionRows({
  context,
  continueWatchingStatus,
}: {
  context: BuildContext;
  continueWatchingStatus: string | undefined;
}) {
  const data = useProvider(SectionDataProvider);
  const sections = data.sectionList;
  // Stays above the empty-list return because React needs the same hooks in the same order on each
  // render. With 8 sections, drawn is 3 at first and 8 after the release; with 3 or fewer nothing
  // is held back.
  const { drawn, firstRowWait } = useFirstRowFirst(sections.length, FIRST_SCREEN_ROWS);
  if (sections.length === 0) return null;
  const loading = data.loadingBanner || data.loadingSection;
  const shown = (index: number) =>
    sectionRowShows(index, sections, data.sectionBannerModel, loading, continueWatchingStatus);
  // Searched over the full list and not just the drawn part, so the index does not move when the
  // remaining rows appear. It is -1 when no section shows a row, and then nothing is wrapped in
  // the wait context.
  const firstRow = sections.findIndex((_, index) => shown(index) === 'row');
  return (
    <div data-section-rows className={styles.rows}>
      {sections.slice(0, drawn).map((section, index) => {
        const shows = shown(index);
        if (shows === 'nothing') return null;
        if (shows === 'noData') return <NoData key={index} title="no_data" subTitle="no_video_show" />;
        const row = (
          <SectionRow key={index} context={context} section={section} sections={sections} index={index} />
        );
        // The key belongs on the outermost element, hence on both the wrapper and the bare row. If
        // firstRow moves to another index, the element type under that key changes and React
        // mounts the row anew, losing its state.
        return index === firstRow ? (
          <PictureWaitContext key={index} value={firstRowWait}>
            {row}
          </PictureWaitContext>
        ) : (
          row
        );
      })}
    </div>
  );
}

/**
 * The body's height is set from the layout before any picture has loaded, so the rows below keep
 * their place while this one fills.
 */
function SectionRow({
  context,
  section,
  sections,
  index,
}: {
  context: BuildContext;
  section: SectionListModel.Result;
  sections: readonly SectionListModel.Result[];
  index: number;
}) {
  return (
    <section data-section={section.title ?? ''} data-layout={rowKindOf(section.screenLayout)}>
      <TitleViewAll section={section} onViewAll={() => void openSectionViewAll(context, section)} />
      <div className={styles.underTitle} />
      <div style={{ height: getRemainingDataHeight(section.screenLayout, sections, index) }}>
        <SectionData context={context} section={section} />
      </div>
      <div className={styles.underRow} />
    </section>
  );
}

function TitleViewAll({ section, onViewAll }: { section: SectionListModel.Result; onViewAll: () => void }) {
  const screen = useScreenSize();
  const rightToLeft = useRightToLeft();
  // A block 400 wide on a 360 screen gets scale 0.9; one that fits keeps 1 and no transform. The
  // transform leaves the measured width alone, so scaling cannot trigger another scaling.
  const { ref, scale } = useFitWidth<HTMLDivElement>(screen.width);
  // Strictly the number 1: for 0, null or undefined the heading stays a plain div without arrow or
  // tap.
  const viewAll = section.viewAll === 1;
  // The texts keep visible overflow so that the block has its natural width to measure. CSS
  // transform-origin knows no logical "start", so the physical side is worked out here; shrinking
  // then holds the edge where the text begins, the right one in a right-to-left layout.
  const block = (
    <div
      ref={ref}
      className={styles.titleBlock}
      style={{
        transform: scale < 1 ? `scale(${scale})` : undefined,
        transformOrigin: `${physicalSide('start', rightToLeft)} center`,
      }}
    >
      <span className={styles.titleLine}>
        {section.videoType === FIRE_TYPE && (
          <MyImage imagePath="ic_fire.png" width={17} height={17} className={styles.fire} />
        )}
        <MyText
          color={AppColors.white}
          text={section.title ?? ''}
          fontsize={15}
          fontsizeWeb={17}
          fontweight={600}
          maxline={1}
          overflow="visible"
        />
        {viewAll && (
          <MyImage imagePath="ic_viewall.png" height={20} width={20} className={styles.viewAllArrow} />
        )}
      </span>
      {section.shortTitle ? (
        <MyText
          color={AppColors.grey}
          text={section.shortTitle}
          fontsize={12}
          fontsizeWeb={16}
          maxline={1}
          overflow="visible"
        />
      ) : null}
    </div>
  );
  if (!viewAll) return <div data-section-title>{block}</div>;
  return (
    <button type="button" data-section-title data-view-all onClick={onViewAll} className={styles.viewAll}>
      {block}
    </button>
  );
}

/** The row body of a section, by its "screen_layout". */
function SectionData({ context, section }: { context: BuildContext; section: SectionListModel.Result }) {
  // The one lookup that the whole body depends on: the same shape sizes the cells in LazyRow and
  // picks their content in RowItem.
  const shape = ROW_SHAPES[rowKindOf(section.screenLayout)];
  const items = section.data ?? [];
  // Anything that is not a ScrollController instance is passed on as undefined.
  const controller =
    section.scrollController instanceof ScrollController ? section.scrollController : undefined;
  // Channel rows alone can wrap onto a second line, depending on how many items they hold.
  const twoLines = shape.kind === 'channel' && channelTwoLines(items.length);
  // A one-element list with index 0 names the same section that SectionRow looks up in the full
  // list, so the body needs no knowledge of its neighbours.
  return (
    <LazyRow
      count={items.length}
      cellWidth={shape.cellWidth}
      cellHeight={shape.cellHeight}
      gap={shape.gap}
      startMargin={shape.startMargin}
      endMargin={ROW_END_MARGIN}
      lines={twoLines ? 2 : 1}
      lineGap={7}
      height={getRemainingDataHeight(section.screenLayout, [section], 0)}
      controller={controller}
      renderItem={(index) => (
        <RowItem context={context} shape={shape} section={section} items={items} index={index} />
      )}
    />
  );
}

function RowItem({
  context,
  shape,
  section,
  items,
  index,
}: {
  context: BuildContext;
  shape: RowShape;
  section: SectionListModel.Result;
  items: readonly SectionListModel.Datum[];
  index: number;
}) {
  const item = items[index];
  // These cells lead to a list of titles instead of one title. The tap area's radius follows the
  // picture: 8 around a channel logo, 51 around a circle.
  if (shape.opens !== 'details') {
    // Held in a const so that its type still excludes 'details' inside the tap callback.
    const kind = shape.opens;
    return (
      <Tappable
        label={item.name ?? ''}
        radius={shape.kind === 'channel' ? 8 : 51}
        onTap={() => void openItemList(context, kind, item)}
      >
        {shape.kind === 'channel' ? <ChannelLogo item={item} /> : <CircleImage item={item} />}
      </Tappable>
    );
  }
  // A ranked card gets the cell's size explicitly because its wrapper also holds the numeral;
  // other cards are left to the full-size wrapper below. A missing video type counts as 0 when the
  // overlay is chosen.
  const card = (
    <TitlePoster
      title={item}
      landscape={shape.image === 'landscape'}
      showRent
      width={shape.rank ? shape.cellWidth : undefined}
      height={shape.rank ? shape.cellHeight : undefined}
      radius={10}
      overlay={shape.overlay ? _buildContinueWatchingUI(section.videoType ?? 0, index, items) : undefined}
    />
  );
  // Ranks count from 1, so the item at index 0 shows "1".
  return (
    <Tappable label={item.name ?? ''} radius={10} onTap={() => openTitle(context, item)}>
      {shape.rank ? (
        <div className={styles.ranked}>
          {card}
          <RankNumber rank={index + 1} numeral={shape.rank} />
        </div>
      ) : (
        <div style={{ width: '100%', height: '100%', padding: Constant.isTV ? 2 : 0 }}>{card}</div>
      )}
    </Tappable>
  );
}

/** The overlay of a plain poster: continue watching for that section, else the name label. */
export function _buildContinueWatchingUI(
  videoType: number,
  index: number,
  items: readonly SectionListModel.Datum[],
): ReactNode {
  const item = items[index];
  // Tested before the name label, so a continue-watching card gets its own overlay whatever
  // showsNameLabel would say.
  if (videoType === CONTINUE_WATCHING_TYPE)
    return <HomeContinueWatchingOverlay index={index} items={items} />;
  if (!showsNameLabel(item)) return undefined;
  return (
    <div data-name-label className={styles.nameLabel} style={setGradTTBBGWithCenter('var(--color-black-10)')}>
      <MyText
        color={AppColors.white}
        text={item.name ?? ''}
        fontsize={13}
        fontsizeWeb={15}
        fontweight={600}
        maxline={1}
        overflow="ellipsis"
        className={styles.name}
      />
    </div>
  );
}

/** The rank of a ranked row's item, as an accent outline drawn twice over the card's start edge. */
export function RankNumber({ rank, numeral }: { rank: number; numeral: RankNumeral }) {
  // Offsets are negated to push the numeral outwards: left 6 becomes an inline start of -6, beyond
  // the start edge and mirrored in right-to-left layouts. With the 'bottom-left' anchor, down 10
  // becomes bottom -10; with another anchor the numeral is centred vertically and down is ignored.
  const copy = (offset: { left: number; down: number }, opacity: number): CSSProperties => ({
    insetInlineStart: -offset.left,
    ...(numeral.anchor === 'bottom-left'
      ? { bottom: -offset.down }
      : { top: '50%', transform: `translateY(-50%)` }),
    fontSize: numeral.size,
    WebkitTextStrokeWidth: numeral.stroke,
    opacity,
  });
  // The strong copy comes second so that it paints over the faint one. Both are hidden from screen
  // readers, which would otherwise read the rank twice.
  return (
    <span data-rank={rank} aria-hidden>
      <span className={styles.rank} style={copy(numeral.faint, numeral.faintOpacity ?? 0.7)}>
        {rank}
      </span>
      <span className={styles.rank} style={copy(numeral.strong, 1)}>
        {rank}
      </span>
    </span>
  );
}

/**
 * While the first sections load: ten placeholder rows that do not scroll. On the whole-page placeholder,
 * before the types have come, they follow the banner's placeholder directly.
 */
export function SectionShimmer({ wholePage = false }: { wholePage?: boolean }) {
  // React leaves out an attribute whose value is undefined but writes an empty string, so
  // data-section-shimmer is present just for the placeholder outside the whole-page one.
  return (
    <div
      data-section-shimmer={wholePage ? undefined : ''}
      className={wholePage ? undefined : classNames(styles.rows, styles.shimmer)}
    >
      <ShimmerRows />
    </div>
  );
}

/**
 * The rows are drawn once: the home around them redraws at each step of its start, and each drawing would
 * make some 130 shapes again.
 */
const ShimmerRows = memo(function ShimmerRows() {
  // With no props to compare, memo stops a parent's redraw here; an object or function prop
  // created inline would undo that.
  return SECTION_SHIMMER_KINDS.map((kind, index) => (
    <div key={index}>
      <HomeSection layout={kind} />
    </div>
  ));
});
