// The episode downloads screen: one show's stored episodes, season by season, read from the device alone.
import { useEffect, useReducer, useState } from 'react';
import { delay } from '../../framework/clock';
import { useProvider } from '../../framework/providers';
import type { EpisodeItem, SessionItem } from '../../model/downloadItem';
import { ShareModel } from '../../model/shareModel';
import { VideoDownloadProvider } from '../../provider/videoDownloadProvider';
import type { ScreenArgs } from '../../routes/screenArgs';
// Its own placeholder only: the downloads' code is fetched before the first row shows.
import { WatchlistShimmer } from '../../shimmer/listShimmers';
import { AppColors } from '../../theme/theme';
import { MyFileImage } from '../../widget/myImage';
import { useBuildContext } from '../../utils/buildContext';
import { succeededOrSaid } from '../../utils/snackbar';
import { myAppBarWithBack } from '../../utils/decorations';
import { openDetails } from '../../utils/gates';
import { LoadingOverlay } from '../../utils/loadingOverlay';
import { exitPage } from '../../utils/pageExits';
import { openPlayer as openPlayerScreen } from '../../utils/playRoutines';
import { SaveToPhone } from '../../utils/saveToPhone';
import { openShareDialog } from '../../utils/shareSheet';
import { deleteEpisodeDownload } from '../../widget/episodeDownloads/deleteEpisodeDownload';
import { downloadsViewOnly } from '../../utils/downloadBoxes';
import { userDownloadBoxes } from '../../widget/episodeDownloads/userDownloadBoxes';
import { MyText } from '../../widget/myText';
import { NoData } from '../../widget/noData';
import {
  closingAction,
  DownloadLine,
  DownloadsPage,
  showDownloadSheet,
  type DownloadFacts,
} from './downloadLine';
import line from './downloadLine.module.css';
import { episodePlayerModel } from './downloadPlayers';
import styles from './myEpisodeDownloads.module.css';

/**
 * Arguments the route hands to the screen; they describe the show as a whole, while values of a
 * single episode come from its stored record.
 */
export type MyEpisodeDownloadsProps = ScreenArgs['MyEpisodeDownloads'];

/**
 * Builds what a list row and the sheet of an episode show, so both carry the same title. The title
 * comes from the record's description, not its name, and missing values become an empty string or
 * 0.
 */
function factsOf(record: EpisodeItem): DownloadFacts {
  return {
    title: record.description ?? '',
    year: '',
    duration: record.videoDuration ?? 0,
    isPremium: record.isPremium ?? 0,
    isRent: record.isRent ?? 0,
  };
}

/**
 * One tab of the season bar. Selection reaches the markup through aria-selected and the text
 * colour alone; the underline element is rendered in either state. The position goes into both
 * data attributes, so the third chip has "season-2".
 */
function SeasonChip(props: { name: string; selected: boolean; onTap: () => void; position: number }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      data-season-chip={props.position}
      data-download-action={`season-${props.position}`}
      onClick={props.onTap}
      className={styles.chip}
    >
      <MyText
        color={props.selected ? AppColors.white : AppColors.grey}
        text={props.name}
        fontsize={15}
        fontsizeWeb={18}
        fontweight={600}
        maxline={1}
      />
      <span className={styles.underline} />
    </button>
  );
}

/**
 * The two lists are local state, but the selected position lives in VideoDownloadProvider. Whoever
 * changes the season must change both, or the highlighted chip and the rows below it would belong
 * to different seasons.
 */
