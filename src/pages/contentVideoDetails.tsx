// The phone details page of a movie or single video: picture or trailer, facts, watch button, feature row,
// then cast, related titles, more like this and the director.
import { useEffect, useState } from 'react';
import { readProvider } from '../framework/providers';
import { useTimerScope } from '../framework/timerScope';
import { orientation } from '../platform/orientation';
import type { TitleIds } from '../provider/titleDetailsHolder';
import { VideoDownloadProvider } from '../provider/videoDownloadProvider';
import type { TitleArgs } from '../routes/screenArgs';
import { useBuildContext } from '../utils/buildContext';
import { useKeptMovieBox } from '../utils/downloadBoxes';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { useViewerHasPlan } from '../widget/premiumRibbon';
import {
  DetailsScaffold,
  TitlePage,
  refreshDetails,
  retryDetails,
  useTrailerFollowsPage,
} from '../widget/details/detailsScaffold';
import { MovieFeatureRow } from '../widget/details/movieFeatureRow';
import { WatchButton, watchedShare } from '../widget/details/titleInfo';
import { TrailerPlayer } from '../widget/details/trailerPlayer';
import { useMovieDetails } from '../widget/details/useMovieDetails';

/**
 * Loads one movie or single video for the phone and shows it on the shared title page with the
 * movie feature row. useMovieDetails supplies the provider, the record, the directors and the
 * actions to load and to play, and the scaffold's render function builds the page from the record.
 * The first load is unforced; refresh and retry force one, and the feature row chooses for itself
 * through reload. The trailer player is created here, handed to the hook and the page, and
 * released on unmount.
 */
export type ContentVideoDetailsProps = TitleArgs;

export function ContentVideoDetails({ videoId, subVideoType, videoType, typeId }: ContentVideoDetailsProps) {
  const context = useBuildContext();
  const [downloadProvider] = useState(() => readProvider(VideoDownloadProvider));
  const downloadBox = useKeptMovieBox();
  const [trailer] = useState(() => new TrailerPlayer());
  // Fixed at the first render: the related titles are looked up by the same numbers that the load
  // was given, even if the props were to change.
  const [title] = useState<TitleIds>(() => ({ typeId, videoType, videoId, subVideoType }));
  const upcoming = videoType === 5;
  const hasPlan = useViewerHasPlan();
  const { videoDetailsProvider, record, directorList, rebuild, _getData, openPlayer } = useMovieDetails(
    context,
    title,
    trailer,
    { placeholderOnEveryLoad: true },
  );

  const showing = useTimerScope();
  const onRefresh = refreshDetails(showing, videoDetailsProvider, rebuild, () => void _getData(true));
  // The record is passed as a function, so the hook can ask for it when needed instead of holding
  // a value.
  const page = useTrailerFollowsPage(trailer, () => record, 'release');

  useEffect(() => {
    void _getData(false);
    return () => {
      // Leaving immersive mode is not awaited, and a rejection is swallowed, so a platform that
      // refuses it cannot disturb the rest of the cleanup.
      void orientation.exitImmersive().catch(() => undefined);
      // Both providers are cleared only once progress has reached 100. Leaving at 40 keeps the
      // download progress and also this movie's details, so the next details screen cannot count
      // on finding an empty provider.
      if (downloadProvider.downloadProgress >= 100) {
        downloadProvider.clearProvider();
        videoDetailsProvider.clearProvider();
      }
      // Released whatever the download state is, since the player was created for this screen
      // alone.
      trailer.release();
      LoadingOverlay.hide();
    };
    // Loads once after the first frame; the numbers of a screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <DetailsScaffold
      screen="ContentVideoDetails"
      loading={videoDetailsProvider.loading}
      shimmer="video"
      onRetry={retryDetails(videoDetailsProvider, () => void _getData(true))}
      onRefresh={onRefresh}
      title={record}
    >
      {(record) => (
        <TitlePage
          context={context}
          trailer={trailer}
          ids={title}
          title={record}
          upcoming={upcoming}
          videoDuration={record.videoDuration}
          watchButton={
            <WatchButton
              label="watch_now"
              onPress={() => openPlayer('Video')}
              progress={watchedShare(record.stopTime, record.videoDuration)}
            />
          }
          premiumNotice={record.isPremium === 1 && !hasPlan}
          related={videoDetailsProvider.relatedOf(title).result}
          directors={directorList}
          playTrailer={() => openPlayer('Trailer')}
          onRefresh={onRefresh}
          page={page}
        >
          <MovieFeatureRow
            context={context}
            record={record}
            title={title}
            upcoming={upcoming}
            downloadBox={downloadBox}
            reload={(force) => void _getData(force)}
            play={openPlayer}
            rebuild={rebuild}
          />
        </TitlePage>
      )}
    </DetailsScaffold>
  );
}
