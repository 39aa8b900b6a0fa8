// The download control at the end of an episode row: download, its progress, or the sheet of a downloaded one.
import { useReducer, type MouseEvent } from 'react';
import { navigatorKey } from '../../framework/navigatorState';
import { readProvider, useProvider } from '../../framework/providers';
import type { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { showDetailSheet } from '../detailSheets';
import { ProgressRing } from '../downloads/downloadButton';
import { downloadLook, downloadTap, mayDownload, offersInAppDownload } from '../downloads/downloadState';
import { seasonIdAt } from '../episodes/seasonLoader';
import { ConnectivityProvider } from '../../provider/connectivityProvider';
import { episodeAt } from '../../provider/episodeList';
import { EpisodeProvider } from '../../provider/episodeProvider';
import { ShowDetailsProvider } from '../../provider/showDetailsProvider';
import { onUnlessZero } from '../../provider/titleToggles';
import { VideoDownloadProvider } from '../../provider/videoDownloadProvider';
import { routeTo } from '../../routes/screenArgs';
import { AppColors } from '../../theme/theme';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { openLogin, openSubscription } from '../../utils/gates';
import { showSnackbar, succeededOrSaid } from '../../utils/snackbar';
import { isStorableVideo } from '../../webservice/downloadSteps';
import { MyImage } from '../myImage';
import { deleteEpisodeDownload } from './deleteEpisodeDownload';
import styles from './episodeDownloadControl.module.css';
import { prepareShowDownload } from './prepareShowDownload';
import { downloadsViewOnly } from '../../utils/downloadBoxes';
import { isEpisodeDownloaded, userDownloadBoxes } from './userDownloadBoxes';
import { useTranslate } from '../../i18n/i18n';

/**
 * `episode` serves the look and the download, while a delete finds its episode again through
 * `position`, so both have to name the same row.
 */
export interface EpisodeDownloadControlProps {
  context: BuildContext;
  episode: EpisodeBySeasonModel.Result;
  /** The episode's place in the loaded list. */
  position: number;
  /** The show's type id, which names its download record. */
  typeId: number;
}

/** Starts the episode's download after its checks: online, entitled, with an address. */
function checkAndDownload(
  context: BuildContext,
  episode: EpisodeBySeasonModel.Result,
  position: number,
): void {
  // The providers are read when the tap happens, so the show and the season position are those
  // selected at that moment.
  const showDetailsProvider = readProvider(ShowDetailsProvider);
  const show = showDetailsProvider.show;
  if (!show) return;
  // Being offline is told first, before the entitlement check can send the user to the
  // subscription screen.
  if (!readProvider(ConnectivityProvider).isOnline) return showSnackbar(context, 'fail', 'no_internet', true);
  // The purchase flag comes from the episode, the rental values from its show.
  if (!mayDownload({ isBuy: episode.isBuy, isRent: show.isRent, rentBuy: show.rentBuy })) {
    showSnackbar(context, 'info', 'subscribe_to_download', true);
    // Nothing resumes the download afterwards; the user has to tap the control again.
    void openSubscription(context, 'details');
    return;
  }
  if (!isStorableVideo(episode.video320)) return showSnackbar(context, 'fail', 'invalid_url', true);
  // Not awaited: the tap handler returns at once and the download runs on.
  if (context.mounted)
    void prepareShowDownload(context, show, episode, position, showDetailsProvider.seasonPos);
}

/** Deletes the downloaded episode at `position` of the loaded list, and what is left of its season and show. */
async function deleteFromDownloads(context: BuildContext, position: number, typeId: number): Promise<void> {
  // Show, episode and boxes are all collected before the first await, so the cascade works on one
  // consistent set of ids.
  const showDetailsProvider = readProvider(ShowDetailsProvider);
  const show = showDetailsProvider.show;
  const episode = episodeAt(readProvider(EpisodeProvider).episodeList, position);
  const boxes = userDownloadBoxes();
  // Ends without a message when the screen has closed, when the show, the episode or the boxes are
  // absent, or when the boxes may only be viewed.
  if (!context.mounted || !show || !episode || !boxes || downloadsViewOnly(boxes)) return;
  await succeededOrSaid(
    context,
    deleteEpisodeDownload(boxes, {
      episodeId: episode.id ?? 0,
      seasonId: seasonIdAt(show.season, showDetailsProvider.seasonPos),
      showId: show.id ?? 0,
      videoType: show.videoType ?? 0,
      typeId,
    }),
  );
  // Has to follow the awaited delete: the controls subscribed to this provider then read the boxes
  // again and find the episode gone.
  readProvider(VideoDownloadProvider).notifyListeners();
}

/**
 * Whether the episode is downloaded is not kept in state but read from the boxes on each render,
 * so a change in them shows only once something causes a render: one of the two providers or
 * `rebuild`.
 */
export function EpisodeDownloadControl({ context, episode, position, typeId }: EpisodeDownloadControlProps) {
  const tr = useTranslate();
  const downloadProvider = useProvider(VideoDownloadProvider);
  // Called for the subscription alone; the value is not needed while rendering.
  useProvider(ShowDetailsProvider);
  // The counter's value is never read. Raising it is just a way to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Has to stay below the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!offersInAppDownload(episode, onUnlessZero)) return null;
  const downloaded = isEpisodeDownloaded(userDownloadBoxes()?.episodes, episode);
  const look = downloadLook(downloaded, downloadProvider, episode.id ?? 0);

  const buildDownloadCompleteDialog = () =>
    showDetailSheet('download-options', {
      title: 'download_options',
      note: 'download_options_note',
      rows: [
        {
          name: 'downloads',
          icon: 'ic_setting.png',
          label: 'take_me_to_the_downloads_page',
          onTap: async () => {
            // Checked again on this tap, because the sheet may outlast the sign-in it was opened
            // under.
            if (Constant.userID === null) return void openLogin(context, '');
            await navigatorKey.currentState?.push(
              routeTo({ screen: 'MyDownloads', args: { openedFrom: '' } }),
            );
            // Downloads may have changed by the time the push has settled, so the row reads the
            // boxes anew, unless its screen has closed meanwhile.
            if (context.mounted) rebuild();
          },
        },
        {
          name: 'delete',
          icon: 'ic_delete.png',
          label: 'delete_download',
          onTap: () => void deleteFromDownloads(context, position, typeId),
        },
      ],
    });

  const onTap = (event: MouseEvent) => {
    // The row around the control plays the episode; a tap here is the control's alone.
    event.stopPropagation();
    // The action is worked out at tap time from the sign-in, the `downloaded` value of the last
    // render and the provider's current state. A signed-out user is led to the login and a
    // finished download to its sheet; only 'download' starts anything.
    switch (downloadTap(Constant.userID !== null, downloaded, downloadProvider)) {
      case 'signIn':
        return void openLogin(context, '');
      case 'options':
        return void buildDownloadCompleteDialog();
      case 'pleaseWait':
        return showSnackbar(context, 'info', 'please_wait', true);
      case 'download':
        return checkAndDownload(context, episode, position);
    }
  };

  return (
    <button
      type="button"
      aria-label={tr(look.kind === 'complete' ? 'download_options' : 'download')}
      data-episode-download={look.kind}
      onClick={onTap}
      className={styles.control}
    >
      {look.kind === 'progress' ? (
        <ProgressRing percent={look.percent} />
      ) : (
        <MyImage
          imagePath={look.kind === 'complete' ? 'ic_download_done.png' : 'ic_download.png'}
          color={look.kind === 'complete' ? AppColors.accent : AppColors.white}
          width={20}
          height={20}
        />
      )}
    </button>
  );
}
