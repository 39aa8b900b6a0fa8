// The TV details page of a show, inside the TV page frame: its hero, actions, seasons and episodes.
import { useEffect, useReducer, useState } from 'react';
import { delay } from '../framework/clock';
import { useRouteAware } from '../framework/navigator';
import { useProvider } from '../framework/providers';
import type { ContentDetailModel } from '../model/contentDetailModel';
import { watchLabel } from '../pages/contentShowDetails';
import { directorsOf, loadDetailsAndRelated, titleOf } from '../pages/details/detailsScaffold';
import { watchedShare } from '../pages/details/titleInfo';
import { TrailerPlayer } from '../pages/details/trailerPlayer';
import { playFromDetails, type ShowPlayType } from '../pages/showDetails/episodePlay';
import { EpisodesSection } from '../pages/showDetails/episodesSection';
import { getAllEpisode, selectSeason } from '../pages/showDetails/seasonLoader';
import { showFeatureActions } from '../pages/showDetails/showFeatureRow';
import { showFeatureKinds } from '../pages/showDetails/showFeatures';
import { episodeAt } from '../provider/episodeList';
import { EpisodeProvider } from '../provider/episodeProvider';
import { ShowDetailsProvider } from '../provider/showDetailsProvider';
import type { TitleIds } from '../provider/titleDetailsHolder';
import type { PageArgs, TitleArgs } from '../routes/screens';
import { useBuildContext } from '../utils/buildContext';
import { showSnackbar } from '../utils/snackbar';
import { useViewerHasPlan } from '../widget/premiumRibbon';
import { useIsBigScreen } from '../widget/useScreenSize';
import { TvFeatureRow, TvWatchButton } from './details/tvActions';
import { TvDetailsBody, TvTitlePage } from './details/tvTitlePage';
import { WebComman } from './webComman';

export type WebContentShowDetailsProps = PageArgs & TitleArgs & { source: string };

export function WebContentShowDetails(props: WebContentShowDetailsProps) {
  const { prevPage, videoId, subVideoType, videoType, typeId } = props;
  const context = useBuildContext();
  const big = useIsBigScreen();
  const showDetailsProvider = useProvider(ShowDetailsProvider);
  const episodeProvider = useProvider(EpisodeProvider);
  const [trailer] = useState(() => new TrailerPlayer({ youtubeInPlace: true }));
  const [directorList, setDirectorList] = useState<ContentDetailModel.Cast[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Opened by path, the page waits on its placeholder for its first load, never showing another title.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [title] = useState<TitleIds>(() => ({ typeId, videoType, videoId, subVideoType }));
  const hasPlan = useViewerHasPlan();
  const upcoming = videoType === 5;

  const showOf = () => titleOf(showDetailsProvider.detailsOf(title));
  const show = showOf();
  const resume = episodeAt(episodeProvider.episodeList, showDetailsProvider.mCurrentEpiPos);

  const _getData = async (force: boolean) => {
    const loaded = await loadDetailsAndRelated(context, showDetailsProvider, title, force);
    if (context.mounted) setFirstLoadDone(true);
    if (!loaded) return;
    const shown = showOf();
    if (shown) {
      trailer.setUp(shown);
      if (shown.cast.length > 0) setDirectorList(directorsOf(shown.cast));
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
      'episode_not_found',
    );
    if (!saved || !context.mounted) return;
    await _getData(true);
    const reloaded = showOf();
    if (context.mounted && reloaded) {
      await loadSeason(() => getAllEpisode(videoId, showDetailsProvider.seasonPos, reloaded.season));
    }
  };
  const play = (playType: ShowPlayType) => void openPlayer(playType);

  // Covered, the trailer is released; back on top it starts again from its beginning.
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
      trailer.release();
      showDetailsProvider.clearProvider();
      episodeProvider.clearProvider();
    };
    // Loads once after the first frame; the numbers of a page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const watchButton = upcoming ? (
    <TvWatchButton label="watch_trailer" onPress={() => play('Trailer')} />
  ) : (
    <TvWatchButton
      label={watchLabel(showDetailsProvider.mCurrentEpiPos)}
      multilanguage={false}
      onPress={() => play('Show')}
      progress={watchedShare(resume?.stopTime, resume?.videoDuration)}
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
          screen="WebContentShowDetails"
          loading={showDetailsProvider.loading || (!firstLoadDone && !show)}
          shimmer="show"
          title={show}
        >
          {(shown) => {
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
        </TvDetailsBody>
      }
    />
  );
}
