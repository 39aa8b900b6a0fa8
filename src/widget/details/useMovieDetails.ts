// What the movie details pages of both layouts do with their holder: the load and playing from the page.
import { useReducer, useState } from 'react';
import { delay } from '../../framework/clock';
import { useProvider } from '../../framework/providers';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { TitleIds } from '../../provider/titleDetailsHolder';
import { VideoDetailsProvider } from '../../provider/videoDetailsProvider';
import type { BuildContext } from '../../utils/buildContext';
import { setSubtitleURLs } from '../../utils/playRoutines';
import { directorsOf, loadDetailsAndRelated, titleOf } from './detailsScaffold';
import { playMovie, type MoviePlayType } from './moviePlay';
import type { TrailerPlayer } from './trailerPlayer';

export interface MovieDetailsRules {
  /** Every load starts on the placeholder (the phone); otherwise a reload keeps the page until it ends. */
  placeholderOnEveryLoad: boolean;
}

export function useMovieDetails(
  context: BuildContext,
  title: TitleIds,
  trailer: TrailerPlayer,
  { placeholderOnEveryLoad }: MovieDetailsRules,
) {
  const videoDetailsProvider = useProvider(VideoDetailsProvider);
  const [directorList, setDirectorList] = useState<ContentDetailModel.Cast[] | undefined>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Until its first load has ended a page shows its placeholder, never another title.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const record = titleOf(videoDetailsProvider.detailsOf(title));

  const _getData = async (force: boolean) => {
    if (placeholderOnEveryLoad) videoDetailsProvider.setLoading();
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

  /** Plays from the page; a saved position loads the details again. */
  const openPlayer = (playType: MoviePlayType) => {
    if (!record) return;
    void playMovie(context, record, playType).then((saved) => {
      if (saved && context.mounted) void _getData(true);
    });
  };

  return { videoDetailsProvider, record, directorList, firstLoadDone, rebuild, _getData, openPlayer };
}
