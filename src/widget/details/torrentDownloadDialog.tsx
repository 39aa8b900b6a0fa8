// The torrent options of a title's English copy: a flat list for a movie, packs and episodes tabs for a
// show. A tap closes the dialog and hands the option's link to a torrent client; nothing is recorded here.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showDialog } from '../../framework/overlays';
import { swipeStep, useRightToLeft } from '../../i18n/direction';
import { urlLauncher } from '../../platform/urlLauncher';
import { debugLog } from '../../utils/playerLog';
import type { TorrentOption } from '../../services/torrentOption';
import { TorrentService } from '../../services/torrentService';
import { classNames } from '../../theme/classNames';
import { AppColors, QualityColors } from '../../theme/theme';
import { useBuildContext, type BuildContext } from '../../utils/buildContext';
import { showSnackbar } from '../../utils/snackbar';
import {
  Chevron,
  DialogMessage,
  DownloadDialogFrame,
  InfoGlyph,
  dialogRowClass,
  DialogSpinner,
  oneLineClass,
  SectionIcon,
} from './downloadDialogFrame';
import styles from './torrentDownloadDialog.module.css';
import {
  episodeGroups,
  episodeLine,
  episodeSeasonGroups,
  episodeTitle,
  packGroups,
  packsLine,
  packsTitle,
  qualityColour,
  seasonLabel,
  seasonLine,
  seasonTitle,
} from './torrentGroups';

const NOTHING_FOUND = 'No torrent downloads available for this title.';
const SEARCH_FAILED = 'Download service temporarily unavailable.';
const HAND_OFF_FAILED = "Couldn't start the download.";
/**
 * The colons belong here because `URL.protocol` includes its trailing colon; an entry such as
 * "magnet" would match nothing.
 */
const LAUNCHABLE = new Set(['magnet:', 'http:', 'https:']);
/**
 * The position is the tab's number: `ShowTabs` draws packs for 0 and episodes otherwise, so the
 * order must stay in step with it.
 */
const TABS = ['Season / Series Packs', 'Episodes'] as const;
/**
 * Shortest sideways travel that changes the tab: 59 is ignored, 60 counts, in either direction.
 */
const SWIPE_PX = 60;

/**
 * `isAnime` outranks `isShow` when the source is chosen, while `isShow` alone decides the layout.
 * An anime show is therefore searched by name only, yet still gets the two tabs.
 */
interface DialogConfig {
  name: string;
  isShow: boolean;
  isAnime: boolean;
  tmdbId?: number;
}

/** Hands a link over; a refused, failed or unusable link tells the screen under the closed dialog. */
async function _launchMagnet(link: string, screen: BuildContext): Promise<void> {
  // Stays false on every failing path: text that is no URL, a scheme outside `LAUNCHABLE`, a
  // launch that throws or one that answers false. The single check at the end then covers them
  // all.
  let launched = false;
  try {
    const uri = new URL(link);
    if (LAUNCHABLE.has(uri.protocol)) {
      // A "no" from `canLaunch` does not end the attempt; it only selects the other launch mode.
      const mode = (await urlLauncher.canLaunch(uri.href))
        ? 'externalApplication'
        : 'externalNonBrowserApplication';
      launched = await urlLauncher.launch(uri.href, mode);
    }
  } catch (error) {
    debugLog('torrent launch error ==> ', error);
  }
  // The screen may have gone away during the awaits, so it is asked again before the message is
  // shown on it.
  if (!launched && screen.mounted) showSnackbar(screen, 'fail', HAND_OFF_FAILED, false);
}

function search({ name, isShow, isAnime, tmdbId }: DialogConfig): Promise<TorrentOption[]> {
  if (isAnime) return TorrentService.fetchAnimeGardenTorrents(name);
  if (isShow) return TorrentService.fetchTVShowTorrents(name, tmdbId);
  return TorrentService.fetchMovieTorrents(name, tmdbId);
}

function Badge({ text, colour }: { text: string; colour: string }) {
  return (
    <span className={styles.badge} style={{ color: colour }}>
      {text}
    </span>
  );
}

/**
 * Called as a plain function, not drawn as a component, so the key sits on the button itself. The
 * magnet is that key and has to differ between the cards of one list. A seeder count of 0 is still
 * shown, since just `undefined` hides it, while an empty group name is left out.
 */
