// The feature row of a movie's details page and what its buttons do.
import { navigatorKey } from '../../framework/navigatorState';
import { readProvider, useProvider } from '../../framework/providers';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { DownloadItem } from '../../model/downloadItem';
import { ShareModel } from '../../model/shareModel';
import type { Box } from '../../platform/boxStore';
import { ConnectivityProvider } from '../../provider/connectivityProvider';
import { VideoDetailsProvider, type TitleIds } from '../../provider/videoDetailsProvider';
import { prepareVideoDownload, VideoDownloadProvider } from '../../provider/videoDownloadProvider';
import { routeTo } from '../../routes/screens';
import { AdHelper } from '../../utils/adHelper';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { checkLoginUser, openLogin, openSubscription } from '../../utils/gates';
import { openShareDialog } from '../../utils/shareSheet';
import { showSnackbar } from '../../utils/snackbar';
import { showDetailSheet } from './detailSheets';
import { DownloadButton } from './downloadButton';
import { HostedDownloadDialog, TorrentDownloadDialog } from './downloadDialogs';
import { downloadLook, downloadTap, isInDownload, mayDownload } from './downloadState';
import { featureKinds, type FeatureKind } from './featureButtons';
import { FeatureButtonItem, FeatureRow } from './featureRow';
import type { MoviePlayType } from './moviePlay';

/**
 * Builds the row of buttons under a movie and carries out their taps. featureKinds picks the
 * buttons and their order from the record, the device kind and the upcoming flag, and one switch
 * turns each kind into an element. Download taps are sorted by downloadTap into sign-in, an
 * options sheet, a wait notice or a new download. Watchlist and rating changes go through the
 * details provider, while playback, reloading and redrawing are callbacks from the page. Steps
 * that follow another screen first check that the context is still mounted.
 */
export interface MovieFeatureRowProps {
  context: BuildContext;
  record: ContentDetailModel.Result;
  /** The screen's own numbers. */
  title: TitleIds;
  upcoming: boolean;
  downloadBox: Box<DownloadItem> | undefined;
  reload: (force: boolean) => void;
  play: (playType: MoviePlayType) => void;
  /** Draws the page again after a screen it opened has closed. */
  rebuild: () => void;
}

