// The phone details page of a show: picture or trailer, facts, the watch button for the episode to resume, the
// feature row, the seasons with their episodes, then cast, related titles, more like this and the director.
import { useEffect, useReducer, useState } from 'react';
import { delay } from '../framework/clock';
import { readProvider, useProvider } from '../framework/providers';
import type { ContentDetailModel } from '../model/contentDetailModel';
import { episodeAt } from '../provider/episodeList';
import { EpisodeProvider } from '../provider/episodeProvider';
import { ShowDetailsProvider } from '../provider/showDetailsProvider';
import type { TitleIds } from '../provider/titleDetailsHolder';
import { VideoDownloadProvider } from '../provider/videoDownloadProvider';
import type { TitleArgs } from '../routes/screens';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { showSnackbar } from '../utils/snackbar';
import { EpisodeBySeason } from '../widget/episodeBySeason';
import { MyText } from '../widget/myText';
import { useViewerHasPlan } from '../widget/premiumRibbon';
import { useIsBigScreen } from '../widget/useScreenSize';
import {
  DetailsScaffold,
  TitlePage,
  directorsOf,
  loadDetailsAndRelated,
  refreshDetails,
  retryDetails,
  titleOf,
  useTrailerFollowsPage,
} from './details/detailsScaffold';
import type { DownloadProgress } from './details/downloadState';
import { WatchButton, watchedShare } from './details/titleInfo';
import { TrailerPlayer } from './details/trailerPlayer';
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

export function ContentShowDetails({ videoId, subVideoType, videoType, typeId }: ContentShowDetailsProps) {
  const context = useBuildContext();
  const bigScreen = useIsBigScreen();
  const showDetailsProvider = useProvider(ShowDetailsProvider);
  const episodeProvider = useProvider(EpisodeProvider);
  const [downloadProvider] = useState(() => readProvider(VideoDownloadProvider));
  const [trailer] = useState(() => new TrailerPlayer());
  const [directorList, setDirectorList] = useState<ContentDetailModel.Cast[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [title] = useState<TitleIds>(() => ({ typeId, videoType, videoId, subVideoType }));
  const hasPlan = useViewerHasPlan();
  const upcoming = videoType === 5;

  const showOf = () => titleOf(showDetailsProvider.detailsOf(title));
  const show = showOf();
  const resume = episodeAt(episodeProvider.episodeList, showDetailsProvider.mCurrentEpiPos);

  const _getData = async (force: boolean) => {
    if (!(await loadDetailsAndRelated(context, showDetailsProvider, title, force))) return;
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

  const onRefresh = refreshDetails(context, showDetailsProvider, rebuild, () => void _getData(true));
  const page = useTrailerFollowsPage(trailer, showOf);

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

  return (
    <DetailsScaffold
      screen="ContentShowDetails"
      loading={showDetailsProvider.loading}
      shimmer="show"
      onRetry={retryDetails(showDetailsProvider, () => void _getData(true))}
      onRefresh={onRefresh}
      title={show}
    >
      {(show) => {
        const resumeLength = resume && (resume.videoDuration ?? 0) > 0 ? resume.videoDuration : undefined;
        return (
          <TitlePage
            context={context}
            trailer={trailer}
            ids={title}
            title={show}
            upcoming={upcoming}
            videoDuration={resumeLength}
            watchButton={
              <WatchButton
                label={watchLabel(showDetailsProvider.mCurrentEpiPos)}
                multilanguage={false}
                onPress={() => play('Show')}
                progress={watchedShare(resume?.stopTime, resume?.videoDuration)}
              />
            }
            premiumNotice={resume?.isPremium === 1 && !hasPlan}
            related={showDetailsProvider.relatedOf(title).result}
            directors={directorList}
            playTrailer={() => play('Trailer')}
            onRefresh={onRefresh}
            page={page}
          >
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
          </TitlePage>
        );
      }}
    </DetailsScaffold>
  );
}
