/*
 * Draws the TV home's rails, one per section of the current tab, and opens the pages they lead to.
 * SetSectionByType decides which sections are shown and stacks a title line over each rail;
 * SetSectionData lays the rail out from its shape, and RailItem draws one cell as a channel,
 * circle or video card. Taps go two ways: full lists and the titles of a channel, category or
 * language open by path through the navigator, while details and playback go through the home
 * state. Heights come from the same shape rules in the outer box and in the rail, so the two
 * agree.
 */
import type { ReactNode } from 'react';
import { focusContainer } from '../../framework/focusContainers';
import { navigatorKey } from '../../framework/navigatorState';
import { readProvider, useProvider } from '../../framework/providers';
import type { SectionListModel } from '../../model/sectionListModel';
import { ContinueWatchingOverlay } from '../../widget/home/continueWatching';
import { CONTINUE_WATCHING_TYPE, FIRE_TYPE, channelTwoLines, sectionRowShows } from '../../utils/homeRules';
import { LazyRow } from '../../widget/home/lazyRow';
import { RankNumber, _buildContinueWatchingUI as phoneCardOverlay } from '../../widget/home/sectionRows';
import { ChannelLogo, CircleImage } from '../../widget/sectionTiles';
import { Tappable } from '../../widget/tappable';
import type { PlayControlLook } from '../../widget/lists/playControl';
import { PictureWaitContext } from '../../widget/pictureWait';
import { useFirstRowFirst } from '../../widget/home/useFirstRowFirst';
import { ScrollController } from '../../provider/scrollController';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { SectionViewAllProvider } from '../../provider/sectionViewAllProvider';
import { AppColors } from '../../theme/theme';
import type { BuildContext } from '../../utils/buildContext';
import { scrollContentView } from '../../utils/listGeometry';
import { TitlePoster } from '../../widget/contentCard';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { NoData } from '../../widget/noData';
import { useIsBigScreen } from '../../widget/useScreenSize';
import { LeftRightScrollOnHover } from '../../webwidget/leftRightScrollOnHover';
import { getRemainingDataHeight, tvRailShape, type TvRailShape } from './webRailShapes';
import type { WebHomeState } from './webHomeState';
import styles from './webHomeRails.module.css';

const PLAY_LOOK: PlayControlLook = { icon: 'play.png', fontsize: 13, fontsizeWeb: 15 };
/** Rails enough to fill the screen under the banner; the others follow the first rail's pictures. */
const FIRST_SCREEN_RAILS = 2;

interface RailProps {
  context: BuildContext;
  state: WebHomeState;
}

/** The rows of the tab's sections, in order, 15 below the banner. */
export function SetSectionByType({ context, state }: RailProps) {
  // Subscribes to the provider, so a new section list, banner or loading flag draws the rows
  // again.
  const data = useProvider(SectionDataProvider);
  const big = useIsBigScreen();
  const sections = data.sectionList;
  // Limits how many sections are drawn at first and gives the value through which the first rail's
  // pictures are waited for. The limit counts sections, including those that turn out to show
  // nothing.
  const { drawn, firstRowWait } = useFirstRowFirst(sections.length, FIRST_SCREEN_RAILS);
  // The rows count as loading until both the banner and the sections are done.
  const loading = data.loadingBanner || data.loadingSection;
  // The rule gets the whole list and an index, not one section. It is asked here for the first
  // rail and again in the loop, so both use the same answer.
  const shown = (index: number) =>
    sectionRowShows(index, sections, data.sectionBannerModel, loading, state.continueWatchingStatus);
  // The first section that really shows a row, which need not be index 0: if section 0 shows
  // nothing and section 1 a row, this is 1. With no row it is -1 and matches no index.
  const firstRail = sections.findIndex((_, index) => shown(index) === 'row');
  return (
    <div data-section-rows className={styles.rows}>
      {sections.slice(0, drawn).map((section, index) => {
        const shows = shown(index);
        if (shows === 'nothing') return null;
        if (shows === 'noData') return <NoData key={index} title="no_data" subTitle="no_video_show" />;
        // A tab's new sections get new rails, which start on their first card.
        const key = `${section.id}:${index}`;
        // The title and the rail are separate focus containers, named "title:" and "rail:" with
        // the same index, so names stay distinct within the page's rows.
        const rail = (
          <section
            key={key}
            data-section={section.title ?? ''}
            data-layout={tvRailShape(section.screenLayout, big).kind}
          >
            <div {...focusContainer('row', { name: `title:${index}` })}>
              <TitleViewAll
                section={section}
                big={big}
                onViewAll={() => openSectionViewAll(context, section)}
              />
            </div>
            <div className={styles.titleGap} />
            <div style={{ height: getRemainingDataHeight(section.screenLayout, sections, index, big) }}>
              <SetSectionData context={context} state={state} sections={sections} index={index} big={big} />
            </div>
            <div style={{ height: big ? 40 : 25 }} />
          </section>
        );
        // The key stands on the wrapper too, because React compares the outermost element of a
        // list entry. If another section becomes the first rail, the element type under the key
        // changes and that rail is mounted anew, losing its local state.
        return index === firstRail ? (
          <PictureWaitContext key={key} value={firstRowWait}>
            {rail}
          </PictureWaitContext>
        ) : (
          rail
        );
      })}
    </div>
  );
}

