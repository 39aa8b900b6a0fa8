// What the show details pages of both layouts do with their holders: the load, the episode to resume, the
// season loads and playing from the page.
import { useReducer, useState } from 'react';
import { delay } from '../../framework/clock';
import { useProvider } from '../../framework/providers';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { episodeAt } from '../../provider/episodeList';
import { EpisodeProvider } from '../../provider/episodeProvider';
import { ShowDetailsProvider } from '../../provider/showDetailsProvider';
import type { TitleIds } from '../../provider/titleDetailsHolder';
import type { BuildContext } from '../../utils/buildContext';
import { showSnackbar } from '../../utils/snackbar';
import { directorsOf, loadDetailsAndRelated, titleOf } from '../details/detailsScaffold';
import type { TrailerPlayer } from '../details/trailerPlayer';
import { playFromDetails, type ShowPlayType } from '../episodes/episodePlay';
import { getAllEpisode } from '../episodes/seasonLoader';

export interface ShowDetailsRules {
  /** The message when the episode to play has no 320p address. */
  missingKey: string;
  /** A load whose show has no cast keeps the director shown before, rather than none. */
  keepDirectorsWithoutCast: boolean;
}

export function useShowDetails(
  context: BuildContext,
  title: TitleIds,
  trailer: TrailerPlayer,
  { missingKey, keepDirectorsWithoutCast }: ShowDetailsRules,
) {
  const showDetailsProvider = useProvider(ShowDetailsProvider);
  const episodeProvider = useProvider(EpisodeProvider);
  const [directorList, setDirectorList] = useState<ContentDetailModel.Cast[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Until its first load has ended a page shows its placeholder, never another title.
  const [firstLoadDone, setFirstLoadDone] = useState(false);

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
      if (shown.cast.length > 0 || !keepDirectorsWithoutCast) setDirectorList(directorsOf(shown.cast));
    }
    await delay(0);
    if (context.mounted) rebuild();
  };

  /** A season load that fails says so and leaves the page as it is. */
  const loadSeason = (work: () => Promise<void>) =>
    work().catch(() => {
      if (context.mounted) showSnackbar(context, 'fail', 'somethingwentwronge', true);
    });

  /** Plays from the page; a saved position reloads the show and the selected season's first page. */
  const openPlayer = async (playType: ShowPlayType) => {
    const current = showOf();
    if (!current) return;
    const saved = await playFromDetails(
      context,
      current,
      playType,
      { videoType: title.videoType, subVideoType: title.subVideoType, typeId: title.typeId },
      episodeProvider.episodeList,
      showDetailsProvider.mCurrentEpiPos,
      missingKey,
    );
    if (!saved || !context.mounted) return;
    await _getData(true);
    const reloaded = showOf();
    if (context.mounted && reloaded) {
      await loadSeason(() => getAllEpisode(title.videoId, showDetailsProvider.seasonPos, reloaded.season));
    }
  };

  return {
    showDetailsProvider,
    episodeProvider,
    show,
    showOf,
    resume,
    directorList,
    firstLoadDone,
    rebuild,
    _getData,
    loadSeason,
    play: (playType: ShowPlayType) => void openPlayer(playType),
  };
}
