// Which buttons the feature row of a show's details shows, in their order.
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { canStartOver, type FeatureKind } from '../details/featureButtons';

type Show = ContentDetailModel.Result;

/**
 * Start over once `watched` (the episode to resume, or on a big TV screen the show itself) has been watched in
 * part, else the trailer; the hosted files of a VJ copy on a TV, the torrents of the English copy anywhere;
 * the watchlist; rating where the show allows it; sharing on a TV, the "more" sheet on a phone.
 */
export function showFeatureKinds(
  show: Show,
  watched: Pick<EpisodeBySeasonModel.Result, 'stopTime' | 'videoDuration'> | undefined,
  isTV: boolean,
): FeatureKind[] {
  const vjId = show.vjId ?? 0;
  const kinds: (FeatureKind | false)[] = [
    watched && canStartOver(watched) ? 'startOver' : 'trailer',
    isTV && vjId > 0 && 'hostedDownload',
    vjId === 0 && 'torrentDownload',
    'watchlist',
    show.isLike === 1 && 'rate',
    isTV ? 'share' : 'more',
  ];
  return kinds.filter((kind): kind is FeatureKind => kind !== false);
}

/** The torrent search looks among anime when the show's categories say so, in any letter case. */
export function isAnimeShow(show: Show): boolean {
  return (show.categoryName ?? '').toLowerCase().includes('anime');
}

/** The watch button's fixed English text for the resume index. */
export function watchLabel(currentEpiPos: number): string {
  return currentEpiPos === -1 ? 'Watch Episode 1' : `Continue Watching Episode ${currentEpiPos + 1}`;
}
