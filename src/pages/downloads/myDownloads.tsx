// The downloads screen: every stored movie and show of the current user, read from the device alone.
import { useEffect, useReducer, useState } from 'react';
import { delay } from '../../framework/clock';
import { markFirstScreenShown } from '../../framework/firstScreen';
import { navigatorKey } from '../../framework/navigatorState';
import { useProvider } from '../../framework/providers';
import type { DownloadItem } from '../../model/downloadItem';
import { ShareModel } from '../../model/shareModel';
import type { Box } from '../../platform/boxStore';
import { filesNamedBy, removeUnreferencedFiles } from '../../utils/downloadFiles';
import { VideoDownloadProvider } from '../../provider/videoDownloadProvider';
import { routeTo } from '../../routes/screenArgs';
import { classNames } from '../../theme/classNames';
import { MyFileImage } from '../../widget/myImage';
import { useBuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { succeededOrSaid } from '../../utils/snackbar';
import { downloadBoxesOpened, downloadsViewOnly } from '../../utils/downloadBoxes';
import { myAppBar, myAppBarWithBack } from '../../utils/decorations';
import { openDetails } from '../../utils/gates';
import { openPlayer as openPlayerScreen } from '../../utils/playRoutines';
import { SaveToPhone } from '../../utils/saveToPhone';
import { openShareDialog } from '../../utils/shareSheet';
import { userDownloadBoxes } from '../../widget/episodeDownloads/userDownloadBoxes';
import { NoData } from '../../widget/noData';
import { releaseYear } from '../../widget/details/releaseDate';
import {
  closingAction,
  DownloadLine,
  DownloadsPage,
  showDownloadSheet,
  type DownloadFacts,
} from './downloadLine';
import line from './downloadLine.module.css';
import { isShowRecord, moviePlayerModel } from './downloadPlayers';
import styles from './myDownloads.module.css';

/**
 * Copies the user's stored records into state and draws a line for each, branching on whether a
 * record is a show. A show opens its episode screen; a movie plays, and its corner button opens a
 * sheet of actions. The list in state is a snapshot: a change in the boxes appears only after
 * another read, which follows an opening of the boxes, a return from the episode screen or a
 * delete. Work that resumes after a wait first checks that the screen is still mounted.
 */
export interface MyDownloadsProps {
  /** "home" (the no-connection screen: no back button), "settings" or "". */
  openedFrom: string;
}

/**
 * A show gets duration 0, which the line draws as no duration. The caller chooses the year text,
 * since a line shows the year alone and the sheet the whole release text.
 */
function factsOf(record: DownloadItem, year: string): DownloadFacts {
  return {
    title: record.name ?? '',
    year,
    duration: isShowRecord(record) ? 0 : (record.videoDuration ?? 0),
    isPremium: record.isPremium ?? 0,
    isRent: record.isRent ?? 0,
  };
}

/**
 * Removes every stored copy of the movie (same id, video type and type id) with the files no remaining record
 * names; the downloads folder itself, where movies lie, always stays.
 */
export async function deleteMovieDownload(box: Box<DownloadItem>, entry: DownloadItem): Promise<void> {
  // The id alone does not decide: a record with the same id but another video type or type id is a
  // different title and stays.
  const sameMovie = (record: DownloadItem) =>
    record.id === entry.id && record.videoType === entry.videoType && record.typeId === entry.typeId;
  for (const key of box.keys) {
    const record = box.get(key);
    if (!record || !sameMovie(record)) continue;
    // The record must leave the box before its files are checked, or it would still count as
    // naming them. With two copies of one movie, the first pass finds the file named by the second
    // copy and keeps it; the second pass removes it. A show's record goes without touching files.
    await box.delete(key);
    if (!isShowRecord(record) && record.savedFile) await removeUnreferencedFiles(filesNamedBy(record));
  }
  if (box.isEmpty) await box.clear();
}

export function MyDownloads({ openedFrom }: MyDownloadsProps) {
  const context = useBuildContext();
  // Called for its subscription; the result is unused. A redraw it causes uses the list in state
  // and does not read the boxes.
  useProvider(VideoDownloadProvider);
  // Undefined until the first read, which draws the same empty panel as an empty list.
  const [myDownloadsList, setMyDownloadsList] = useState<DownloadItem[] | undefined>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const _getData = async () => {
    // With no boxes open the list becomes empty. The spread makes a new array but keeps the same
    // record objects, which the removal by identity after a delete relies on.
    setMyDownloadsList([...(userDownloadBoxes()?.downloads.values ?? [])]);
    await delay(0);
    if (context.mounted) rebuild();
  };

  useEffect(() => {
    // The boxes open at once, not once the first screen has shown.
    markFirstScreenShown();
    void _getData();
    // Reads after the first frame, and again whenever the boxes are opened (start-up may open them later);
    // other reads follow the screen's own actions.
    const reread = () => void _getData();
    downloadBoxesOpened.addListener(reread);
    return () => downloadBoxesOpened.removeListener(reread);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPlayer = (record: DownloadItem) => {
    if (context.mounted) void openPlayerScreen(context, moviePlayerModel(record, 'Download'));
  };

  const openEpisodes = async (record: DownloadItem) => {
    // Waits until the episode screen is left, because deleting a show's last episode there also
    // removes the show from this list.
    await navigatorKey.currentState?.push(
      routeTo({
        screen: 'MyEpisodeDownloads',
        args: {
          showId: record.id ?? 0,
          videoType: record.videoType ?? 0,
          subVideoType: record.subVideoType ?? 0,
          typeId: record.typeId ?? 0,
        },
      }),
    );
    if (context.mounted) await _getData();
  };

  /** Removes the movie and its files; false when the screen had closed. */
  const deleteFromDownloads = async (record: DownloadItem): Promise<boolean> => {
    const boxes = userDownloadBoxes();
    // Nothing is deleted when the screen has closed, no boxes are open or the boxes are view-only.
    if (!context.mounted || !boxes || downloadsViewOnly(boxes)) return false;
    // Drops just the tapped record from the list, and only if the delete succeeded. Further copies
    // of the movie leave the list with the reread that follows.
    if (await succeededOrSaid(context, deleteMovieDownload(boxes.downloads, record)))
      setMyDownloadsList((list) => list?.filter((item) => item !== record));
    return context.mounted;
  };

  const _buildVideoMoreDialog = (record: DownloadItem) =>
    showDownloadSheet('download-movie', factsOf(record, record.releaseYear ?? ''), [
      closingAction('ic_play.png', 'watch_now', () => openPlayer(record)),
      closingAction(
        'ic_download.png',
        'save_to_phone',
        () => void SaveToPhone.save(context, record.savedFile, record.securityKey),
      ),
      closingAction('ic_borderplay.png', 'watch_trailer', () => {
        // The trailer model carries no file path and starts at 0, whatever stop time the movie has
        // stored.
        void openPlayerScreen(context, moviePlayerModel(record, 'Trailer'));
      }),
      {
        icon: 'ic_delete.png',
        label: 'delete_download',
        // Does not use closingAction, so the sheet stays open while the delete runs.
        onTap: async (sheet) => {
          await deleteFromDownloads(record);
          // The user may have dismissed the sheet during the wait, and then there is nothing left
          // to close.
          if (!sheet.isOpen) return;
          sheet.close();
          await _getData();
        },
      },
      closingAction('ic_share.png', 'share', () =>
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
      ),
      closingAction('ic_info.png', 'view_details', () => {
        void openDetails(
          context,
          '',
          record.id ?? 0,
          record.videoType ?? 0,
          record.typeId ?? 0,
          record.subVideoType ?? 0,
        );
      }),
    ]);

  return (
    <DownloadsPage name="MyDownloads">
      {openedFrom === 'home' ? myAppBar() : myAppBarWithBack(context, 'downloads', true)}
      <div className={styles.scroll}>
        {!myDownloadsList || myDownloadsList.length === 0 ? (
          <NoData title="no_downloads" subTitle="" focusable={Constant.isTV} />
        ) : (
          <div className={classNames(line.list, styles.list)}>
            {myDownloadsList.map((record, index) => {
              // Decides the play button, the corner icon and both taps together. For a show both
              // taps lead to its episodes; for a movie the line plays it and the corner opens the
              // sheet.
              const show = isShowRecord(record);
              return (
                <DownloadLine
                  key={`${index}-${record.id}`}
                  id={String(record.id ?? 0)}
                  facts={factsOf(record, releaseYear(record.releaseYear ?? undefined))}
                  picture={<MyFileImage imagePath={record.landscapeImg ?? ''} />}
                  playable={!show}
                  cornerIcon={show ? 'ic_viewall.png' : 'ic_more.png'}
                  onTap={() => (show ? void openEpisodes(record) : openPlayer(record))}
                  onCornerTap={() => void (show ? openEpisodes(record) : _buildVideoMoreDialog(record))}
                />
              );
            })}
          </div>
        )}
      </div>
    </DownloadsPage>
  );
}