/** The section's full list: the holder starts on its placeholder, the page opens by path. */
export function openSectionViewAll(context: BuildContext, section: SectionListModel.Result): void {
  // Done before the page is opened, so the page does not start with the previous section's list.
  // It also runs when the context is no longer mounted and nothing is opened.
  readProvider(SectionViewAllProvider).setLoading();
  if (!context.mounted) return;
  // The path needs three segments, so a missing layout is written as the word "null", while the
  // extra gets an empty string: section 7 of type 1 without a layout opens /sections/7/1/null.
  const layout = section.screenLayout ?? 'null';
  // With no navigator attached the call is skipped silently. All values of the extra are strings,
  // so the numbers are converted.
  navigatorKey.currentState?.go(`/sections/${section.id}/${section.videoType}/${layout}`, {
    newpage: 'home',
    itemid: String(section.id),
    title: section.title ?? '',
    screenlayout: section.screenLayout ?? '',
    videotype: String(section.videoType),
  });
}

/**
 * Maps each layout type to its path segment; the keys are also the values openItemList accepts, so
 * a new kind of list starts with an entry here.
 */
const LIST_SEGMENT = { ByCategory: 'bycategory', ByLanguage: 'bylanguage', ByChannel: 'bychannel' } as const;

/** The titles of a category, language or channel, by path, moved to from page `newpage`. */
export function openItemList(
  context: BuildContext,
  layoutType: keyof typeof LIST_SEGMENT,
  item: { id?: number; name?: string },
  newpage: string,
): void {
  if (!context.mounted) return;
  // A channel with id 201 opens /bychannel/201. The layout type travels in the extra as well, in
  // its original spelling.
  navigatorKey.currentState?.go(`/${LIST_SEGMENT[layoutType]}/${item.id}`, {
    newpage,
    itemid: String(item.id),
    title: item.name ?? '',
    layouttype: layoutType,
  });
}

/** The title line; with "view_all" 1 the whole line is one focusable target that opens the full list. */
export function TitleViewAll({
  section,
  big,
  onViewAll,
}: {
  section: SectionListModel.Result;
  big: boolean;
  onViewAll: () => void;
}) {
  // A missing value or any number other than 1 leaves the line as plain text that takes no focus.
  const viewAll = section.viewAll === 1;
  // Built once and placed in either branch below, so the line looks the same with and without the
  // target around it.
  const line = (
    <span className={styles.titleLine}>
      <span className={styles.titleTexts}>
        <span className={styles.titleRow}>
          {section.videoType === FIRE_TYPE && (
            <MyImage imagePath="ic_fire.png" width={17} height={17} className={styles.fire} />
          )}
          <MyText
            color={AppColors.white}
            text={section.title ?? ''}
            fontsize={16}
            fontsizeWeb={18}
            fontweight={600}
            maxline={1}
            overflow="ellipsis"
            className={styles.shrinkable}
          />
        </span>
        {section.shortTitle ? (
          <MyText
            color={AppColors.grey}
            text={section.shortTitle}
            fontsize={12}
            fontsizeWeb={16}
            maxline={1}
            overflow="ellipsis"
          />
        ) : null}
      </span>
      {viewAll && (
        <span className={styles.viewAll}>
          <MyText
            color={AppColors.white}
            text="viewall"
            multilanguage
            fontsize={14}
            fontsizeWeb={16}
            fontweight={500}
          />
          <MyImage imagePath="ic_viewall.png" width={25} height={25} color={AppColors.grey} />
        </span>
      )}
    </span>
  );
  // The inset is a margin outside the target, so the focusable area starts at the title and not at
  // the screen's edge.
  const inset = big ? 35 : 20;
  if (!viewAll)
    return (
      <div data-section-title style={{ margin: `0 ${inset}px` }}>
        {line}
      </div>
    );
  return (
    <div style={{ margin: `0 ${inset}px` }}>
      <Tappable label={section.title ?? ''} radius={4} onTap={onViewAll}>
        <span data-section-title data-view-all className={styles.viewAllTitle}>
          {line}
        </span>
      </Tappable>
    </div>
  );
}

/**
 * The rail of section `index`, by its "screen_layout", in the hover arrows: one focus container, which gives
 * the focus back to the card it had when it is entered again (on the first card at first).
 */
