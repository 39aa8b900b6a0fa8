/*
 * Shows a vertical feed of trailers and leaves queue, players and playback to a
 * TrailerFeedController. The feed component creates the controller, subscribes to its changes and
 * renders again on each one, and the parts below read their values straight from it. Scrolling
 * reports the page in view to the controller, while the controller turns pages through a small
 * pager object handed to it on mount. The controller is a mutable object that keeps its identity,
 * so wrapping the child components in memo would stop them from updating.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { clock } from '../framework/clock';
import type { ChangeNotifier } from '../framework/changeNotifier';
import { useRoute } from '../framework/navigator';
import { currentLanguage, useTranslate } from '../i18n/i18n';
import type { TrailerItem } from '../model/trailerFeedModel';
import { YoutubePlayerView } from '../platform/youtubePlayer';
import { ScrollController } from '../provider/scrollController';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { SNACKBAR_PAGE_CLEARANCE, useRootVariable } from '../utils/snackbarClearance';
import { checkLoginUser, openDetails } from '../utils/gates';
import { showSnackbar } from '../utils/snackbar';
import { AccentSpinner } from '../widget/accentSpinner';
import { isOut, releaseLine } from './trailerFeed/releaseDate';
import { TrailerFeedController, type TrailerPager } from './trailerFeed/trailerFeedController';
import styles from './trailerFeed.module.css';

/** Pages drawn on each side of the current one; the others are empty boxes of the same height. */
const KEPT_BUILT = 1;

/**
 * Fast at first and slow towards the end: halfway through the time, t = 0.5 gives 1 - 0.125 =
 * 0.875 of the distance.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;
const SNAP = 'y mandatory';

/**
 * Renders the caller again whenever the notifier changes. The snapshot is its version number,
 * since the object itself stays the same and React would see no difference. A null notifier has
 * nothing to subscribe to and reports -1.
 */
function useNotifier(notifier: ChangeNotifier | null): void {
  useSyncExternalStore(
    (onChange) => {
      notifier?.addListener(onChange);
      // Must remove the very function that was added, which holds because both use onChange from
      // the same subscription.
      return () => notifier?.removeListener(onChange);
    },
    () => notifier?.changeVersion ?? -1,
  );
}

/** The height the action row and its margin take at the bottom of a trailer's page. */
const ACTION_ROW_CLEARANCE = 72;

/** The full-screen feed of YouTube trailers, one per page, swiped vertically: the bottom bar's trailer tab. */
export function TrailerFeed() {
  const context = useBuildContext();
  // Null on the first render, as the controller is made in the effect. Until then the screen is an
  // empty box.
  const [feed, setFeed] = useState<TrailerFeedController | null>(null);
  useNotifier(feed);

  // Ties one controller to one build context: if the context changes, the old controller is
  // disposed before a new one is made. Navigation, login and snackbars are passed in as callbacks,
  // so the controller needs no context of its own.
  useEffect(() => {
    const controller = new TrailerFeedController({
      openDetails: (content) =>
        void openDetails(context, '', content.id, content.videoType, content.typeId, content.subVideoType),
      signIn: () => void checkLoginUser(context),
      showSnackbar: (kind, key) => showSnackbar(context, kind, key, true),
    });
    setFeed(controller);
    controller.start();
    return () => controller.dispose();
  }, [context]);

  // The watch and request buttons sit along the bottom edge, where the outcome of a tap on them would show.
  const shown = useRoute()?.isCurrent !== false;
  // Reserves 72px while this route is in front and 0 when another covers it, so other screens
  // don't inherit the gap. Without a route the feed counts as shown.
  useRootVariable(SNACKBAR_PAGE_CLEARANCE, `${shown ? ACTION_ROW_CLEARANCE : 0}px`);
  return (
    <div data-screen="TrailerFeed" className={styles.screen}>
      {feed && <TrailerBody feed={feed} />}
    </div>
  );
}

function TrailerBody({ feed }: { feed: TrailerFeedController }) {
  const t = useTranslate();
  // The spinner appears only while nothing has been loaded yet. Once the queue has entries,
  // further loading leaves the pager in place.
  if (feed.queue.length === 0 && feed.loading)
    return (
      <Centred>
        <AccentSpinner />
      </Centred>
    );
  // Reached when loading has ended with nothing to show. The retry button depends on loadFailed,
  // so a pool that is merely empty gets the text alone.
  if (feed.queue.length === 0) {
    return (
      <Centred>
        <div className={styles.empty}>
          <span className={styles.emptyText}>{t('no_trailers')}</span>
          {feed.loadFailed && (
            <button
              type="button"
              aria-label={t('retry')}
              data-trailer-retry
              onClick={() => void feed.loadPool()}
              className={styles.roundButton}
            >
              <RefreshIcon />
            </button>
          )}
        </div>
      </Centred>
    );
  }
  return <Pager feed={feed} />;
}