export function MyEpisodeDownloads({ showId, videoType, subVideoType, typeId }: MyEpisodeDownloadsProps) {
  const context = useBuildContext();
  const downloadProvider = useProvider(VideoDownloadProvider);
  const [mySeasonList, setMySeasonList] = useState<SessionItem[] | undefined>();
  const [myEpisodeList, setMyEpisodeList] = useState<EpisodeItem[] | undefined>();
  // The count itself is never read; dispatching just forces another render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Filters the stored episodes afresh at each call, by show and season together. The comparison
  // is strict, so a null season id matches records that hold null and not those where the field is
  // undefined. Without boxes the result is an empty list.
  const episodesOf = (seasonId: number | null) =>
    (userDownloadBoxes()?.episodes.values ?? []).filter(
      (item) => item.showId === showId && item.sessionId === seasonId,
    );

  // Reads the seasons of the show, then opens on the first one. A show without stored seasons ends
  // with an empty episode list, which the render below turns into the "no_downloads" notice.
  const _getData = async () => {
    const seasons = (userDownloadBoxes()?.seasons.values ?? []).filter((item) => item.showId === showId);
    setMySeasonList(seasons);
    setMyEpisodeList([]);
    if (seasons.length > 0) {
      // Index 0 and seasons[0] have to go together: the deletion later finds the season id again
      // through this index.
      downloadProvider.setSelectedSeason(0);
      setMyEpisodeList(episodesOf(seasons[0].id));
    }
    // Gives up one turn before the extra render; the screen may have closed in between, hence the
    // mounted check.
    await delay(0);
    if (context.mounted) rebuild();
  };

  // Position and id must describe the same season, since the position moves the highlight and the
  // id picks the rows.
  const _getEpisodeBySeason = (position: number, seasonId: number | null) => {
    downloadProvider.setSelectedSeason(position);
    setMyEpisodeList(episodesOf(seasonId));
  };

  useEffect(() => {
    void _getData();
    return () => {
      // A download that runs keeps its progress for the details page that shows it.
      if (!downloadProvider.isDownloadRunning) downloadProvider.clearProvider();
      // Takes down an overlay that is still up, so it doesn't outlast the screen.
      LoadingOverlay.hide();
    };
    // Reads once after the first frame; the show of a screen never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPlayer = (record: EpisodeItem) => {
    if (context.mounted) void openPlayerScreen(context, episodePlayerModel(record));
  };

  /**
   * The cascade of one episode: its files and record, then its season's and its show's when left empty;
   * false when it failed (and the line stays) or the screen had closed.
   */
  const deleteFromDownloads = async (record: EpisodeItem): Promise<boolean> => {
    const boxes = userDownloadBoxes();
    // Nothing has been touched yet at this point, so a closed screen, absent boxes or view-only
    // downloads leave both the files and the list as they were.
    if (!context.mounted || !boxes || downloadsViewOnly(boxes)) return false;
    // The season comes from the selected chip, not from the record; this holds because the rows
    // shown are those of the selected season. With season ids 11 and 12 and position 1 selected,
    // the cascade gets seasonId 12. No selection counts as position 0.
    const season = mySeasonList?.[downloadProvider.selectedSeason ?? 0];
    const deleted = await succeededOrSaid(
      context,
      deleteEpisodeDownload(boxes, {
        episodeId: record.id ?? 0,
        seasonId: season?.id ?? 0,
        showId: record.showId ?? 0,
        videoType,
        typeId,
      }),
    );
    // Runs after failure as well as success, so widgets listening to the provider render again
    // either way.
    downloadProvider.notifyListeners();
    // Removes the row by object identity, not by id, so the record must be the very object taken
    // from the list. The updater form works on the list as it is after the wait: if another season
    // was chosen meanwhile, the record isn't in it and nothing is dropped.
    if (deleted) setMyEpisodeList((list) => list?.filter((item) => item !== record));
    return deleted;
  };

  const _buildShowMoreDialog = (record: EpisodeItem) =>
    showDownloadSheet('download-episode', factsOf(record), [
      closingAction('ic_play.png', 'watch_now', () => openPlayer(record)),
      closingAction(
        'ic_download.png',
        'save_to_phone',
        () => void SaveToPhone.save(context, record.savedFile, record.securityKey),
      ),
      closingAction('ic_delete.png', 'delete_download', async () => {
        // The page is left just when the deletion went through; a false result keeps the user on
        // the screen with the row in place.
        if ((await deleteFromDownloads(record)) && context.mounted) exitPage(context);
      }),
      closingAction('ic_share.png', 'share', () => {
        // The shared types come from the player model of this episode rather than from the
        // screen's own arguments, so the shared entry matches what the player would open.
        const { videoType: videotype, subVideoType: subvideotype } = episodePlayerModel(record);
        openShareDialog(
          context,
          new ShareModel({
            newpage: 'details',
            videotitle: `${record.name ?? ''} - ${record.description ?? ''}`,
            videoid: record.showId ?? 0,
            videotype,
            subvideotype,
            typeid: record.typeId ?? 0,
          }),
        );
      }),
      closingAction('ic_info.png', 'view_details', () => {
        // Opens the details of the show, using the screen's arguments; the episode record plays no
        // part here.
        void openDetails(context, '', showId, videoType, typeId, subVideoType);
      }),
    ]);

  // While nothing is selected this equals no position, so no chip is highlighted.
  const selected = downloadProvider.selectedSeason;
  return (
    <DownloadsPage name="MyEpisodeDownloads">
      {myAppBarWithBack(context, 'episodes', true)}
      <div className={styles.body}>
        <div role="tablist" data-testid="season-bar" className={styles.seasonBar}>
          {(mySeasonList ?? []).map((season, position) => (
            <SeasonChip
              key={`${position}-${season.id}`}
              position={position}
              name={season.name || '-'}
              selected={position === selected}
              onTap={() => _getEpisodeBySeason(position, season.id)}
            />
          ))}
        </div>
        <div className={styles.episodes}>
          {downloadProvider.isDownloading ? (
            <WatchlistShimmer />
          ) : !myEpisodeList || myEpisodeList.length === 0 ? (
            <NoData title="no_downloads" subTitle="" />
          ) : (
            <div data-testid="episode-downloads" className={line.list}>
              {myEpisodeList.map((record, index) => (
                <DownloadLine
                  key={`${index}-${record.id}`}
                  id={String(record.id ?? 0)}
                  facts={factsOf(record)}
                  picture={<MyFileImage imagePath={record.landscape ?? ''} />}
                  playable
                  cornerIcon="ic_more.png"
                  onTap={() => openPlayer(record)}
                  onCornerTap={() => void _buildShowMoreDialog(record)}
                />
              ))}
            </div>
          )}
        </div>
      </div>
    </DownloadsPage>
  );
}
