// The two title rows of my space: the watchlist and continue watching.
import type { ReactNode } from 'react';
import { navigatorKey } from '../../framework/navigator';
import { readProvider } from '../../framework/providers';
import type { ContinueWatchingModel } from '../../model/continueWatchingModel';
import type { WatchlistModel } from '../../model/watchlistModel';
import { MySpaceProvider } from '../../provider/mySpaceProvider';
import { ViewAllProvider } from '../../provider/viewAllProvider';
import { WatchlistProvider } from '../../provider/watchlistProvider';
import { routeTo } from '../../routes/screenArgs';
import { AppColors } from '../../theme/theme';
import { AdHelper } from '../../utils/adHelper';
import { useBuildContext, type BuildContext } from '../../utils/buildContext';
import { scrollContentView } from '../../utils/listGeometry';
import { checkLoginUser, openDetails } from '../../utils/gates';
import { logError } from '../../utils/log';
import { MyImage, MyNetworkImage } from '../myImage';
import { MyText } from '../myText';
import { useIsBigScreen } from '../useScreenSize';
import { useScrollController } from '../useScrollController';
import { LeftRightScrollOnHover } from '../../webwidget/leftRightScrollOnHover';
import { ContinueWatchingOverlay } from '../home/continueWatching';
import { Tappable } from '../tappable';
import { playContinueWatching } from '../lists/continueWatchingPlay';
import { useTranslate } from '../../i18n/i18n';
import styles from './mySpaceRows.module.css';

/** A load started without waiting for it: a failure leaves its row as it was. */
export function quietly(load: Promise<void>, what: string): void {
  // The caller goes on at once and is told nothing about the outcome. Catching here also keeps a
  // rejected load from ending as an unhandled rejection. An error thrown before the promise exists
  // is not caught, because it happens while the argument is still being worked out.
  load.catch((error: unknown) => logError(`my space: loading ${what} failed`, error));
}

/**
 * The title is used twice: as the text given to MyText with multilanguage set, and unchanged as
 * the data-view-all mark. Changing it changes both.
 */
function RowHeader({ title, size, onViewAll }: { title: string; size: number; onViewAll: () => void }) {
  // The button holds only a picture with an empty alt text, so this translated label is the one
  // name a screen reader gets for it.
  const tr = useTranslate();
  return (
    <div className={styles.header}>
      <MyText
        color={AppColors.white}
        text={title}
        multilanguage
        fontsize={size}
        fontsizeWeb={size + 2}
        fontweight={600}
      />
      <button
        type="button"
        aria-label={tr('view_all')}
        data-view-all={title}
        onClick={onViewAll}
        className={styles.viewAll}
      >
        <MyImage imagePath="ic_viewall.png" height={25} />
      </button>
    </div>
  );
}

/** A card of a row, lit in white under remote-control focus as the home cards are. */
function TitleCard({
  width,
  height,
  radius,
  label,
  onTap,
  children,
}: {
  width: number;
  height: number;
  /**
   * Given to both the Tappable and the card inside it, so that the two have the same corners.
   */
  radius: number;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.cardBox} style={{ width, height }}>
      <Tappable label={label} radius={radius} onTap={onTap}>
        <div className={styles.card} style={{ borderRadius: radius }}>
          {children}
        </div>
      </Tappable>
    </div>
  );
}

/**
 * The cards in numbers, beside the cards themselves, which come as children. The rail doesn't
 * measure its children, so count and itemWidth have to agree with what is passed in. Those two are
 * read only when the hover arrows are drawn.
 */
interface RailShape {
  count: number;
  itemWidth: number;
  height: number;
  gap: number;
}

/** A sideways row of cards; on a TV with the pointer's arrows, each moving it by half the screen. */
function Rail({
  shape,
  hoverArrows,
  children,
}: {
  shape: RailShape;
  hoverArrows: boolean;
  children: ReactNode;
}) {
  // Both hooks stand above the early return for rows without arrows, so they run in the same order
  // whatever hoverArrows is.
  const context = useBuildContext();
  const [controller, attach] = useScrollController('horizontal');
  // The scrolling element is 6 pixels taller than its cards, while the hover wrapper below gets
  // the bare card height: cards of 320 give a rail of 326 and a wrapper height of 320.
  const row = (
    <div ref={attach} className={styles.rail} style={{ gap: shape.gap, height: shape.height + 6 }}>
      {children}
    </div>
  );
  if (!hoverArrows) return row;
  // An empty row reports one item instead of none. The flag given to scrollContentView is the
  // direction: false for the left arrow, true for the right.
  return (
    <LeftRightScrollOnHover
      child={row}
      height={shape.height}
      itemWidth={shape.itemWidth}
      itemCount={Math.max(1, shape.count)}
      spacing={shape.gap}
      controller={controller}
      onLeft={() => scrollContentView(context, false, controller)}
      onRight={() => scrollContentView(context, true, controller)}
    />
  );
}

/** Where a row is shown: the page name its titles open with, its own view-all move, and the hover arrows. */
export interface RowPlace {
  source: string;
  /**
   * Replaces a section's own move completely. For the watchlist that includes the ad step, the
   * sign-in check, the loading flag and the reload, so a caller that needs them has to do them
   * itself.
   */
  onViewAll?: () => void;
  hoverArrows: boolean;
}

const PHONE_ROW: RowPlace = { source: '', hoverArrows: false };

/**
 * The titles belong to the caller. This section only asks MySpaceProvider to load them again,
 * after a title was opened or when view all is followed. An empty list still draws the header
 * above an empty rail.
 */
