// The feature buttons the movie and show pages have in common, and what they share behind them.
import type { ComponentType } from 'react';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { AdHelper } from '../../utils/adHelper';
import type { BuildContext } from '../../utils/buildContext';
import { checkLoginUser } from '../../utils/gates';
import { openShareDialog } from '../../utils/shareSheet';
import { showDetailSheet, type SheetRow } from '../detailSheets';
import { shareModelOf, type FeatureKind } from './featureButtons';
import { FeatureButtonItem, type FeatureButtonItemProps } from '../featureRow';

/** Every kind but the in-app download, whose button only the movie page has. */
export type CommonFeatureKind = Exclude<FeatureKind, 'inAppDownload'>;

export interface FeatureActions {
  play: (playType: 'startOver' | 'Trailer') => void;
  openHostedDownload: () => void;
  openTorrentDownload: () => void;
  toggleWatchlist: () => void;
  toggleRate: () => void;
  openMore: () => void;
  openShare: () => void;
}

/** After an ad, when one is due, the action runs for a signed-in viewer only. */
export function signedInAction(context: BuildContext, action: () => void): () => void {
  return () =>
    AdHelper.checkAndShowAds(() => {
      if (checkLoginUser(context)) action();
    });
}

/** The share panel of a title's link. */
export function shareTitle(context: BuildContext, title: ContentDetailModel.Result): void {
  openShareDialog(context, shareModelOf(title));
}

/** The "more" sheet: sharing, and the trailer once the viewer has watched some of the title. */
export function openMoreSheet(
  context: BuildContext,
  title: ContentDetailModel.Result,
  stopTime: number,
  playTrailer: () => void,
): Promise<void> {
  const rows: SheetRow[] = [
    { name: 'share', icon: 'ic_share.png', label: 'share', onTap: () => shareTitle(context, title) },
  ];
  if (stopTime >= 1)
    rows.push({ name: 'trailer', icon: 'ic_borderplay.png', label: 'trailer', onTap: playTrailer });
  return showDetailSheet('more', { rows });
}

const looks: Record<
  CommonFeatureKind,
  (title: ContentDetailModel.Result) => { icon: string; label: string; translate?: boolean }
> = {
  startOver: () => ({ icon: 'ic_restart.png', label: 'startover' }),
  trailer: () => ({ icon: 'ic_borderplay.png', label: 'trailer' }),
  hostedDownload: () => ({ icon: 'ic_download.png', label: 'download' }),
  torrentDownload: () => ({ icon: 'ic_download.png', label: 'Download', translate: false }),
  watchlist: (title) => ({
    icon: title.isBookmark === 1 ? 'watchlist_remove.png' : 'ic_plus.png',
    label: 'watchlist',
  }),
  rate: (title) => ({
    icon: title.isUserLike === 1 ? 'ic_heartfill.png' : 'ic_heart.png',
    label: title.isUserLike === 1 ? 'rated' : 'rate',
  }),
  more: () => ({ icon: 'ic_more.png', label: 'more' }),
  share: () => ({ icon: 'ic_share.png', label: 'share' }),
};

function tapOf(kind: CommonFeatureKind, actions: FeatureActions): () => void {
  switch (kind) {
    case 'startOver':
      return () => actions.play('startOver');
    case 'trailer':
      return () => actions.play('Trailer');
    case 'hostedDownload':
      return actions.openHostedDownload;
    case 'torrentDownload':
      return actions.openTorrentDownload;
    case 'watchlist':
      return actions.toggleWatchlist;
    case 'rate':
      return actions.toggleRate;
    case 'more':
      return actions.openMore;
    case 'share':
      return actions.openShare;
  }
}

/** The button of one feature kind, drawn for the title's current flags by `Item` (the phone's look unless given). */
export function featureItem(
  kind: CommonFeatureKind,
  title: ContentDetailModel.Result,
  actions: FeatureActions,
  Item: ComponentType<FeatureButtonItemProps> = FeatureButtonItem,
) {
  return <Item key={kind} name={kind} {...looks[kind](title)} onTap={tapOf(kind, actions)} />;
}
