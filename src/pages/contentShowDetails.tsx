// The phone details page of a show: picture or trailer, facts, the watch button for the episode to resume, the
// feature row, the seasons with their episodes, then cast, related titles, more like this and the director.
import { useEffect, useReducer, useRef, useState } from 'react';
import { delay } from '../framework/clock';
import { useRouteAware } from '../framework/navigator';
import { readProvider, useProvider } from '../framework/providers';
import type { ContentDetailModel } from '../model/contentDetailModel';
import { episodeAt } from '../provider/episodeList';
import { EpisodeProvider } from '../provider/episodeProvider';
import { ShowDetailsProvider } from '../provider/showDetailsProvider';
import type { TitleIds } from '../provider/videoDetailsProvider';
import { VideoDownloadProvider } from '../provider/videoDownloadProvider';
import type { TitleArgs } from '../routes/screens';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { convertHalfStopToVLine } from '../utils/formatting';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { showSnackbar } from '../utils/snackbar';
import { getCurrencySymbol } from '../utils/userState';
import { CastCrew, openCastTitles } from '../widget/castCrew';
import { EpisodeBySeason } from '../widget/episodeBySeason';
import { MoreLikeThis } from '../widget/moreLikeThis';
import { MyText } from '../widget/myText';
import { NoData } from '../widget/noData';
import { useViewerHasPlan } from '../widget/premiumRibbon';
import { RelatedVideoShow } from '../widget/relatedVideoShow';
import { useIsBigScreen, useScreenSize } from '../widget/useScreenSize';
import { VjCopiesRow } from '../widget/vj/vjCopiesRow';
import { DirectorBlock } from './details/directorBlock';
import type { DownloadProgress } from './details/downloadState';
import { FRAME_TOP, Poster, TitleFrame, TrailerFrame, frameHeight } from './details/titleFrame';
import {
  ExpandableDescription,
  FactsRow,
  InfoLine,
  PremiumTag,
  ReleaseDateRow,
  WatchButton,
  watchedShare,
} from './details/titleInfo';
import { TrailerPlayer, visibleFraction } from './details/trailerPlayer';
import { WebBackButton } from './details/webBackButton';
import { PullToRefresh } from './home/pullToRefresh';
import { playFromDetails, type ShowPlayType } from './showDetails/episodePlay';
import { SeasonBar } from './showDetails/seasonBar';
import { getAllEpisode, selectSeason } from './showDetails/seasonLoader';
import { ShowFeatureRow } from './showDetails/showFeatureRow';

export type ContentShowDetailsProps = TitleArgs;

/** The watch button's fixed English text for the resume index. */
export function watchLabel(currentEpiPos: number): string {
  return currentEpiPos === -1 ? 'Watch Episode 1' : `Continue Watching Episode ${currentEpiPos + 1}`;
}

/** A download is running, or about to: its progress outlives the screen that started it. */
export function isDownloadRunning(progress: DownloadProgress): boolean {
  return progress.isDownloading || (progress.currentDownloadId ?? 0) !== 0;
}

const directorsOf = (cast: readonly ContentDetailModel.Cast[]) =>
  cast.filter((person) => person.type === 'Director');

