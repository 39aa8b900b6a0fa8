// On a TV a VJ copy is not downloaded here: its files are handed to another application. Nothing is
// recorded; the dialog lists the files (a show's by season, loaded when a season opens) with their sizes.
import { useEffect, useReducer, useState } from 'react';
import { showDialog } from '../../framework/overlays';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import type { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { urlLauncher } from '../../platform/urlLauncher';
import { debugLog } from '../../utils/playerLog';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { useBuildContext, type BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { openLogin } from '../../utils/gates';
import { showSnackbar } from '../../utils/snackbar';
import { ApiService } from '../../webservice/apiService';
import {
  Chevron,
  DialogMessage,
  DownloadDialogFrame,
  DownloadGlyph,
  dialogRowClass,
  DialogSpinner,
  oneLineClass,
} from './downloadDialogFrame';
import { mayDownload } from '../downloads/downloadState';
import styles from './hostedDownloadDialog.module.css';
import { _readableSize, _size, _sizes, filesOf, type HostedFile } from './hostedFiles';

type Details = ContentDetailModel.Result;
type Episode = EpisodeBySeasonModel.Result;

/**
 * Bounds the loop in loadSeasonEpisodes: a server that goes on answering morePage true costs 50
 * requests per load, not an endless run.
 */
const MAX_SEASON_PAGES = 50;
const HAND_OFF_FAILED = "Couldn't start the download.";

/**
 * filesOf takes its addresses in the order 1080, 320, 480, 720, which is not the order of quality.
 * Keep the arguments lined up with it: two swapped addresses would go unnoticed and give files the
 * wrong labels.
 */
const filesOfRecord = (r: Details | Episode) =>
  filesOf(r.videoExtension, r.video1080, r.video320, r.video480, r.video720);

/** Every page of a season's episodes, up to 50; a refused page or a failure keeps what came before. */
async function loadSeasonEpisodes(seasonId: number, showId: number): Promise<Episode[]> {
  const episodes: Episode[] = [];
  try {
    // Pages count from 1 and are asked one after another, because the reply to one page is what
    // tells whether there is a next.
    for (let page = 1; page <= MAX_SEASON_PAGES; page++) {
      const reply = await new ApiService().episodeBySeason(seasonId, showId, page);
      if (reply.status !== 200) break;
      episodes.push(...(reply.result ?? []));
      if (reply.morePage !== true) break;
    }
  } catch (error) {
    debugLog('hosted download episodes error ==> ', error);
  }
  // A failed request does not reject: the caller gets the episodes gathered so far, possibly an
  // empty list, and stores them as the season's episodes.
  return episodes;
}

/**
 * A malformed address makes `new URL` throw, which lands in the same catch as a failing launch.
 * Both leave `opened` false and end in the same message as a launch that answers false.
 */
async function _download(url: string, dialog: BuildContext): Promise<void> {
  let opened = false;
  try {
    opened = await urlLauncher.launch(new URL(url).href, 'externalApplication');
  } catch (error) {
    debugLog('hosted download open error ==> ', error);
  }
  // The dialog may have been closed while the launch was awaited, so the message needs the mounted
  // check.
  if (!opened && dialog.mounted) showSnackbar(dialog, 'fail', HAND_OFF_FAILED, false);
}

function FileRow({ file, title, dialog }: { file: HostedFile; title: string; dialog: BuildContext }) {
  // Sizes live in the module's `_sizes` map, which React does not watch, so the row needs this
  // counter to draw itself again once its size arrives.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // For an address already in the map this returns without a request and without a rebuild. The
    // mounted check covers a reply that comes after the dialog has closed.
    void _size(file.url, () => dialog.mounted && rebuild());
  }, [file.url, dialog]);
  // Both undefined (not asked yet) and null (asked, no length known) leave the size out below. A
  // length of 0 is still shown, as "0 B".
  const size = _sizes.get(file.url);
  return (
    <button
      type="button"
      className={dialogRowClass}
      data-hosted-file={file.label}
      onClick={() => void _download(file.url, dialog)}
    >
      <span className={styles.label}>{file.label}</span>
      <span className={styles.texts}>
        <span className={classNames(oneLineClass, styles.fileTitle)}>{title}</span>
        {size != null ? <span className={styles.size}>{_readableSize(size)}</span> : null}
      </span>
      <DownloadGlyph />
    </button>
  );
}

/**
 * The order of the checks decides the message: the title's own flag first, then the viewer's
 * right, then the files. A title with isDownload 0 says it is not available even to a viewer who
 * may download.
 */
function MovieFiles({ item, dialog }: { item: Details; dialog: BuildContext }) {
  if (item.isDownload !== 1) return <DialogMessage text="Downloads aren't available for this title." />;
  if (!mayDownload(item)) return <DialogMessage text="Subscribe to download this title." />;
  const files = filesOfRecord(item);
  if (files.length === 0) return <DialogMessage text="No downloadable file for this title." />;
  // filesOf drops repeated addresses, so the address is a unique key here.
  return files.map((file) => <FileRow key={file.url} file={file} title={item.name ?? ''} dialog={dialog} />);
}

