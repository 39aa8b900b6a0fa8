// The TV details page of a movie or single video, inside the TV page frame.
import { useEffect, useState } from 'react';
import { useRouteAware } from '../framework/navigator';
import type { ContentDetailModel } from '../model/contentDetailModel';
import { featureKinds } from '../widget/details/featureButtons';
import { movieFeatureActions } from '../widget/details/movieFeatureRow';
import { watchedShare } from '../widget/details/titleInfo';
import { TrailerPlayer } from '../widget/details/trailerPlayer';
import { useMovieDetails } from '../widget/details/useMovieDetails';
import type { TitleIds } from '../provider/titleDetailsHolder';
import type { PageArgs, TitleArgs } from '../routes/screenArgs';
import { useBuildContext } from '../utils/buildContext';
import { useViewerHasPlan } from '../widget/premiumRibbon';
import { TvFeatureRow, TvTitleWatchButton } from './details/tvActions';
import { TvDetailsPage, TvTitlePage } from './details/tvTitlePage';

/**
 * Builds the TV details page of a movie or single video from the shared movie hook, a trailer
 * player and the page frame. The hook loads the record and opens the player; the frame shows a
 * placeholder until there is a record and then passes it to the render function. Length, premium
 * state, progress and actions are read from that one record at any screen size. Upcoming titles
 * are told by the video type in the props, not by the loaded record.
 */
export type WebContentVideoDetailsProps = PageArgs & TitleArgs & { source: string };

export function WebContentVideoDetails(props: WebContentVideoDetailsProps) {
  const { prevPage, videoId, subVideoType, videoType, typeId } = props;
  const context = useBuildContext();
  const [trailer] = useState(() => new TrailerPlayer());
  const [title] = useState<TitleIds>(() => ({ typeId, videoType, videoId, subVideoType }));
  const upcoming = videoType === 5;
  const hasPlan = useViewerHasPlan();
  // `record` can be missing until the first load is done, so code outside the frame's render
  // function has to check for it.
  const { videoDetailsProvider, record, directorList, firstLoadDone, _getData, openPlayer } = useMovieDetails(
    context,
    title,
    trailer,
    { placeholderOnEveryLoad: false },
  );

  // Covered, the trailer only pauses; back on top it starts again (YouTube) or goes on (native).
  useRouteAware({
    didPushNext: () => trailer.pause(),
    didPopNext: () => {
      if (record) trailer.uncovered(record);
    },
  });

  useEffect(() => {
    void _getData(false);
    // The cleanup stops at the trailer: the video provider is not cleared here, unlike the
    // providers of the show page.
    return () => trailer.release();
    // Loads once after the first frame; the numbers of a page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A function rather than a ready element, because the progress needs the loaded record, which
  // exists only inside the frame's render function. A stop at 500 of 1000 gives a share of 0.5.
  const watchButton = (shown: ContentDetailModel.Result) => (
    <TvTitleWatchButton
      upcoming={upcoming}
      onTrailer={() => openPlayer('Trailer')}
      label="watch_now"
      onWatch={() => openPlayer('Video')}
      progress={watchedShare(shown.stopTime, shown.videoDuration)}
    />
  );

  // The premium notice needs both the flag set to 1 on the record and a viewer without a plan; a
  // missing flag shows none.
  return (
    <TvDetailsPage
      prevPage={prevPage}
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
    </TvDetailsPage>
  );
}
