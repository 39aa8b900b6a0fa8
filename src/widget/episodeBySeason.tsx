// The episodes of a show's selected season: rows with progress and downloads on a phone, a strip on a TV.
import { useEffect, useReducer, useRef } from 'react';
import { delay } from '../framework/clock';
import { useRightToLeft } from '../i18n/direction';
import { readProvider, useProvider } from '../framework/providers';
import type { ContentDetailModel } from '../model/contentDetailModel';
import type { EpisodeBySeasonModel } from '../model/episodeBySeasonModel';
import { playEpisode, placeIn } from './episodes/episodePlay';
import { seasonIdAt } from './episodes/seasonLoader';
import { EpisodeProvider } from '../provider/episodeProvider';
import { scrollFromStart } from '../provider/scrollController';
import { ShowDetailsProvider } from '../provider/showDetailsProvider';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { convertInMin, getPercentage } from '../utils/formatting';
import { showSnackbar } from '../utils/snackbar';
import { EpisodeDownloadControl } from './episodeDownloads/episodeDownloadControl';
import styles from './episodeBySeason.module.css';
import line from './progressLine.module.css';
import { MyImage, MyNetworkImage } from './myImage';
import { MyText } from './myText';
import { useViewerHasPlan } from './premiumRibbon';

type Episode = EpisodeBySeasonModel.Result;

export interface EpisodeBySeasonProps {
  /** The show's id. */
  videoId: number;
  typeId: number;
  seasonPos: number;
  seasonList: readonly ContentDetailModel.Season[] | undefined;
  /** Kept for the TV screen, which passes its page names and where it came from; not used here. */
  pageName?: string;
  prevPage?: string;
  source?: string;
}

/** "-" for an unknown length, else the length in minutes. */
function episodeLength(videoDuration: number | undefined): string {
  return (videoDuration ?? 0) < 1 ? '-' : convertInMin(videoDuration ?? 0);
}

function ProgressLine({ episode }: { episode: Episode }) {
  if ((episode.stopTime ?? 0) <= 0 || episode.videoDuration === undefined) return null;
  const share = getPercentage(episode.videoDuration, episode.stopTime ?? 0);
  return (
    <span data-episode-progress={share} className={classNames(line.track, styles.progress)}>
      <span className={classNames(line.share, styles.watched)} style={{ width: `${share * 100}%` }} />
    </span>
  );
}

interface EpisodeRowProps {
  context: BuildContext;
  episode: Episode;
  position: number;
  typeId: number;
  hasPlan: boolean;
  onPlay: () => void;
}

function EpisodeRow({ context, episode, position, typeId, hasPlan, onPlay }: EpisodeRowProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-episode={episode.id ?? 0}
      onClick={onPlay}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onPlay();
      }}
      className={styles.row}
    >
      <div className={styles.still}>
        <MyNetworkImage imagePath={episode.landscape ?? ''} width={100} height={62} fit="cover" />
        <span className={styles.playIcon}>
          <MyImage imagePath="ic_play.png" color={AppColors.white} width={18} height={18} />
        </span>
        <ProgressLine episode={episode} />
      </div>
      <div className={styles.texts}>
        <MyText
          color={AppColors.white}
          text={episode.name ?? ''}
          fontsize={14}
          fontsizeWeb={16}
          fontweight={500}
          maxline={2}
          overflow="ellipsis"
        />
        <div className={styles.facts}>
          <MyText
            color={AppColors.grey}
            text={episodeLength(episode.videoDuration)}
            fontsize={12}
            fontsizeWeb={14}
            maxline={1}
          />
          {episode.isPremium === 1 && !hasPlan && (
            <MyText
              color={AppColors.accent}
              text="primetag"
              multilanguage
              fontsize={12}
              fontsizeWeb={14}
              fontweight={600}
              maxline={1}
            />
          )}
        </div>
      </div>
      <EpisodeDownloadControl context={context} episode={episode} position={position} typeId={typeId} />
    </div>
  );
}

function ViewMorePanel({ onTap }: { onTap: () => void }) {
  return (
    <div data-testid="view-more" className={styles.viewMore}>
      <button type="button" onClick={onTap} className={styles.viewMoreButton}>
        <MyImage imagePath="ic_down.png" color={AppColors.white} width={16} height={16} />
        <MyText
          color={AppColors.white}
          text="view_more"
          multilanguage
          fontsize={14}
          fontsizeWeb={16}
          fontweight={600}
        />
      </button>
    </div>
  );
}

const CARD_WIDTH = 195;
const CARD_GAP = 5;

interface EpisodeStripProps {
  list: readonly Episode[];
  /** The next page is on its way: a press past the last card waits for it. */
  loadingMore: boolean;
  onPlay: (position: number) => void;
  /** The focus or the scrolling has reached the last card. */
  onReachEnd: () => void;
}

/** Whether a sideways scroller shows its end. */
function scrolledToEnd(box: HTMLElement): boolean {
  return scrollFromStart(box) + box.clientWidth >= box.scrollWidth - 1;
}

/**
 * The `scrollLeft` a strip `viewWidth` wide, scrolled to `scrollLeft`, takes to show the card at `position`
 * whole. It stops only where a card starts, so no half card is left at its start, and moves as little as that
 * allows: a card beyond the end comes in by as few cards as it takes, a card beyond the start comes to the
 * start. Right to left, `scrollLeft` runs from 0 at the start down to minus the overflow.
 */