export function SetSectionData({
  context,
  state,
  sections,
  index,
  big,
}: RailProps & { sections: readonly SectionListModel.Result[]; index: number; big: boolean }) {
  const section = sections[index];
  const shape = tvRailShape(section.screenLayout, big);
  // A section without data becomes a rail of zero cells.
  const items = section.data ?? [];
  // Checked at run time because the section's field may hold something else or nothing. The same
  // controller goes to the row and to the hover arrows, so the arrows move this row; without one
  // they do nothing.
  const controller =
    section.scrollController instanceof ScrollController ? section.scrollController : undefined;
  const height = getRemainingDataHeight(section.screenLayout, sections, index, big);
  // A second line is for channels alone, whatever the number of items in other rails; 12 channels
  // still fit one line and 13 take two.
  const twoRows = shape.kind === 'channel' && channelTwoLines(items.length);
  // The gap between two lines is the shape's gap or the height left over by the two cells,
  // whichever is smaller. In a rail 200 high with a gap of 15, cells 90 high leave 20, so 15 is
  // used; cells 100 high leave 0, so the lines touch and do not overflow.
  const row = (
    <LazyRow
      count={items.length}
      cellWidth={shape.cellWidth}
      cellHeight={shape.cellHeight}
      gap={shape.gap}
      startMargin={shape.startMargin}
      endMargin={shape.endMargin}
      lines={twoRows ? 2 : 1}
      lineGap={twoRows ? Math.min(shape.gap, height - 2 * shape.cellHeight) : 0}
      height={height}
      controller={controller}
      renderItem={(at) => (
        <RailItem context={context} state={state} shape={shape} section={section} index={at} />
      )}
    />
  );
  // The focus container gets the true number of items, while the arrows below are told at least 1,
  // even for an empty rail.
  return (
    // Two lines of channels are moved through by where the tiles lie.
    <div
      data-rail={index}
      {...focusContainer(twoRows ? 'area' : 'row', { name: `rail:${index}`, count: items.length })}
    >
      <LeftRightScrollOnHover
        child={row}
        height={height}
        itemWidth={shape.cellWidth}
        itemCount={Math.max(1, items.length)}
        spacing={shape.arrowSpacing}
        controller={controller}
        onLeft={() => controller && scrollContentView(context, false, controller)}
        onRight={() => controller && scrollContentView(context, true, controller)}
      />
    </div>
  );
}

/**
 * One cell, in one of two kinds: a tile that leads to a list of titles, or a video card that leads
 * to details. The shape decides, not the item.
 */
function RailItem({
  context,
  state,
  shape,
  section,
  index,
}: RailProps & { shape: TvRailShape; section: SectionListModel.Result; index: number }) {
  const items = section.data ?? [];
  const item = items[index];
  // Held in a const so that the type narrowed by the check below still applies inside the tap
  // handler, where openItemList does not accept "details".
  const opens = shape.opens;
  if (opens !== 'details') {
    // Channels get corners of 8; other tiles are circles, so their target's radius is half the
    // width, for example 49 for a tile 98 wide.
    const channel = shape.kind === 'channel';
    return (
      <Tappable
        label={item.name ?? ''}
        radius={channel ? 8 : shape.cellWidth / 2}
        onTap={() => openItemList(context, opens, item, 'home')}
      >
        {channel ? (
          <ChannelLogo
            item={item}
            width={shape.cellWidth}
            height={shape.cellHeight}
            minWidth={shape.cellWidth}
            fit="fill"
          />
        ) : (
          <CircleImage
            item={item}
            size={shape.cellWidth}
            fit={shape.fit === 'contain' ? 'contain' : 'cover'}
          />
        )}
      </Tappable>
    );
  }
  // The overlay is built just for shapes that ask for one. Playing passes the whole list with the
  // position, not the single item, so the player also knows the neighbours.
  const card = (
    <TitlePoster
      title={item}
      landscape={shape.image === 'landscape'}
      showRent
      width={shape.cellWidth}
      height={shape.cellHeight}
      radius={8}
      overlay={
        shape.overlay
          ? _buildContinueWatchingUI(
              section.videoType ?? 0,
              index,
              items,
              () => void state.openPlayer(index, items),
            )
          : undefined
      }
    />
  );
  // The rank lies over the card inside the same target and counts from 1. The play control of the
  // overlay is in this target too, yet has its own action: it plays, while the rest of the card
  // opens the details.
  return (
    <Tappable label={item.name ?? ''} radius={8} onTap={() => state.openTitle(item)}>
      <div className={styles.card}>
        {card}
        {shape.rank && <RankNumber rank={index + 1} numeral={shape.rank} />}
      </div>
    </Tappable>
  );
}

/** The overlay of a video card: the play control and progress on continue watching, else the name label. */
export function _buildContinueWatchingUI(
  videoType: number,
  index: number,
  items: readonly SectionListModel.Datum[],
  onPlay: () => void,
): ReactNode {
  // Other video types use the phone's overlay, imported under another name because it shares this
  // function's name. onPlay is dropped here, as that overlay takes no play action.
  if (videoType !== CONTINUE_WATCHING_TYPE) return phoneCardOverlay(videoType, index, items);
  // Here the item itself is handed over, while the phone's overlay above picks it from the list by
  // index.
  return <ContinueWatchingOverlay item={items[index]} onPlay={onPlay} look={PLAY_LOOK} />;
}