function SeasonEpisodes({
  show,
  episodes,
  dialog,
}: {
  show: Details;
  episodes: Episode[];
  dialog: BuildContext;
}) {
  // Set from inside the flatMap callback, so it may be read only after `rows` is built. It turns
  // true for an episode that has files but may not be downloaded; one without files, or not open
  // to download, is left out silently.
  let locked = false;
  const rows = episodes.flatMap((episode) => {
    if (episode.isDownload !== 1) return [];
    const files = filesOfRecord(episode);
    if (files.length === 0) return [];
    // The episode's own purchase, or the show's paid rent.
    if (!mayDownload({ isBuy: episode.isBuy, isRent: show.isRent, rentBuy: show.rentBuy })) {
      locked = true;
      return [];
    }
    return files.map((file) => (
      <FileRow key={`${episode.id}-${file.url}`} file={file} title={episode.name ?? ''} dialog={dialog} />
    ));
  });
  // With no row to show, `locked` picks the reason. With three episodes, one without files, one
  // locked and one allowed with two files, there are two rows and the note below them.
  if (rows.length === 0) {
    const text = locked
      ? "Subscribe to download this show's episodes."
      : 'No episodes to download in this season.';
    return <span className={styles.empty}>{text}</span>;
  }
  return (
    <>
      {rows}
      {locked ? (
        <span className={styles.lockedNote}>Some episodes need a subscription to download.</span>
      ) : null}
    </>
  );
}

/**
 * Which seasons are open and which are loaded are kept apart, so closing a season keeps its
 * episodes and opening it again needs no request.
 */
function ShowSeasons({ show, dialog }: { show: Details; dialog: BuildContext }) {
  const seasons = show.season ?? [];
  const single = seasons.length === 1;
  const [open, setOpen] = useState<Record<string, boolean>>(() =>
    single ? { [`hosted_season_${seasons[0].id}`]: true } : {},
  );
  const [episodesBySeason, setEpisodes] = useState<ReadonlyMap<number, Episode[]>>(new Map());
  // One Set for the component's whole life, changed in place: marking a season as loading takes
  // effect at once and causes no render.
  const [loadingSeasons] = useState(() => new Set<number>());

  const _loadSeason = (seasonId: number) => {
    // The Set covers the time a request is running and the map the time after it, so closing and
    // reopening a season during its load starts no second request.
    if (episodesBySeason.has(seasonId) || loadingSeasons.has(seasonId)) return;
    loadingSeasons.add(seasonId);
    void loadSeasonEpisodes(seasonId, show.id ?? 0).then((episodes) => {
      if (!dialog.mounted) return;
      loadingSeasons.delete(seasonId);
      // Builds on the current map, not the one this closure saw. If seasons 1 and 2 load together,
      // the later reply adds to the earlier one instead of replacing it. The copy gives React a
      // new reference to notice.
      setEpisodes((current) => new Map(current).set(seasonId, episodes));
    });
  };

  useEffect(() => {
    if (single) _loadSeason(seasons[0].id ?? 0);
    // Only the one-season show loads by itself, once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (seasons.length === 0) return <DialogMessage text="No episodes to download yet." />;
  return seasons.map((season) => {
    const seasonId = season.id ?? 0;
    const key = `hosted_season_${seasonId}`;
    const isOpen = open[key] === true;
    // Undefined means not loaded yet and shows the spinner; an empty list means loaded and shows a
    // message.
    const episodes = episodesBySeason.get(seasonId);
    return (
      <section key={key} data-hosted-season={seasonId} className={styles.season}>
        <button
          type="button"
          aria-expanded={isOpen}
          onClick={() => {
            setOpen((current) => ({ ...current, [key]: !isOpen }));
            if (!isOpen) _loadSeason(seasonId);
          }}
          className={styles.seasonButton}
        >
          <span className={styles.seasonName}>{season.name ?? ''}</span>
          <Chevron open={isOpen} colour={isOpen ? AppColors.accent : AppColors.grey} />
        </button>
        {isOpen ? (
          episodes === undefined ? (
            <DialogSpinner />
          ) : (
            <SeasonEpisodes show={show} episodes={episodes} dialog={dialog} />
          )
        ) : null}
      </section>
    );
  });
}

/**
 * Takes the context from inside the dialog, not the page's one given to `open`; the rows use it
 * for their mounted checks and messages. An empty vjName becomes undefined, so no blank subtitle
 * is passed.
 */
function HostedDialogBody({ item, isShow, close }: { item: Details; isShow: boolean; close: () => void }) {
  const dialog = useBuildContext();
  return (
    <DownloadDialogFrame
      name="hosted-download"
      title={item.name ?? ''}
      subtitle={item.vjName || undefined}
      onClose={close}
    >
      {isShow ? <ShowSeasons show={item} dialog={dialog} /> : <MovieFiles item={item} dialog={dialog} />}
    </DownloadDialogFrame>
  );
}

export const HostedDownloadDialog = {
  /** Lists the copy's files; the chosen one goes to another application. Signed out, opens sign-in. */
  async open(
    context: BuildContext,
    item: Details,
    { isShow = false }: { isShow?: boolean } = {},
  ): Promise<void> {
    // Signing in does not go on to the dialog: the call ends there, and the viewer has to tap the
    // button again.
    if (Constant.userID === null) {
      await openLogin(context, '');
      return;
    }
    await showDialog<void>(
      (close) => <HostedDialogBody item={item} isShow={isShow} close={() => close()} />,
      {
        name: 'hosted-download',
      },
    );
  },
};