/** The vertical pager: one snapped page per queue entry; the page in the middle of the view is the current one. */
function Pager({ feed }: { feed: TrailerFeedController }) {
  // The initializer form creates the scroll controller once and keeps it across renders, so the
  // effect below doesn't run again for it.
  const [scroll] = useState(() => new ScrollController('vertical'));
  const box = useRef<HTMLDivElement>(null);

  // Connects the element to the scroll controller and to the feed. The cleanup takes the pager
  // away from the feed first, so that it can't ask for a page turn on an element that is being
  // detached.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    scroll.attach(element);
    // Snapping would pull each step of an animated turn to a page, so it is switched off while one runs.
    element.style.scrollSnapType = SNAP;
    const pager: TrailerPager = {
      animateToPage: async (page, durationMs) => {
        element.style.scrollSnapType = 'none';
        // Pages are exactly as tall as the box, so page 2 at a height of 800 lies at 1600.
        // Snapping returns only after this wait ends.
        await scroll.animateTo(page * element.clientHeight, durationMs, easeOut);
        element.style.scrollSnapType = SNAP;
      },
    };
    feed.attachPager(pager);
    return () => {
      feed.attachPager(null);
      scroll.detach(element);
    };
  }, [feed, scroll]);

  // Runs for swipes and for animated turns alike, so in both cases the index changes as the next
  // page passes the halfway mark.
  const onScroll = () => {
    const element = box.current;
    // A box without height, as when it is not laid out, would make the division below yield NaN or
    // infinity.
    if (!element || element.clientHeight === 0) return;
    // With a height of 800, a scrollTop of 1100 gives 1.375 and stays on page 1, while 1300 gives
    // 1.625 and counts as page 2.
    const page = Math.round(element.scrollTop / element.clientHeight);
    // Scroll events come in quick succession, so only a real change is reported. The bounds keep
    // an overscroll from naming a page outside the queue.
    if (page !== feed.index && page >= 0 && page < feed.queue.length) feed.onPageChanged(page);
  };

  return (
    <div ref={box} data-trailer-pager data-page={feed.index} onScroll={onScroll} className={styles.pager}>
      {feed.queue.map((item, index) => (
        <div key={index} data-trailer-page={index} className={styles.pagerPage}>
          {Math.abs(index - feed.index) <= KEPT_BUILT && (
            <TrailerPage feed={feed} index={index} item={item} />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one trailer in layers: the player, the cover, the spinner, a tap area, the pause icon and
 * the text. A neighbouring page may already hold a player, but playback state and taps count only
 * on the current page.
 */
function TrailerPage({
  feed,
  index,
  item,
}: {
  feed: TrailerFeedController;
  index: number;
  item: TrailerItem;
}) {
  // May be missing, in which case the cover stands alone. The player's box is keyed by the
  // player's id, so a different player on this page gets a fresh view.
  const player = feed.playerOn(index);
  const current = index === feed.index;
  // Decides whether the cover is hidden. It stays true through a pause, so pausing shows the still
  // frame with the play icon and not the cover.
  const started = current && player?.started === true;
  const state = current ? feed.state : null;
  // The spinner covers each phase before playback as well as buffering in the middle of it. A
  // paused trailer is not waiting.
  const waiting = current && (!player || state === null || state === 'unstarted' || state === 'buffering');
  return (
    <div data-trailer={item.youtubeKey} className={styles.page}>
      {player && (
        <div key={player.id} data-trailer-player className={styles.coverBox}>
          <YoutubePlayerView controller={player.controller} interactive={false} poster={item.image} />
        </div>
      )}
      <Cover image={item.image} hidden={started} />
      {waiting && (
        <Centred passThrough>
          <AccentSpinner />
        </Centred>
      )}
      <div
        data-trailer-tap
        onClick={() => {
          // The player is not interactive itself, so this layer takes the taps and toggles
          // playback through the controller.
          if (current && player) feed.togglePlay();
        }}
        className={styles.fill}
      />
      {started && state === 'paused' && (
        <Centred passThrough>
          <PlayIcon size={84} className={styles.pausedIcon} />
        </Centred>
      )}
      <TrailerInfo feed={feed} item={item} />
    </div>
  );
}

/**
 * Hides through a class and stays mounted. An empty address or a failed load leaves the box
 * without a picture, so no broken image shows.
 */
function Cover({ image, hidden }: { image: string; hidden: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      data-trailer-cover={hidden ? 'hidden' : 'shown'}
      className={classNames(styles.cover, hidden && styles.coverHidden)}
    >
      {image !== '' && !failed && (
        <img
          src={image}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          className={styles.coverPicture}
        />
      )}
    </div>
  );
}

/** The badge's text key: an upcoming film already out counts as latest. */
function sourceBadge(item: TrailerItem, out: boolean): string {
  // Being out matters only for the upcoming source; an old trending title keeps its trending
  // badge. Sources not named here end up with the platform badge.
  if (item.source === 'latest' || (item.source === 'upcoming' && out)) return 'trailer_latest';
  if (item.source === 'upcoming') return 'trailer_upcoming';
  if (item.source === 'trending') return 'trailer_trending';
  return 'trailer_platform';
}

/**
 * Content in the catalogue comes first and gives the watch button, even for a film not yet out.
 * Otherwise a released title can be requested, and one that is unreleased or undated gets no
 * action.
 */
function TrailerInfo({ feed, item }: { feed: TrailerFeedController; item: TrailerItem }) {
  const t = useTranslate();
  // Uses the app's clock, which the tests replace, so the outcome doesn't depend on the real date.
  const out = isOut(item.releaseDate, clock.now());
  const dateLine = releaseLine(item.releaseDate, item.source === 'upcoming', currentLanguage());
  let action: ReactNode = null;
  if (item.content) {
    const content = item.content;
    action = (
      <button
        type="button"
        data-trailer-action="watch_now"
        onClick={() => feed.openTitle(content)}
        className={styles.accentButton}
      >
        <PlayIcon size={18} />
        {t('watch_now')}
      </button>
    );
  } else if (out) {
    action = _buildRequestButton(feed, item, t);
  }
  return (
    <div data-trailer-info className={styles.info}>
      <span data-trailer-badge={sourceBadge(item, out)} className={styles.badge}>
        {t(sourceBadge(item, out))}
      </span>
      <span className={classNames(styles.clamped, styles.title)}>{item.title}</span>
      {dateLine !== null && <span className={styles.date}>{dateLine}</span>}
      {item.overview !== '' && (
        <span className={classNames(styles.clamped, styles.overview)}>{item.overview}</span>
      )}
      {action && <div className={styles.actionRow}>{action}</div>}
    </div>
  );
}

/**
 * Shows a disabled button once the title's tmdbId is in the requested set. That set belongs to the
 * feed and not to the page, so the mark survives a page being dropped and drawn again while
 * scrolling.
 */
function _buildRequestButton(feed: TrailerFeedController, item: TrailerItem, t: (key: string) => string) {
  if (feed.requested.has(item.tmdbId)) {
    return (
      <button
        type="button"
        data-trailer-action="requested"
        disabled
        className={classNames(styles.accentButton, styles.requested)}
      >
        <CheckIcon />
        {t('requested')}
      </button>
    );
  }
  return (
    <button
      type="button"
      data-trailer-action="request_title"
      onClick={() => void feed.requestTitle(item)}
      className={styles.accentButton}
    >
      <PlusIcon />
      {t('request_title')}
    </button>
  );
}

/**
 * With passThrough it gets an extra class, used for the spinner and the pause icon that lie over a
 * trailer page.
 */
function Centred({ children, passThrough = false }: { children: ReactNode; passThrough?: boolean }) {
  return <div className={classNames(styles.centred, passThrough && styles.passThrough)}>{children}</div>;
}

function PlayIcon({ size, className }: { size: number; className?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      className={className}
      aria-hidden="true"
    >
      <path d="M8 5v14l11-7z" />
    </svg>
  );
}

function PlusIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/**
 * Takes the accent colour directly, unlike the other icons here, which use the text colour of
 * their surroundings.
 */
function RefreshIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" fill={AppColors.accent} aria-hidden="true">
      <path d="M17.65 6.35A7.958 7.958 0 0012 4a8 8 0 108 8h-2a6 6 0 11-1.76-4.24L13 11h7V4l-2.35 2.35z" />
    </svg>
  );
}
