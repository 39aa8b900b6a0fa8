// The feature row of a movie's details page and what its buttons do.
import { navigatorKey } from '../../framework/navigatorState';
import { readProvider, useProvider } from '../../framework/providers';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { DownloadItem } from '../../model/downloadItem';
import type { Box } from '../../platform/boxStore';
import { ConnectivityProvider } from '../../provider/connectivityProvider';
import type { TitleIds } from '../../provider/titleDetailsHolder';
import { VideoDetailsProvider } from '../../provider/videoDetailsProvider';
import { prepareVideoDownload, VideoDownloadProvider } from '../../provider/videoDownloadProvider';
import { routeTo } from '../../routes/screenArgs';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { openLogin, openSubscription } from '../../utils/gates';
import { showSnackbar } from '../../utils/snackbar';
import { isStorableVideo } from '../../webservice/downloadSteps';
import { showDetailSheet } from '../detailSheets';
import { DownloadButton } from '../downloads/downloadButton';
import { HostedDownloadDialog, TorrentDownloadDialog } from './downloadDialogs';
import { downloadLook, downloadTap, isInDownload, mayDownload } from '../downloads/downloadState';
import { featureKinds, type FeatureKind } from './featureButtons';
import { featureItem, openMoreSheet, shareTitle, signedInAction, type FeatureActions } from './featureItems';
import { FeatureRow } from '../featureRow';
import type { MoviePlayType } from './moviePlay';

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

/** What the row's buttons do, in both layouts; the in-app download has its own button. */
export function movieFeatureActions(
  context: BuildContext,
  record: ContentDetailModel.Result,
  title: TitleIds,
  play: (playType: MoviePlayType) => void,
): FeatureActions {
  // Uses readProvider and not useProvider because this is a plain function, not a component or
  // hook.
  const details = readProvider(VideoDetailsProvider);
  return {
    play,
    // Not wrapped in signedInAction, unlike the watchlist and rating below: the dialog does its
    // own sign-in check when it opens. `isShow` stays at its default of false, so the movie's own
    // files are listed.
    openHostedDownload: () => void HostedDownloadDialog.open(context, record),
    openTorrentDownload: () =>
      void TorrentDownloadDialog.show(context, false, record.name ?? '', record.tmdbId),
    toggleWatchlist: signedInAction(
      context,
      () => void details.setBookMark(context, title.videoType, title.subVideoType, title.videoId),
    ),
    toggleRate: signedInAction(
      context,
      () => void details.setLikeDislike(title.subVideoType, title.videoId, title.videoType),
    ),
    // A missing stopTime counts as 0, which is below the sheet's limit of 1, so the trailer row is
    // then left out.
    openMore: () => void openMoreSheet(context, record, record.stopTime ?? 0, () => play('Trailer')),
    openShare: () => shareTitle(context, record),
  };
}

/**
 * Asks featureKinds which buttons apply, then draws them in that order. The in-app download is
 * handled here, since its look and its tap depend on the download's state; the other kinds go
 * through featureItem with the shared actions.
 */
export function MovieFeatureRow(props: MovieFeatureRowProps) {
  const { context, record, title, upcoming, downloadBox, reload, play, rebuild } = props;
  const details = useProvider(VideoDetailsProvider);
  const downloads = useProvider(VideoDownloadProvider);
  const kinds = featureKinds(record, Constant.isTV, upcoming);
  // Comes after the provider hooks, which have to run on every render even when the row is empty.
  if (kinds.length === 0) return null;
  // Worked out anew on each render, and used for both the look of the download button and the
  // meaning of a tap on it.
  const inDownload = isInDownload(downloadBox, record);

  // Reloads whether or not the viewer signed in, as the result of openLogin is not looked at. The
  // page may be gone by then, hence the mounted check.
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
            // Sign-in is checked again at the tap on this row, separately from the check that led
            // to the sheet.
            if (Constant.userID === null) return signInThenReload();
            await navigatorKey.currentState?.push(
              routeTo({ screen: 'MyDownloads', args: { openedFrom: '' } }),
            );
            // The page is drawn again on return so that `inDownload` is worked out afresh, as the
            // downloads may have changed meanwhile.
            if (context.mounted) rebuild();
          },
        },
        {
          name: 'delete',
          icon: 'ic_delete.png',
          label: 'delete_download',
          // Takes the numbers from the record, with 0 for a missing one, while the watchlist and
          // rating actions use those of `title`.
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

  // The checks run in order: connection, the viewer's right, then the address. Offline, the viewer
  // hears about the connection and is not sent to the plans.
  const checkAndDownload = async () => {
    if (!readProvider(ConnectivityProvider).isOnline)
      return showSnackbar(context, 'fail', 'no_internet', true);
    if (mayDownload(record)) {
      if (!isStorableVideo(record.video320)) return showSnackbar(context, 'fail', 'invalid_url', true);
      // Not awaited, so the tap ends here while the preparation goes on. The empty catch keeps a
      // failure from becoming an unhandled rejection; nothing is shown for it at this point.
      void prepareVideoDownload(context, record).catch(() => undefined);
      return;
    }
    showSnackbar(context, 'info', 'subscribe_to_download', true);
    // The download does not continue by itself after the plans page. The forced reload fetches the
    // record again, and the viewer's next tap is judged by the new flags.
    await openSubscription(context, 'details');
    if (context.mounted) reload(true);
  };

  const onDownloadTap = () => {
    // The user id is read at the tap, not at render, so a sign-in since the last draw counts. The
    // cases that start something asynchronous are marked `void`, as the button does not wait for
    // them.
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

  const actions = movieFeatureActions(context, record, title, play);

  // The comparison also narrows the type: featureItem does not accept 'inAppDownload', so that
  // kind has to be dealt with first.
  const button = (kind: FeatureKind) =>
    kind === 'inAppDownload' ? (
      <DownloadButton
        key={kind}
        look={downloadLook(inDownload, downloads, record.id ?? 0)}
        onTap={onDownloadTap}
      />
    ) : (
      featureItem(kind, record, actions)
    );

  return <FeatureRow>{kinds.map(button)}</FeatureRow>;
}
