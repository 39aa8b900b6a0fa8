// The feature row of a show's details page and what its buttons do.
import { readProvider } from '../../framework/providers';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { ShowDetailsProvider } from '../../provider/showDetailsProvider';
import type { TitleIds } from '../../provider/titleDetailsHolder';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { HostedDownloadDialog, TorrentDownloadDialog } from '../details/downloadDialogs';
import {
  featureItem,
  openMoreSheet,
  shareTitle,
  signedInAction,
  type FeatureActions,
} from '../details/featureItems';
import { FeatureRow } from '../featureRow';
import type { ShowPlayType } from '../episodes/episodePlay';
import { isAnimeShow, showFeatureKinds } from './showFeatures';

export interface ShowFeatureRowProps {
  context: BuildContext;
  show: ContentDetailModel.Result;
  /** The screen's own numbers. */
  title: TitleIds;
  /** The episode to resume, when one of the loaded episodes is. */
  resume: EpisodeBySeasonModel.Result | undefined;
  /**
   * Serves the row's own play buttons and also the more sheet, which calls it with 'Trailer'.
   */
  play: (playType: ShowPlayType) => void;
}

/** What the row's buttons do, in both layouts. */
export function showFeatureActions(
  context: BuildContext,
  show: ContentDetailModel.Result,
  title: TitleIds,
  resume: EpisodeBySeasonModel.Result | undefined,
  play: (playType: ShowPlayType) => void,
): FeatureActions {
  // Read with `readProvider` rather than a hook, so this stays a plain function that can be called
  // outside a component's render.
  const holder = readProvider(ShowDetailsProvider);
  // The two toggles pass the same three numbers in different orders: the bookmark takes video type
  // before id, the like takes id before video type. Copying one argument list to the other would
  // mix up type and id. Both are wrapped in `signedInAction`, unlike the downloads and the share.
  return {
    play,
    openHostedDownload: () => void HostedDownloadDialog.open(context, show, { isShow: true }),
    // The anime flag is worked out from the show's categories when the button is tapped. A missing
    // name is sent as an empty string, while `tmdbId` is passed on as it is.
    openTorrentDownload: () =>
      void TorrentDownloadDialog.show(context, true, show.name ?? '', show.tmdbId, {
        isAnime: isAnimeShow(show),
      }),
    toggleWatchlist: signedInAction(
      context,
      () => void holder.setBookMark(context, title.subVideoType, title.videoType, title.videoId),
    ),
    toggleRate: signedInAction(
      context,
      () => void holder.setLikeDislike(title.subVideoType, title.videoId, title.videoType),
    ),
    // Without an episode to resume there is nothing to offer beyond the page itself.
    openMore: () => {
      // A resumed episode without a stop time opens the sheet with position 0. The show itself is
      // passed, not the episode; only the position comes from `resume`.
      if (resume) void openMoreSheet(context, show, resume.stopTime ?? 0, () => play('Trailer'));
    },
    openShare: () => shareTitle(context, show),
  };
}

export function ShowFeatureRow({ context, show, title, resume, play }: ShowFeatureRowProps) {
  // Rebuilt on each render, so the handlers hold the current `show`, `title` and `resume`.
  const actions = showFeatureActions(context, show, title, resume, play);

  // `showFeatureKinds` decides which buttons appear and in what order. The in-app download kind is
  // mapped to null, which React draws as nothing; the other kinds become items wired to `actions`.
  return (
    <FeatureRow>
      {showFeatureKinds(show, resume, Constant.isTV).map((kind) =>
        kind === 'inAppDownload' ? null : featureItem(kind, show, actions),
      )}
    </FeatureRow>
  );
}