export function wholeCardScroll(
  position: number,
  scrollLeft: number,
  viewWidth: number,
  rightToLeft = false,
): number {
  const step = CARD_WIDTH + CARD_GAP;
  const start = position * step;
  // The card starts from which the card shows whole: from the first that brings its end in to its own.
  const first = Math.min(start, Math.max(0, Math.ceil((start + CARD_WIDTH - viewWidth) / step) * step));
  const to = Math.min(start, Math.max(first, Math.round(scrollFromStart({ scrollLeft }) / step) * step));
  return rightToLeft ? 0 - to : to;
}

function showWhole(strip: HTMLElement, position: number, rightToLeft: boolean): void {
  const to = wholeCardScroll(position, strip.scrollLeft, strip.clientWidth, rightToLeft);
  if (to !== strip.scrollLeft) strip.scrollLeft = to;
}

function EpisodeStrip({ list, loadingMore, onPlay, onReachEnd }: EpisodeStripProps) {
  const box = useRef<HTMLDivElement>(null);
  const rightToLeft = useRightToLeft();
  // At the strip's end the focused card could only come in flush with it; the next page's cards let it stop
  // at a card start again.
  useEffect(() => {
    const strip = box.current;
    const focused = strip?.querySelector(':focus');
    if (strip && focused) showWhole(strip, [...strip.children].indexOf(focused), rightToLeft);
  }, [list.length, rightToLeft]);
  return (
    <div
      ref={box}
      data-testid="episode-strip"
      aria-busy={loadingMore}
      className={styles.strip}
      onScroll={(event) => {
        if (scrolledToEnd(event.currentTarget)) onReachEnd();
      }}
    >
      {list.map((episode, position) => (
        <button
          key={episode.id ?? 0}
          type="button"
          aria-label={episode.name ?? ''}
          data-episode-card={episode.id ?? 0}
          className={styles.card}
          onClick={() => onPlay(position)}
          onFocus={(event) => {
            const strip = event.currentTarget.parentElement;
            if (strip) showWhole(strip, position, rightToLeft);
            if (position === list.length - 1) onReachEnd();
          }}
        >
          <span className={styles.picture}>
            <MyNetworkImage
              imagePath={episode.landscape ?? ''}
              width={CARD_WIDTH - 4}
              height={116}
              fit="cover"
            />
          </span>
        </button>
      ))}
    </div>
  );
}

export function EpisodeBySeason({ videoId, typeId, seasonPos, seasonList }: EpisodeBySeasonProps) {
  const context = useBuildContext();
  const episodeProvider = useProvider(EpisodeProvider);
  const hasPlan = useViewerHasPlan();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  /** Loads the season's next page and hands the merged list to the details holder. */
  const getAllEpisode = async () => {
    const page = episodeProvider.currentPage ?? 0;
    if (page !== 0) episodeProvider.setLoadMore(true);
    else episodeProvider.setLoading();
    try {
      await episodeProvider.getEpisodeBySeason(seasonIdAt(seasonList, seasonPos), videoId, page + 1);
    } catch {
      if (context.mounted) showSnackbar(context, 'fail', 'somethingwentwronge', true);
      return;
    }
    await readProvider(ShowDetailsProvider).setEpisodeBySeason(episodeProvider.episodeList);
    await delay(0);
    if (context.mounted) rebuild();
  };

  /** After a saved position the loaded pages come again, so that every row shows its new progress. */
  const reloadLoadedPages = async () => {
    const pages = Math.max(1, episodeProvider.currentPage ?? 1);
    const seasonId = seasonIdAt(seasonList, seasonPos);
    try {
      for (let page = 1; page <= pages; page++)
        await episodeProvider.getEpisodeBySeason(seasonId, videoId, page);
    } catch {
      return;
    }
    await readProvider(ShowDetailsProvider).setEpisodeBySeason(episodeProvider.episodeList);
  };

  const openPlayer = async (position: number, list: readonly Episode[]) => {
    const show = readProvider(ShowDetailsProvider).show;
    const place = placeIn(list, position);
    if (!show || !place) return;
    const numbers = { videoType: show.videoType ?? 0, subVideoType: show.subVideoType ?? 0, typeId };
    const saved = await playEpisode(context, show, place, {
      playType: 'Show',
      numbers,
      missingKey: 'episode_not_found',
    });
    if (saved && context.mounted) await reloadLoadedPages();
  };

  useEffect(() => {
    void getAllEpisode();
    // Loads the first page once after the first frame; later pages come on "view_more" or the strip's end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { episodeList: list, loading, loadMore, morePage } = episodeProvider;
  if (loading && !loadMore) return ShimmerUtils.buildEpisodeShimmer(5);
  const play = (position: number) => void openPlayer(position, list);
  if (Constant.isTV) {
    // The strip has no "view_more": the next page comes when its last card is reached.
    const onReachEnd = () => {
      if (morePage === true && !loadMore && !loading) void getAllEpisode();
    };
    return <EpisodeStrip list={list} loadingMore={loadMore} onPlay={play} onReachEnd={onReachEnd} />;
  }
  return (
    <div data-testid="episode-list">
      <div className={styles.rows}>
        {list.map((episode, position) => (
          <EpisodeRow
            key={episode.id ?? 0}
            context={context}
            episode={episode}
            position={position}
            typeId={typeId}
            hasPlan={hasPlan}
            onPlay={() => play(position)}
          />
        ))}
        {morePage !== false && !loadMore && <ViewMorePanel onTap={() => void getAllEpisode()} />}
      </div>
      {loadMore && ShimmerUtils.buildEpisodeShimmer(1)}
    </div>
  );
}
