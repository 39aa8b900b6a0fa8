// The TV details page of a show, inside the TV page frame: its hero, actions, seasons and episodes.
import { useEffect, useState } from 'react';
import { useRouteAware } from '../framework/navigator';
import { watchLabel } from '../widget/showDetails/showFeatures';
import { watchedShare } from '../widget/details/titleInfo';
import { TrailerPlayer } from '../widget/details/trailerPlayer';
import { EpisodesSection } from '../widget/showDetails/episodesSection';
import { selectSeason } from '../widget/episodes/seasonLoader';
import { showFeatureActions } from '../widget/showDetails/showFeatureRow';
import { showFeatureKinds } from '../widget/showDetails/showFeatures';
import { useShowDetails } from '../widget/showDetails/useShowDetails';
import type { TitleIds } from '../provider/titleDetailsHolder';
import type { PageArgs, TitleArgs } from '../routes/screenArgs';
import { useBuildContext } from '../utils/buildContext';
import { useViewerHasPlan } from '../widget/premiumRibbon';
import { useIsBigScreen } from '../widget/useScreenSize';
import { TvFeatureRow, TvTitleWatchButton } from './details/tvActions';
import { TvDetailsPage, TvTitlePage } from './details/tvTitlePage';

/**
 * Builds the TV details page of a show from the shared details hook, a trailer player and the page
 * frame. The hook loads the show and its episodes into two providers, and the page hands the
 * result to the frame, which passes the loaded show back to the render function below. Screen size
 * decides whether facts and actions come from the show itself or from the episode to resume.
 * Leaving the page releases the trailer and empties both providers.
 */
export type WebContentShowDetailsProps = PageArgs & TitleArgs & { source: string };

export function WebContentShowDetails(props: WebContentShowDetailsProps) {
  const { prevPage, videoId, subVideoType, videoType, typeId } = props;
  const context = useBuildContext();
  const big = useIsBigScreen();
  // The initializer form creates one player for the life of the page. A plain `new` in the body
  // would make another on every render, and the cleanup would release a different one from the one
  // playing.
  const [trailer] = useState(() => new TrailerPlayer());
  // Keeps the same ids object across renders; later changes of the props do not reach it.
  const [title] = useState<TitleIds>(() => ({ typeId, videoType, videoId, subVideoType }));
  const hasPlan = useViewerHasPlan();
  const upcoming = videoType === 5;
  const details = useShowDetails(context, title, trailer, {
    missingKey: 'episode_not_found',
    keepDirectorsWithoutCast: true,
  });
  const { showDetailsProvider, episodeProvider, show, showOf, resume, directorList, firstLoadDone } = details;
  const { _getData, loadSeason, play } = details;

  // Covered, the trailer is released; back on top it starts again from its beginning.
  useRouteAware({
    didPushNext: () => trailer.covered(),
    didPopNext: () => {
      // Asks for the show at the moment of return instead of using the one from this render. With
      // nothing loaded there is no trailer to restart.
      const current = showOf();
      if (current) trailer.uncovered(current);
    },
  });

  useEffect(() => {
    void _getData(false);
    // The two providers outlive the page, so they are cleared here; otherwise the next show could
    // start with this one's episodes and resume position.
    return () => {
      trailer.release();
      showDetailsProvider.clearProvider();
      episodeProvider.clearProvider();
    };
    // Loads once after the first frame; the numbers of a page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The label follows the episode position: at -1 it reads "Watch Episode 1". `resume` may be
  // absent, so the progress can be asked for with both numbers undefined.
  const watchButton = (
    <TvTitleWatchButton
      upcoming={upcoming}
      onTrailer={() => play('Trailer')}
      label={watchLabel(showDetailsProvider.mCurrentEpiPos)}
      multilanguage={false}
      onWatch={() => play('Show')}
      progress={watchedShare(resume?.stopTime, resume?.videoDuration)}
    />
  );

  // The placeholder also covers the time before the first load has finished, unless a show is
  // already there. Once that load is done, a missing show no longer counts as loading.
  return (
    <TvDetailsPage
      prevPage={prevPage}
      screen="WebContentShowDetails"
      loading={showDetailsProvider.loading || (!firstLoadDone && !show)}
      shimmer="show"
      title={show}
    >
      {(shown) => {
        // A length of 0 or none becomes undefined, while 1000 stays 1000, so a smaller TV is not
        // given an empty length.
        const resumeLength = resume && (resume.videoDuration ?? 0) > 0 ? resume.videoDuration : undefined;
        return (
          <TvTitlePage
            context={context}
            trailer={trailer}
            ids={title}
            title={shown}
            upcoming={upcoming}
            // A big screen reads the show's own facts, a smaller TV the episode to resume.
            videoDuration={big ? shown.videoDuration : resumeLength}
            premiumNotice={(big ? shown.isPremium : resume?.isPremium) === 1 && !hasPlan}
            watchButton={watchButton}
            featureRow={(lead) => (
              <TvFeatureRow
                title={shown}
                kinds={showFeatureKinds(shown, big ? shown : resume, true)}
                actions={showFeatureActions(context, shown, title, resume, play)}
                lead={lead}
              />
            )}
            related={showDetailsProvider.relatedOf(title).result}
            directors={directorList}
          >
            {!upcoming && (
              <EpisodesSection
                showId={videoId}
                typeId={typeId}
                seasons={shown.season}
                onSelect={(index) => void loadSeason(() => selectSeason(videoId, index, shown.season))}
              />
            )}
          </TvTitlePage>
        );
      }}
    </TvDetailsPage>
  );
}
