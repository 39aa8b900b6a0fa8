// The TV details page of a movie or single video, inside the TV page frame.
import { useEffect, useReducer, useState } from 'react';
import { delay } from '../framework/clock';
import { useRouteAware } from '../framework/navigator';
import { readProvider, useProvider } from '../framework/providers';
import type { ContentDetailModel } from '../model/contentDetailModel';
import { directorsOf, loadDetailsAndRelated, titleOf } from '../pages/details/detailsScaffold';
import { featureKinds } from '../pages/details/featureButtons';
import { movieFeatureActions } from '../pages/details/movieFeatureRow';
import { playMovie, type MoviePlayType } from '../pages/details/moviePlay';
import { watchedShare } from '../pages/details/titleInfo';
import { TrailerPlayer } from '../pages/details/trailerPlayer';
import type { TitleIds } from '../provider/titleDetailsHolder';
import { VideoDetailsProvider } from '../provider/videoDetailsProvider';
import type { PageArgs, TitleArgs } from '../routes/screens';
import { useBuildContext } from '../utils/buildContext';
import { setSubtitleURLs } from '../utils/playRoutines';
import { useViewerHasPlan } from '../widget/premiumRibbon';
import { useIsBigScreen } from '../widget/useScreenSize';
import { TvFeatureRow, TvWatchButton } from './details/tvActions';
import { TvDetailsBody, TvTitlePage } from './details/tvTitlePage';
import { WebComman } from './webComman';

export type WebContentVideoDetailsProps = PageArgs & TitleArgs & { source: string };

export function WebContentVideoDetails(props: WebContentVideoDetailsProps) {
  const { prevPage, videoId, subVideoType, videoType, typeId } = props;
  const context = useBuildContext();
  const big = useIsBigScreen();
  const [videoDetailsProvider] = useState(() => readProvider(VideoDetailsProvider));
  // The parts that follow the holder on their own: the action buttons and the rows below.
  useProvider(VideoDetailsProvider);
  const [trailer] = useState(() => new TrailerPlayer({ youtubeInPlace: true }));
  const [directorList, setDirectorList] = useState<ContentDetailModel.Cast[] | undefined>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Opened by path, the page waits on its placeholder for its first load, never showing another title.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [title] = useState<TitleIds>(() => ({ typeId, videoType, videoId, subVideoType }));
  const upcoming = videoType === 5;
  const hasPlan = useViewerHasPlan();
  const record = titleOf(videoDetailsProvider.detailsOf(title));

  const _getData = async (force: boolean) => {
    const loaded = await loadDetailsAndRelated(context, videoDetailsProvider, title, force);
    if (context.mounted) setFirstLoadDone(true);
    if (!loaded) return;
    const shown = titleOf(videoDetailsProvider.detailsOf(title));
    if (shown) {
      trailer.setUp(shown);
      setSubtitleURLs(shown);
      if (shown.cast.length > 0) setDirectorList(directorsOf(shown.cast));
    }
    await delay(0);
    if (context.mounted) rebuild();
  };

  const openPlayer = (playType: MoviePlayType) => {
    if (!record) return;
    void playMovie(context, record, playType).then((saved) => {
      if (saved && context.mounted) void _getData(true);
    });
  };

  // Covered, the trailer only pauses; back on top it starts again (YouTube) or goes on (native).
  useRouteAware({
    didPushNext: () => trailer.pause(),
    didPopNext: () => {
      if (record) trailer.uncovered(record);
    },
  });

  useEffect(() => {
    void _getData(false);
    return () => trailer.release();
    // Loads once after the first frame; the numbers of a page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const watchButton = (shown: ContentDetailModel.Result) =>
    upcoming ? (
      <TvWatchButton label="watch_trailer" onPress={() => openPlayer('Trailer')} />
    ) : (
      <TvWatchButton
        label="watch_now"
        onPress={() => openPlayer('Video')}
        progress={watchedShare(shown.stopTime, shown.videoDuration)}
        gapAfter={big ? 10 : 0}
      />
    );

  return (
    <WebComman
      newPage="details"
      oldPage={prevPage}
      reqText="deeplink"
      body={
        <TvDetailsBody
          screen="WebContentVideoDetails"
          loading={videoDetailsProvider.loading || (!firstLoadDone && !record)}
          shimmer="video"
          title={record}
        >
          {(shown) => (
            <TvTitlePage
              context={context}
              trailer={trailer}
              ids={title}
              title={shown}
              upcoming={upcoming}
              videoDuration={shown.videoDuration}
              premiumNotice={shown.isPremium === 1 && !hasPlan}
              watchButton={watchButton(shown)}
              featureRow={(lead) => (
                <TvFeatureRow
                  title={shown}
                  kinds={featureKinds(shown, true, false)}
                  actions={movieFeatureActions(context, shown, title, openPlayer)}
                  lead={lead}
                />
              )}
              related={videoDetailsProvider.relatedOf(title).result}
              directors={directorList}
            />
          )}
        </TvDetailsBody>
      }
    />
  );
}
