// The feature row of a show's details page and what its buttons do.
import { readProvider } from '../../framework/providers';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { ShowDetailsProvider } from '../../provider/showDetailsProvider';
import type { TitleIds } from '../../provider/videoDetailsProvider';
import { AdHelper } from '../../utils/adHelper';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { checkLoginUser } from '../../utils/gates';
import { openShareDialog } from '../../utils/shareSheet';
import { showDetailSheet, type SheetRow } from '../details/detailSheets';
import { HostedDownloadDialog, TorrentDownloadDialog } from '../details/downloadDialogs';
import type { FeatureKind } from '../details/featureButtons';
import { FeatureButtonItem, FeatureRow } from '../details/featureRow';
import type { ShowPlayType } from './episodePlay';
import { isAnimeShow, shareModelOf, showFeatureKinds } from './showFeatures';

/**
 * Inputs of the row. The component keeps no state of its own, so icons and labels change only when
 * the parent renders it again with a new show.
 */
export interface ShowFeatureRowProps {
  context: BuildContext;
  show: ContentDetailModel.Result;
  /** The screen's own numbers. */
  title: TitleIds;
  /** The episode to resume, when one of the loaded episodes is. */
  resume: EpisodeBySeasonModel.Result | undefined;
  /**
   * Receives 'startOver' or 'Trailer' from here. The capital T matters: the button kind is
   * 'trailer', but the play type handed over is 'Trailer'.
   */
  play: (playType: ShowPlayType) => void;
}

/**
 * showFeatureKinds decides which buttons appear and in what order, and the local button function
 * turns each kind into an element. A new feature therefore needs both a kind from that list and a
 * case in the switch.
 */
export function ShowFeatureRow({ context, show, title, resume, play }: ShowFeatureRowProps) {
  // Builds its rows anew on each call, so the sheet matches the stop time passed in at the moment
  // of the tap.
  const buildMoreDialog = (stopTime: number) => {
    const rows: SheetRow[] = [
      {
        name: 'share',
        icon: 'ic_share.png',
        label: 'share',
        onTap: () => openShareDialog(context, shareModelOf(show)),
      },
    ];
    // Share is offered in either case, while the trailer row needs some progress: a stopTime of 0
    // gives one row, 1 or more gives two.
    if (stopTime >= 1)
      rows.push({
        name: 'trailer',
        icon: 'ic_borderplay.png',
        label: 'trailer',
        onTap: () => play('Trailer'),
      });
    return showDetailSheet('more', { rows });
  };

  // Wraps an action in two steps and returns the tap handler. AdHelper gets the rest as a
  // callback, and the login check sits inside that callback, so it runs when the callback does and
  // not when the row is rendered. Without a passed login check the action is dropped.
  const signedInAction = (action: () => void) => () =>
    AdHelper.checkAndShowAds(() => {
      if (checkLoginUser(context)) action();
    });

  // The kind doubles as the React key, so the list being mapped must not hold the same kind twice.
  const button = (kind: FeatureKind) => {
    switch (kind) {
      case 'startOver':
        return (
          <FeatureButtonItem
            key={kind}
            name={kind}
            icon="ic_restart.png"
            label="startover"
            onTap={() => play('startOver')}
          />
        );
      case 'trailer':
        return (
          <FeatureButtonItem
            key={kind}
            name={kind}
            icon="ic_borderplay.png"
            label="trailer"
            onTap={() => play('Trailer')}
          />
        );
      case 'hostedDownload':
        return (
          <FeatureButtonItem
            key={kind}
            name={kind}
            icon="ic_download.png"
            label="download"
            onTap={() => void HostedDownloadDialog.open(context, show, { isShow: true })}
          />
        );
      // Shares its icon with the hosted download but passes translate={false}, so its label is
      // marked as literal text and not as a text key. A show without a name is passed on as an
      // empty string.
      case 'torrentDownload':
        return (
          <FeatureButtonItem
            key={kind}
            name={kind}
            icon="ic_download.png"
            label="Download"
            translate={false}
            onTap={() =>
              void TorrentDownloadDialog.show(context, true, show.name ?? '', show.tmdbId, {
                isAnime: isAnimeShow(show),
              })
            }
          />
        );
      // Only the exact value 1 counts as bookmarked, so a missing flag shows the plus icon. The
      // label stays the same in both states. The action goes through signedInAction because it
      // changes something kept for a user.
      case 'watchlist':
        return (
          <FeatureButtonItem
            key={kind}
            name={kind}
            icon={show.isBookmark === 1 ? 'watchlist_remove.png' : 'ic_plus.png'}
            label="watchlist"
            onTap={signedInAction(
              () =>
                void readProvider(ShowDetailsProvider).setBookMark(
                  context,
                  title.subVideoType,
                  title.videoType,
                  title.videoId,
                ),
            )}
          />
        );
      // Icon and label both follow isUserLike and must test the same value to stay in step. The
      // arguments differ in order from the watchlist call: here videoId comes before videoType,
      // there it comes after, so the two lists can't be copied from one another.
      case 'rate':
        return (
          <FeatureButtonItem
            key={kind}
            name={kind}
            icon={show.isUserLike === 1 ? 'ic_heartfill.png' : 'ic_heart.png'}
            label={show.isUserLike === 1 ? 'rated' : 'rate'}
            onTap={signedInAction(
              () =>
                void readProvider(ShowDetailsProvider).setLikeDislike(
                  title.subVideoType,
                  title.videoId,
                  title.videoType,
                ),
            )}
          />
        );
      case 'more':
        return (
          <FeatureButtonItem
            key={kind}
            name={kind}
            icon="ic_more.png"
            label="more"
            onTap={() => {
              // The sheet opens only when there is an episode to resume. An episode without a stop
              // time counts as 0, which leaves share as the sole row.
              if (resume) void buildMoreDialog(resume.stopTime ?? 0);
            }}
          />
        );
    }
  };

  return <FeatureRow>{showFeatureKinds(show, resume, Constant.isTV).map(button)}</FeatureRow>;
}