export function ContentShowDetails({ videoId, subVideoType, videoType, typeId }: ContentShowDetailsProps) {
  const context = useBuildContext();
  const size = useScreenSize();
  const bigScreen = useIsBigScreen();
  const showDetailsProvider = useProvider(ShowDetailsProvider);
  const episodeProvider = useProvider(EpisodeProvider);
  const [downloadProvider] = useState(() => readProvider(VideoDownloadProvider));
  const [trailer] = useState(() => new TrailerPlayer());
  const [directorList, setDirectorList] = useState<ContentDetailModel.Cast[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const trailerInView = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const [title] = useState<TitleIds>(() => ({ typeId, videoType, videoId, subVideoType }));
  const hasPlan = useViewerHasPlan();
  const upcoming = videoType === 5;

  const showOf = () => {
    const reply = showDetailsProvider.detailsOf(title);
    return reply.status === 200 ? reply.result?.[0] : undefined;
  };
  const show = showOf();
  const resume = episodeAt(episodeProvider.episodeList, showDetailsProvider.mCurrentEpiPos);

  const _getData = async (force: boolean) => {
    void getCurrencySymbol();
    try {
      await Promise.all([
        showDetailsProvider.getContentDetails(typeId, videoType, videoId, subVideoType, force),
        showDetailsProvider.getRelatedContent(typeId, videoType, videoId, subVideoType),
      ]);
    } catch {
      if (context.mounted) showSnackbar(context, 'fail', 'somethingwentwronge', true);
      return;
    }
    if (!context.mounted) return;
    const loaded = showOf();
    if (loaded) {
      trailer.setUp(loaded);
      setDirectorList(directorsOf(loaded.cast));
    }
    await delay(0);
    if (context.mounted) rebuild();
  };

  const loadSeason = (work: () => Promise<void>) =>
    work().catch(() => {
      if (context.mounted) showSnackbar(context, 'fail', 'somethingwentwronge', true);
    });

  const openPlayer = async (playType: ShowPlayType) => {
    const current = showOf();
    if (!current) return;
    const saved = await playFromDetails(
      context,
      current,
      playType,
      { videoType, subVideoType, typeId },
      episodeProvider.episodeList,
      showDetailsProvider.mCurrentEpiPos,
    );
    if (!saved || !context.mounted) return;
    await _getData(true);
    const reloaded = showOf();
    if (context.mounted && reloaded) {
      await loadSeason(() => getAllEpisode(videoId, showDetailsProvider.seasonPos, reloaded.season));
    }
  };
  const play = (playType: ShowPlayType) => void openPlayer(playType);

  const onRefresh = async () => {
    await delay(1500);
    showDetailsProvider.setLoading();
    await delay(0);
    if (context.mounted) rebuild();
    void _getData(true);
  };

  const onScroll = () => {
    const inView = visibleFraction(scroller.current?.scrollTop ?? 0, FRAME_TOP, frameHeight(size)) > 0.5;
    if (inView === trailerInView.current) return;
    trailerInView.current = inView;
    trailer.visibilityChanged(inView ? 1 : 0);
  };

  useRouteAware({
    didPushNext: () => trailer.covered(),
    didPopNext: () => {
      const current = showOf();
      if (current) trailer.uncovered(current);
    },
  });

  useEffect(() => {
    void _getData(false);
    return () => {
      // A running episode download keeps its progress for the controls built after this screen.
      if (!isDownloadRunning(downloadProvider)) downloadProvider.clearProvider();
      showDetailsProvider.clearProvider();
      episodeProvider.clearProvider();
      trailer.release();
      LoadingOverlay.hide();
    };
    // Loads once after the first frame; the numbers of a screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  if (showDetailsProvider.loading) {
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>{ShimmerUtils.buildDetailMobileShimmer('show')}</div>
    );
  } else if (!show) {
    body = <NoData title="" subTitle="" />;
  } else {
    const related = showDetailsProvider.relatedOf(title).result;
    const premiumNotice = resume?.isPremium === 1 && !hasPlan;
    const resumeLength = resume && (resume.videoDuration ?? 0) > 0 ? resume.videoDuration : undefined;
    body = (
      <PullToRefresh onRefresh={onRefresh} onScroll={onScroll} scrollRef={scroller}>
        {(show.trailerUrl ?? '') !== '' ? (
          <TrailerFrame
            context={context}
            trailer={trailer}
            landscape={show.landscape}
            thumbnail={show.thumbnail}
            onPlayYoutube={() => play('Trailer')}
          />
        ) : (
          <TitleFrame context={context}>
            <Poster landscape={show.landscape} thumbnail={show.thumbnail} />
          </TitleFrame>
        )}
        <MyText
          color={AppColors.white}
          text={show.name ?? ''}
          fontsize={25}
          fontsizeWeb={28}
          fontweight={700}
          textalign="center"
          maxline={5}
          overflow="ellipsis"
          style={{ padding: '18px 12px 8px' }}
        />
        <div style={{ padding: '0 12px' }}>
          <VjCopiesRow vjId={show.vjId} vjName={show.vjName} copies={show.otherCopies} alignment="center" />
        </div>
        <FactsRow releaseDate={show.releaseDate} videoDuration={resumeLength} />
        {upcoming && <ReleaseDateRow releaseDate={show.releaseDate} />}
        {upcoming ? (
          <WatchButton label="watch_trailer" onPress={() => play('Trailer')} />
        ) : (
          <WatchButton
            label={watchLabel(showDetailsProvider.mCurrentEpiPos)}
            multilanguage={false}
            onPress={() => play('Show')}
            progress={watchedShare(resume?.stopTime, resume?.videoDuration)}
          />
        )}
        {premiumNotice && <PremiumTag isRent={show.isRent} />}
        <div style={{ marginTop: premiumNotice ? 0 : 16 }}>
          <InfoLine testId="category-line" text={convertHalfStopToVLine(show.categoryName ?? '')} />
          <InfoLine testId="language-line" text={show.languageName ?? ''} />
        </div>
        <ExpandableDescription text={show.description ?? ''} />
        {!upcoming && (
          <ShowFeatureRow context={context} show={show} title={title} resume={resume} play={play} />
        )}
        {!upcoming && show.season.length > 0 && (
          <section data-testid="seasons" style={{ marginTop: 22 }}>
            <MyText
              color={AppColors.white}
              text="episodes"
              multilanguage
              fontsize={17}
              fontsizeWeb={19}
              fontweight={600}
              style={{ padding: '0 12px' }}
            />
            <div style={{ height: 0.5, background: '#454545', margin: '8px 12px 0' }} />
            <div style={{ padding: '0 4px' }}>
              <SeasonBar
                seasons={show.season}
                selected={showDetailsProvider.seasonPos}
                onSelect={(index) => void loadSeason(() => selectSeason(videoId, index, show.season))}
              />
            </div>
            <div
              style={{
                width: bigScreen ? '70%' : '100%',
                minHeight: 50,
                padding: '12px 12px 0',
                boxSizing: 'border-box',
              }}
            >
              <EpisodeBySeason
                videoId={videoId}
                typeId={typeId}
                seasonPos={showDetailsProvider.seasonPos}
                seasonList={show.season}
              />
            </div>
          </section>
        )}
        <CastCrew newpage="" castList={show.cast} />
        <RelatedVideoShow
          videoId={videoId}
          subVideoType={subVideoType}
          videoType={videoType}
          typeId={typeId}
          newpage=""
          relatedList={related}
        />
        <MoreLikeThis
          title={show.name ?? ''}
          categoryIds={show.categoryId}
          categoryNames={show.categoryName}
          videoId={videoId}
          relatedIds={(related ?? []).map((item) => item.id ?? 0)}
          newpage=""
        />
        <DirectorBlock
          directors={directorList}
          onOpen={(director) => openCastTitles(context, director, '')}
        />
        <div style={{ height: 40 }} />
      </PullToRefresh>
    );
  }

  return (
    <div
      data-screen="ContentShowDetails"
      style={{ position: 'absolute', inset: 0, background: AppColors.black, overflow: 'hidden' }}
    >
      {body}
      <WebBackButton />
    </div>
  );
}
