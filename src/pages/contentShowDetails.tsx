// The phone details page of a show: picture or trailer, facts, the watch button for the episode to resume, the
// feature row, the seasons with their episodes, then cast, related titles, more like this and the director.
import { useEffect, useState } from 'react';
import { readProvider } from '../framework/providers';
import { useTimerScope } from '../framework/timerScope';
import type { TitleIds } from '../provider/titleDetailsHolder';
import { VideoDownloadProvider } from '../provider/videoDownloadProvider';
import type { TitleArgs } from '../routes/screenArgs';
import { useBuildContext } from '../utils/buildContext';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { useViewerHasPlan } from '../widget/premiumRibbon';
import {
  DetailsScaffold,
  TitlePage,
  refreshDetails,
  retryDetails,
  useTrailerFollowsPage,
} from '../widget/details/detailsScaffold';
import { WatchButton, watchedShare } from '../widget/details/titleInfo';
import { TrailerPlayer } from '../widget/details/trailerPlayer';
import { EpisodesSection } from '../widget/showDetails/episodesSection';
import { selectSeason } from '../widget/episodes/seasonLoader';
import { useShowDetails } from '../widget/showDetails/useShowDetails';
import { ShowFeatureRow } from '../widget/showDetails/showFeatureRow';
import { watchLabel } from '../widget/showDetails/showFeatures';

/**
 * Loads one show for the phone and lays it out on a shared title page, with the feature row and
 * the seasons as its extra sections. useShowDetails supplies the providers, the loaded show, the
 * episode to resume and the play action. The mount effect starts the first load, while refresh and
 * retry ask for a forced one. A season choice goes through loadSeason, and the watch button and
 * the trailer both go through play. Leaving the screen clears the providers it filled and releases
 * the trailer player that it owns.
 */
export type ContentShowDetailsProps = TitleArgs;

export function ContentShowDetails({ videoId, subVideoType, videoType, typeId }: ContentShowDetailsProps) {
  const context = useBuildContext();
  // Read once and kept in state, so the unmount cleanup, which closes over the first render, acts
  // on the same provider as later renders.
  const [downloadProvider] = useState(() => readProvider(VideoDownloadProvider));
  const [trailer] = useState(() => new TrailerPlayer());
  const [title] = useState<TitleIds>(() => ({ typeId, videoType, videoId, subVideoType }));
  const hasPlan = useViewerHasPlan();
  // Type 5 leaves out both the feature row and the episodes section below; the title page is told
  // through its upcoming prop.
  const upcoming = videoType === 5;
  const details = useShowDetails(context, title, trailer, {
    missingKey: 'video_not_found',
    keepDirectorsWithoutCast: false,
  });
  const { showDetailsProvider, episodeProvider, show, showOf, resume, directorList, rebuild } = details;
  const { _getData, loadSeason, play } = details;

  const showing = useTimerScope();
  // Refresh passes true to _getData where the first load passes false, so the user's own request
  // is told apart from the opening of the screen.
  const onRefresh = refreshDetails(showing, showDetailsProvider, rebuild, () => void _getData(true));
  const page = useTrailerFollowsPage(trailer, showOf, 'keep');

  useEffect(() => {
    void _getData(false);
    return () => {
      // A running episode download keeps its progress for the controls built after this screen.
      if (!downloadProvider.isDownloadRunning) downloadProvider.clearProvider();
      // Unlike the download provider, the show and episode state is cleared on every exit, whether
      // or not a download is running.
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
        // No episode to resume, or one whose length is missing or 0, gives undefined, so the page
        // never receives a zero length. For example, a videoDuration of 0 becomes undefined, while
        // 2400000 is passed on as it is.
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
            {!upcoming && (
              <EpisodesSection
                showId={videoId}
                typeId={typeId}
                seasons={show.season}
                onSelect={(index) => void loadSeason(() => selectSeason(videoId, index, show.season))}
              />
            )}
          </TitlePage>
        );
      }}
    </DetailsScaffold>
  );
}