function buildTorrentCard(onTap: (magnet: string) => void, option: TorrentOption): ReactNode {
  // A pack gives a badge such as "Season 2 Pack", a single episode gives plain text such as "S2
  // E7", and null draws neither.
  const label = seasonLabel(option);
  return (
    <button
      key={option.magnet}
      type="button"
      className={classNames(dialogRowClass, styles.card)}
      data-torrent-card={option.quality}
      onClick={() => onTap(option.magnet)}
    >
      <span className={styles.badges}>
        <Badge text={option.quality} colour={qualityColour(option.quality, AppColors.accent)} />
        {label?.isPackBadge ? <Badge text={label.text} colour={AppColors.white} /> : null}
        {label && !label.isPackBadge ? <span className={styles.seasonLabel}>{label.text}</span> : null}
        <span className={classNames(styles.small, styles.size)}>{option.size}</span>
      </span>
      <span className={styles.title}>{option.title}</span>
      <span className={classNames(styles.facts, styles.small)}>
        {option.seeders !== undefined ? <span>⬇ {option.seeders} seeds</span> : null}
        {option.group ? <span>Group: {option.group}</span> : null}
        {option.isHevc ? <Badge text="Requires HEVC support" colour={QualityColors.warning} /> : null}
      </span>
    </button>
  );
}

/** A section that opens and closes; its state lives in the dialog under `id`, so rebuilds keep it. */
function Section({
  id,
  icon,
  title,
  line,
  expanded,
  toggle,
  children,
}: {
  id: string;
  icon: 'layers' | 'tv' | 'play';
  title: string;
  line: string;
  /**
   * One set serves the sections of both tabs, nested ones included, so every id must be unique
   * across the whole dialog.
   */
  expanded: ReadonlySet<string>;
  toggle: (id: string) => void;
  /**
   * A function, so that the cards or inner sections are built only while the section is open.
   */
  children: () => ReactNode;
}) {
  const open = expanded.has(id);
  return (
    <section data-torrent-section={id} className={styles.section}>
      <button type="button" aria-expanded={open} onClick={() => toggle(id)} className={styles.sectionHeader}>
        <SectionIcon name={icon} />
        <span className={styles.sectionTitles}>
          <span className={styles.sectionTitle}>{title}</span>
          <span className={classNames(oneLineClass, styles.small, styles.sectionLine)}>{line}</span>
        </span>
        <Chevron open={open} colour={AppColors.grey} />
      </button>
      {open ? <div className={styles.sectionBody}>{children()}</div> : null}
    </section>
  );
}

/**
 * Keeps its own open state, apart from the `expanded` set, and starts closed.
 */
