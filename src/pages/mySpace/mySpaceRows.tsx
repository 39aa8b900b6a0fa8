// The two title rows of my space: the watchlist and continue watching.
import type { ReactNode } from 'react';
import { navigatorKey } from '../../framework/navigator';
import { readProvider } from '../../framework/providers';
import type { ContinueWatchingModel } from '../../model/continueWatchingModel';
import type { WatchlistModel } from '../../model/watchlistModel';
import { MySpaceProvider } from '../../provider/mySpaceProvider';
import { ViewAllProvider } from '../../provider/viewAllProvider';
import { WatchlistProvider } from '../../provider/watchlistProvider';
import { routeTo } from '../../routes/screens';
import { AppColors } from '../../theme/theme';
import { AdHelper } from '../../utils/adHelper';
import type { BuildContext } from '../../utils/buildContext';
import { checkLoginUser, openDetails } from '../../utils/gates';
import { logError } from '../../utils/log';
import { MyImage, MyNetworkImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { useIsBigScreen } from '../../widget/useScreenSize';
import { ContinueWatchingOverlay } from '../home/continueWatching';
import { Tappable } from '../home/sectionRows';
import { playContinueWatching } from '../lists/continueWatchingPlay';

/** A load started without waiting for it: a failure leaves its row as it was. */
export function quietly(load: Promise<void>, what: string): void {
  // Catching here also keeps a rejected load from becoming an unhandled rejection, as the callers
  // drop the promise.
  load.catch((error: unknown) => logError(`my space: loading ${what} failed`, error));
}

/**
 * The upper 55% stays clear and the rest darkens to 85% black, so a white name at the bottom can
 * be read on a bright picture.
 */
const NAME_SHADE = 'linear-gradient(to bottom, transparent 55%, rgba(0,0,0,0.85) 100%)';

/**
 * The title serves twice: as the translation key of the heading and as the data-view-all value by
 * which the tests find the button. The web font is two sizes larger than the phone one, so 16
 * becomes 18.
 */
function RowHeader({ title, size, onViewAll }: { title: string; size: number; onViewAll: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 18px',
      }}
    >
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
        aria-label="view all"
        data-view-all={title}
        onClick={onViewAll}
        style={{
          padding: 4,
          border: 0,
          background: 'none',
          cursor: 'pointer',
          outlineColor: AppColors.white,
        }}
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
  radius: number;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // Without flexShrink 0 the flex row would squeeze its cards to fit the width instead of letting
  // them run over and scroll. The inner box clips the picture and its overlays to the rounded
  // corners.
  return (
    <div style={{ width, height, flexShrink: 0 }}>
      <Tappable label={label} radius={radius} onTap={onTap}>
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            borderRadius: radius,
            overflow: 'hidden',
            background: '#1F2229',
          }}
        >
          {children}
        </div>
      </Tappable>
    </div>
  );
}

/**
 * A scrolling box clips what leaves it, so the 3px above and below keep an outline visible. The
 * const assertion keeps values such as 'flex' as literal types, which the style prop requires.
 */
const rowStyle = (gap: number) =>
  ({
    display: 'flex',
    gap,
    overflowX: 'auto',
    // Room for the focus outline of the cards.
    padding: '3px 18px',
    marginTop: 10,
    scrollbarWidth: 'none',
  }) as const;

/**
 * Expects a list with titles in it: my space leaves the section out when the list is empty or its
 * switch is off, so there is no empty state here.
 */
export function WatchlistSection({
  context,
  items,
}: {
  context: BuildContext;
  items: readonly WatchlistModel.Result[];
}) {
  const big = useIsBigScreen();
  // The same sizes go to the card and to its picture, so both have to change together: 224 by 320
  // on a big screen, 125 by 180 otherwise.
  const card = big
    ? { width: 224, height: 320, gap: 14, radius: 8 }
    : { width: 125, height: 180, gap: 10, radius: 10 };
  const mySpace = readProvider(MySpaceProvider);
  const openWatchlist = () => {
    const watchlist = readProvider(WatchlistProvider);
    if (!context.mounted) return;
    // The rest runs as a callback of the ad helper, so the sign-in check is made when the page is
    // about to open rather than at the tap.
    AdHelper.checkAndShowAds(() => {
      if (!checkLoginUser(context)) return;
      // Set before the push, so the page finds the list marked as loading at its first draw and
      // not the state left by an earlier visit.
      watchlist.loading = true;
      void navigatorKey.currentState?.push(routeTo({ screen: 'MyWatchlist', args: {} }));
      // Refreshes this row without waiting for the page to close; the return to my space loads it
      // again through didPopNext.
      quietly(mySpace.getWatchlist(), 'the watchlist');
    });
  };
  // Waits for openDetails to finish before reloading the row. A failure of either step rejects the
  // promise, which the card hands to quietly. Missing ids and types are passed as 0.
  const openTitle = async (item: WatchlistModel.Result) => {
    await openDetails(
      context,
      '',
      item.id ?? 0,
      item.videoType ?? 0,
      item.typeId ?? 0,
      item.subVideoType ?? 0,
    );
    // The details may have taken the title off the watchlist.
    await mySpace.getWatchlist();
  };
  // Cards are keyed by id, video type and sub type together, so a movie and a show with the same
  // id stay apart, as in 10-1-0 and 10-2-0. The name is drawn over the picture only when isTitle
  // is 1, but it is the card's label in both cases.
  return (
    <section data-myspace-section="watchlist" style={{ marginTop: 10 }}>
      <RowHeader title="watchlist" size={16} onViewAll={openWatchlist} />
      <div style={rowStyle(card.gap)}>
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
              <span
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'flex-end',
                  padding: 8,
                  background: NAME_SHADE,
                }}
              >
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
      </div>
    </section>
  );
}

export function ContinueWatchingSection({
  context,
  items,
}: {
  context: BuildContext;
  items: readonly ContinueWatchingModel.Result[];
}) {
  const openViewAll = () => {
    // Marked as loading before the push, so the page does not open on the list of an earlier
    // visit. The page learns what to show from listKind; the ids and types are all 0.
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
  // Hands reload to the play helper instead of calling it here, so the helper decides when the row
  // is fetched again.
  const openPlayer = (item: ContinueWatchingModel.Result) =>
    quietly(playContinueWatching(context, item, reload), 'continue watching');
  // Two targets share a card: a tap on the card opens the details, and the play control of the
  // overlay starts the player. The card size is the same on every screen, and opening the details
  // is not followed by a reload here, unlike in the watchlist row.
  return (
    <section data-myspace-section="continuewatching">
      <RowHeader title="continuewatching" size={15} onViewAll={openViewAll} />
      <div style={{ ...rowStyle(10), height: 120 }}>
        {items.map((item) => (
          <TitleCard
            key={`${item.id}-${item.videoType}-${item.subVideoType}`}
            width={195}
            height={120}
            radius={10}
            label={item.name ?? ''}
            onTap={() =>
              quietly(
                openDetails(
                  context,
                  '',
                  item.id ?? 0,
                  item.videoType ?? 0,
                  item.typeId ?? 0,
                  item.subVideoType ?? 0,
                ),
                'the details',
              )
            }
          >
            <MyNetworkImage imagePath={item.landscape ?? ''} width={195} height={120} />
            <ContinueWatchingOverlay item={item} onPlay={() => openPlayer(item)} />
          </TitleCard>
        ))}
      </div>
    </section>
  );
}