export function MovieFeatureRow(props: MovieFeatureRowProps) {
  const { context, record, title, upcoming, downloadBox, reload, play, rebuild } = props;
  const details = useProvider(VideoDetailsProvider);
  const downloads = useProvider(VideoDownloadProvider);
  const kinds = featureKinds(record, Constant.isTV, upcoming);
  // The early return stands after the provider hooks, so the order of hooks stays the same when a
  // reload turns an empty row into a filled one or the reverse.
  if (kinds.length === 0) return null;
  const inDownload = isInDownload(downloadBox, record);

  // The reload is forced because the record on screen was fetched before sign-in. It runs even if
  // the user closed the login screen without signing in, but not once this page is gone.
  const signInThenReload = async () => {
    await openLogin(context, '');
    if (context.mounted) reload(true);
  };

  const openDownloadOptions = () =>
    showDetailSheet('download-options', {
      title: 'download_options',
      note: 'download_options_note',
      rows: [
        {
          name: 'downloads',
          icon: 'ic_setting.png',
          label: 'take_me_to_the_downloads_page',
          onTap: async () => {
            // Checked again at the tap, since the sheet may have been opened while a user was
            // still signed in.
            if (Constant.userID === null) return signInThenReload();
            // The push is awaited until the downloads screen closes; downloads may have changed
            // there, so the page is drawn again if it is still mounted.
            await navigatorKey.currentState?.push(routeTo({ screen: 'MyDownloads', args: { type: '' } }));
            if (context.mounted) rebuild();
          },
        },
        {
          name: 'delete',
          icon: 'ic_delete.png',
          label: 'delete_download',
          onTap: () =>
            void details.addRemoveDownload(
              context,
              record.id ?? 0,
              record.videoType ?? 0,
              record.subVideoType ?? 0,
            ),
        },
      ],
    });

  // The checks run in a fixed order: connection, then permission, then address. A permitted record
  // with an empty video320 stops at invalid_url, even if it has a 720p address, and a record
  // without permission goes to the subscription screen.
  const checkAndDownload = async () => {
    if (!readProvider(ConnectivityProvider).isOnline)
      return showSnackbar(context, 'fail', 'no_internet', true);
    if (mayDownload(record)) {
      if ((record.video320 ?? '') === '') return showSnackbar(context, 'fail', 'invalid_url', true);
      // Started without waiting, so the tap returns at once; the catch keeps a failed preparation
      // from becoming an unhandled rejection.
      void prepareVideoDownload(context, record).catch(() => undefined);
      return;
    }
    showSnackbar(context, 'info', 'subscribe_to_download', true);
    await openSubscription(context, 'details');
    // Reached once the subscription screen has closed; the forced reload fetches the record again,
    // so the next tap is judged on fresh data.
    if (context.mounted) reload(true);
  };

  // downloadTap alone decides the outcome from the sign-in state, the kept download and the
  // provider's progress, so a new case has to be added both there and here.
  const onDownloadTap = () => {
    switch (downloadTap(Constant.userID !== null, inDownload, downloads)) {
      case 'signIn':
        return void signInThenReload();
      case 'options':
        return void openDownloadOptions();
      case 'pleaseWait':
        return showSnackbar(context, 'info', 'please_wait', true);
      case 'download':
        return void checkAndDownload();
    }
  };

  // The sheet offers sharing, and a trailer row only when the movie has been started. A stopTime
  // of 0 or a missing one leaves just the share row; 1 or more adds the trailer.
  const openMore = () =>
    showDetailSheet('more', {
      rows: [
        {
          name: 'share',
          icon: 'ic_share.png',
          label: 'share',
          onTap: () =>
            openShareDialog(
              context,
              new ShareModel({
                newpage: 'details',
                videotitle: record.name ?? '',
                videoid: record.id ?? 0,
                videotype: record.videoType ?? 0,
                subvideotype: record.subVideoType ?? 0,
                typeid: record.typeId ?? 0,
              }),
            ),
        },
        ...((record.stopTime ?? 0) >= 1
          ? [{ name: 'trailer', icon: 'ic_borderplay.png', label: 'trailer', onTap: () => play('Trailer') }]
          : []),
      ],
    });

  // Wraps an action into a tap handler. The sign-in check sits inside the callback given to
  // AdHelper, so it happens when that callback runs and not at the moment of the tap; a failed
  // check drops the action.
  const signedInAction = (action: () => void) => () =>
    AdHelper.checkAndShowAds(() => {
      if (checkLoginUser(context)) action();
    });

  // The kind doubles as the React key, so featureKinds must not list the same kind twice.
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
      case 'inAppDownload':
        // The look is worked out from the same inDownload flag and provider that onDownloadTap
        // uses, so what the button shows and what a tap does rest on the same state.
        return (
          <DownloadButton
            key={kind}
            look={downloadLook(inDownload, downloads, record.id ?? 0)}
            onTap={onDownloadTap}
          />
        );
      case 'hostedDownload':
        return (
          <FeatureButtonItem
            key={kind}
            name={kind}
            icon="ic_download.png"
            label="download"
            onTap={() => void HostedDownloadDialog.open(context, record)}
          />
        );
      case 'torrentDownload':
        // The label is literal text with translation switched off, unlike the lowercase label keys
        // of the other buttons.
        return (
          <FeatureButtonItem
            key={kind}
            name={kind}
            icon="ic_download.png"
            label="Download"
            translate={false}
            onTap={() => void TorrentDownloadDialog.show(context, false, record.name ?? '', record.tmdbId)}
          />
        );
      // Only an isBookmark of exactly 1 shows the remove icon; a missing value counts as not on
      // the list. The change is sent with the screen's own numbers, which need no fallback as the
      // record's optional ones do.
      case 'watchlist':
        return (
          <FeatureButtonItem
            key={kind}
            name={kind}
            icon={record.isBookmark === 1 ? 'watchlist_remove.png' : 'ic_plus.png'}
            label="watchlist"
            onTap={signedInAction(
              () => void details.setBookMark(context, title.videoType, title.subVideoType, title.videoId),
            )}
          />
        );
      // Icon and label both depend on isUserLike being 1, so they must change together.
      // setLikeDislike takes the video type last, whereas setBookMark takes it right after the
      // context.
      case 'rate':
        return (
          <FeatureButtonItem
            key={kind}
            name={kind}
            icon={record.isUserLike === 1 ? 'ic_heartfill.png' : 'ic_heart.png'}
            label={record.isUserLike === 1 ? 'rated' : 'rate'}
            onTap={signedInAction(
              () => void details.setLikeDislike(title.subVideoType, title.videoId, title.videoType),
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
            onTap={() => void openMore()}
          />
        );
    }
  };

  // Buttons appear in the order featureKinds returned them.
  return <FeatureRow>{kinds.map(button)}</FeatureRow>;
}