function Guide() {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.guide}>
      <button
        type="button"
        aria-expanded={open}
        data-torrent-guide
        onClick={() => setOpen(!open)}
        className={styles.guideButton}
      >
        <InfoGlyph size={18} colour={AppColors.accent} />
        <span className={styles.guideTitle}>How magnet downloads work</span>
        <Chevron open={open} colour={AppColors.grey} />
      </button>
      {open ? (
        <div className={styles.guideText}>
          {[
            'Clicking an option opens a magnet link. You need a torrent downloader app installed to fetch the video file:',
            '',
            '• PC / Mac: Free Download Manager (FDM), qBittorrent, or WebTorrent',
            '• Android: Flud, Free Download Manager (FDM), or 1DM',
            '• iPhone / iPad (iOS): iTorrent, Documents by Readdle (via WebTorrent/Real-Debrid), or Torrent-Drive',
          ].join('\n')}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Regroups the full option list on each draw and shows one half of it. Either half can be empty
 * although the search found something, so each tab has its own message: a result of packs alone
 * leaves the episodes tab with just that text.
 */
function ShowTabs({
  options,
  tab,
  onTap,
  expanded,
  toggle,
}: {
  options: TorrentOption[];
  tab: number;
  onTap: (magnet: string) => void;
  expanded: ReadonlySet<string>;
  toggle: (id: string) => void;
}) {
  // Binds `onTap` so the function can go straight to `map`, whose extra index and array arguments
  // it ignores.
  const card = (option: TorrentOption) => buildTorrentCard(onTap, option);
  if (tab === 0) {
    const groups = packGroups(options);
    if (groups.length === 0) return <DialogMessage text="No season packs available for this show." />;
    return groups.map((group) => (
      <Section
        key={group.number}
        id={`pack_season_${group.number}`}
        icon="layers"
        title={packsTitle(group.number)}
        line={packsLine(group.options.length)}
        expanded={expanded}
        toggle={toggle}
      >
        {() => group.options.map(card)}
      </Section>
    ));
  }
  // Sections nest two deep here. Episode 7 of season 2 sits under "ep_season_2" as "ep_2_7"; the
  // season in the inner id lets episode 7 of another season open separately. Closing a season
  // removes only its own id, so episodes left open inside it are open again when it reopens.
  const seasons = episodeSeasonGroups(options);
  if (seasons.length === 0) return <DialogMessage text="No episode downloads available." />;
  return seasons.map((season) => (
    <Section
      key={season.number}
      id={`ep_season_${season.number}`}
      icon="tv"
      title={seasonTitle(season.number)}
      line={seasonLine(season.options)}
      expanded={expanded}
      toggle={toggle}
    >
      {() =>
        episodeGroups(season.options).map((episode) => (
          <Section
            key={episode.number}
            id={`ep_${season.number}_${episode.number}`}
            icon="play"
            title={episodeTitle(episode.number)}
            line={episodeLine(episode.options)}
            expanded={expanded}
            toggle={toggle}
          >
            {() => episode.options.map(card)}
          </Section>
        ))
      }
    </Section>
  ));
}

/**
 * Owns the state of one opening: the search result, the chosen tab and the open sections. `screen`
 * is the context the dialog was opened from, kept apart from the dialog's own because it is still
 * needed after closing.
 */
function TorrentDialogBody({
  config,
  screen,
  close,
}: {
  config: DialogConfig;
  screen: BuildContext;
  close: () => void;
}) {
  const dialog = useBuildContext();
  const [loading, setLoading] = useState(true);
  // Null means there are options to list; an empty result and a failed search both end up as text
  // here.
  const [message, setMessage] = useState<string | null>(null);
  const [options, setOptions] = useState<TorrentOption[]>([]);
  const [tab, setTab] = useState(0);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  // A ref rather than state, since noting where a press began needs no redraw.
  const swipeStart = useRef<number | null>(null);
  const rightToLeft = useRightToLeft();

  useEffect(() => {
    search(config).then(
      (found) => {
        // A search that finishes after the dialog was closed is dropped.
        if (!dialog.mounted) return;
        setLoading(false);
        if (found.length === 0) setMessage(NOTHING_FOUND);
        else setOptions(found);
      },
      () => {
        if (!dialog.mounted) return;
        setLoading(false);
        setMessage(SEARCH_FAILED);
      },
    );
    // One search per opening of the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (id: string) =>
    setExpanded((current) => {
      // Copied because React compares state by identity: changing `current` and returning it would
      // not redraw the sections.
      const next = new Set(current);
      // `delete` tells whether the id was present, so one call both tests for an open section and
      // closes it.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const onTap = (magnet: string) => {
    // Closes first, so a failure message appears on the screen beneath. The launch is not awaited;
    // it reports its own failure through `screen`.
    close();
    void _launchMagnet(magnet, screen);
  };

  // Depends on `isShow` alone, so the tabs are there during the search too, and a tab chosen early
  // still holds when the options arrive.
  const tabBar = config.isShow ? (
    <div role="tablist" className={styles.tabs}>
      {TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          onClick={() => setTab(index)}
          className={styles.tab}
        >
          {label}
        </button>
      ))}
    </div>
  ) : null;

  // Loading is tested first because `message` is also null while the search runs.
  const content = loading ? (
    <DialogSpinner />
  ) : message !== null ? (
    <DialogMessage text={message} />
  ) : config.isShow ? (
    <ShowTabs options={options} tab={tab} onTap={onTap} expanded={expanded} toggle={toggle} />
  ) : (
    options.map((option) => buildTorrentCard(onTap, option))
  );

  return (
    <DownloadDialogFrame
      name="torrent-download"
      title={config.name}
      onClose={close}
      beforeBody={
        <>
          <Guide />
          {tabBar}
        </>
      }
    >
      <div
        className={styles.swipe}
        onPointerDown={(event) => (swipeStart.current = event.clientX)}
        onPointerUp={(event) => {
          const start = swipeStart.current;
          // Cleared on each release, so a release without a press before it changes nothing.
          swipeStart.current = null;
          // Pressed at 300 and released at 240 gives a distance of 60, which passes; released at
          // 250 it gives 50 and the tab stays.
          if (!config.isShow || start === null || Math.abs(event.clientX - start) < SWIPE_PX) return;
          // The signed distance and the reading direction decide the step. A step of 1 selects the
          // episodes and any other the packs, so a repeated swipe the same way stays put instead
          // of wrapping round.
          setTab(swipeStep(event.clientX - start, rightToLeft) === 1 ? 1 : 0);
        }}
      >
        {content}
      </div>
    </DownloadDialogFrame>
  );
}

export const TorrentDownloadDialog = {
  /** Searches the torrent sources for the title and lists what they offer; completes when it closes. */
  async show(
    context: BuildContext,
    isShow: boolean,
    name: string,
    tmdbId?: number,
    { isAnime = false }: { isAnime?: boolean } = {},
  ): Promise<void> {
    const config = { name, isShow, isAnime, tmdbId };
    // Settles once the dialog has closed, which a tap on a card brings about before its link is
    // launched.
    await showDialog<void>(
      (close) => <TorrentDialogBody config={config} screen={context} close={() => close()} />,
      {
        name: 'torrent-download',
      },
    );
  },
};