export function WatchlistSection({
  context,
  items,
  place = PHONE_ROW,
}: {
  context: BuildContext;
  items: readonly WatchlistModel.Result[];
  place?: RowPlace;
}) {
  const big = useIsBigScreen();
  // The card size also goes to MyNetworkImage, where it limits the decoded size: a width of 125 at
  // a pixel ratio of 2 decodes at most 250 pixels wide. Both sizes are taller than wide, so a
  // picture that is still loading shows the portrait placeholder.
  const card = big
    ? { width: 224, height: 320, gap: 14, radius: 8 }
    : { width: 125, height: 180, gap: 10, radius: 10 };
  const mySpace = readProvider(MySpaceProvider);
  // The screen is checked at the press, but the sign-in check and the push sit in the callback
  // given to AdHelper, so they happen only when that callback is called.
  const openWatchlist = () => {
    const watchlist = readProvider(WatchlistProvider);
    if (!context.mounted) return;
    AdHelper.checkAndShowAds(() => {
      if (!checkLoginUser(context)) return;
      // Raised before the push, so the flag is already set when the watchlist screen opens. A
      // viewer who fails the check above leaves it untouched.
      watchlist.loading = true;
      void navigatorKey.currentState?.push(routeTo({ screen: 'MyWatchlist', args: {} }));
      quietly(mySpace.getWatchlist(), 'the watchlist');
    });
  };
  // The reload waits for openDetails to finish. If opening fails, the reload is skipped and the
  // error reaches the quietly call in onTap, which logs it. Missing ids and types are passed on as
  // 0.
  const openTitle = async (item: WatchlistModel.Result) => {
    await openDetails(
      context,
      place.source,
      item.id ?? 0,
      item.videoType ?? 0,
      item.typeId ?? 0,
      item.subVideoType ?? 0,
    );
    // The details may have taken the title off the watchlist.
    await mySpace.getWatchlist();
  };
  // The key joins the id with both types, so titles that share an id but differ in type, such as
  // 5-1-0 and 5-2-0, remain separate cards.
  return (
    <section data-myspace-section="watchlist" className={styles.watchlist}>
      <RowHeader title="watchlist" size={16} onViewAll={place.onViewAll ?? openWatchlist} />
      <Rail
        hoverArrows={place.hoverArrows}
        shape={{ count: items.length, itemWidth: card.width, height: card.height, gap: card.gap }}
      >
        {items.map((item) => (
          <TitleCard
            key={`${item.id}-${item.videoType}-${item.subVideoType}`}
            width={card.width}
            height={card.height}
            radius={card.radius}
            label={item.name ?? ''}
            onTap={() => quietly(openTitle(item), 'the watchlist')}
          >
            <MyNetworkImage imagePath={item.thumbnail ?? ''} width={card.width} height={card.height} />
            {item.isTitle === 1 && (
              <span className={styles.nameShade}>
                <MyText
                  color={AppColors.white}
                  text={item.name ?? ''}
                  fontsize={13}
                  fontsizeWeb={15}
                  fontweight={600}
                  maxline={1}
                  overflow="ellipsis"
                />
              </span>
            )}
          </TitleCard>
        ))}
      </Rail>
    </section>
  );
}

/**
 * A card has two ways on: tapping it opens the details, while the play control in its overlay
 * opens the player. Only the player is handed a way to reload the row.
 */
export function ContinueWatchingSection({
  context,
  items,
  place = PHONE_ROW,
}: {
  context: BuildContext;
  items: readonly ContinueWatchingModel.Result[];
  place?: RowPlace;
}) {
  const big = useIsBigScreen();
  // Both sizes are wider than tall, so the landscape placeholder stands in for a picture that is
  // loading, failed or known to be missing.
  const card = big ? { width: 380, height: 199, gap: 14 } : { width: 195, height: 120, gap: 10 };
  // Unlike the watchlist's move, this one goes straight to the screen, with no ad step or sign-in
  // check. The provider is set to loading before the push, so the new screen does not open on its
  // earlier state.
  const openViewAll = () => {
    readProvider(ViewAllProvider).setLoading();
    void navigatorKey.currentState?.push(
      routeTo({
        screen: 'ViewAll',
        args: { listKind: 'continuewatching', itemId: 0, subVideoType: 0, videoType: 0, typeId: 0 },
      }),
    );
  };
  // A new position saved by the player shows at once.
  const reload = () => readProvider(MySpaceProvider).getContinueWatching();
  // The reload is passed on as a function and not run here, so playContinueWatching settles when
  // the row is read again. The provider is looked up at that moment, not at the press.
  const openPlayer = (item: ContinueWatchingModel.Result) =>
    quietly(playContinueWatching(context, item, reload), 'continue watching');
  return (
    <section data-myspace-section="continuewatching">
      <RowHeader title="continuewatching" size={15} onViewAll={place.onViewAll ?? openViewAll} />
      <Rail
        hoverArrows={place.hoverArrows}
        shape={{ count: items.length, itemWidth: card.width, height: card.height, gap: card.gap }}
      >
        {items.map((item) => (
          <TitleCard
            key={`${item.id}-${item.videoType}-${item.subVideoType}`}
            width={card.width}
            height={card.height}
            radius={10}
            label={item.name ?? ''}
            onTap={() =>
              quietly(
                openDetails(
                  context,
                  place.source,
                  item.id ?? 0,
                  item.videoType ?? 0,
                  item.typeId ?? 0,
                  item.subVideoType ?? 0,
                ),
                'the details',
              )
            }
          >
            <MyNetworkImage imagePath={item.landscape ?? ''} width={card.width} height={card.height} />
            <ContinueWatchingOverlay item={item} onPlay={() => openPlayer(item)} />
          </TitleCard>
        ))}
      </Rail>
    </section>
  );
}
