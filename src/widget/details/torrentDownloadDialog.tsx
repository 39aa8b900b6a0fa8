// The torrent options of a title's English copy: a flat list for a movie, packs and episodes tabs for a
// show. A tap closes the dialog and hands the option's link to a torrent client; nothing is recorded here.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showDialog } from '../../framework/overlays';
import { swipeStep, useRightToLeft } from '../../i18n/direction';
import { urlLauncher } from '../../platform/urlLauncher';
import { debugLog } from '../../utils/playerLog';
import type { TorrentOption } from '../../services/torrentOption';
import { TorrentService } from '../../services/torrentService';
import { AppColors } from '../../theme/theme';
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
  textStyle,
} from './downloadDialogFrame';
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
const LAUNCHABLE = new Set(['magnet:', 'http:', 'https:']);
const TABS = ['Season / Series Packs', 'Episodes'] as const;
const SWIPE_PX = 60;

interface DialogConfig {
  name: string;
  isShow: boolean;
  isAnime: boolean;
  tmdbId?: number;
}

/** Hands a link over; a refused, failed or unusable link tells the screen under the closed dialog. */
async function _launchMagnet(link: string, screen: BuildContext): Promise<void> {
  let launched = false;
  try {
    const uri = new URL(link);
    if (LAUNCHABLE.has(uri.protocol)) {
      const mode = (await urlLauncher.canLaunch(uri.href))
        ? 'externalApplication'
        : 'externalNonBrowserApplication';
      launched = await urlLauncher.launch(uri.href, mode);
    }
  } catch (error) {
    debugLog('torrent launch error ==> ', error);
  }
  if (!launched && screen.mounted) showSnackbar(screen, 'fail', HAND_OFF_FAILED, false);
}

function search({ name, isShow, isAnime, tmdbId }: DialogConfig): Promise<TorrentOption[]> {
  if (isAnime) return TorrentService.fetchAnimeGardenTorrents(name);
  if (isShow) return TorrentService.fetchTVShowTorrents(name, tmdbId);
  return TorrentService.fetchMovieTorrents(name, tmdbId);
}

function Badge({ text, colour }: { text: string; colour: string }) {
  return (
    <span
      style={{
        ...textStyle(12, colour, 700),
        padding: '3px 8px',
        borderRadius: 6,
        border: `1px solid ${colour}`,
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}

function buildTorrentCard(onTap: (magnet: string) => void, option: TorrentOption): ReactNode {
  const label = seasonLabel(option);
  return (
    <button
      key={option.magnet}
      type="button"
      className={dialogRowClass}
      data-torrent-card={option.quality}
      onClick={() => onTap(option.magnet)}
      style={{ flexDirection: 'column', alignItems: 'stretch', gap: 6 }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Badge text={option.quality} colour={qualityColour(option.quality, AppColors.accent)} />
        {label?.isPackBadge ? <Badge text={label.text} colour={AppColors.white} /> : null}
        {label && !label.isPackBadge ? (
          <span style={textStyle(13, AppColors.white, 600)}>{label.text}</span>
        ) : null}
        <span style={{ ...textStyle(12, AppColors.grey), marginInlineStart: 'auto' }}>{option.size}</span>
      </span>
      <span
        style={{
          ...textStyle(14, AppColors.white),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {option.title}
      </span>
      <span
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 12,
          ...textStyle(12, AppColors.grey),
        }}
      >
        {option.seeders !== undefined ? <span>⬇ {option.seeders} seeds</span> : null}
        {option.group ? <span>Group: {option.group}</span> : null}
        {option.isHevc ? <Badge text="Requires HEVC support" colour="#FF9800" /> : null}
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
  expanded: ReadonlySet<string>;
  toggle: (id: string) => void;
  children: () => ReactNode;
}) {
  const open = expanded.has(id);
  return (
    <section data-torrent-section={id} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => toggle(id)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '10px 4px',
          background: '#111',
          border: 0,
          borderRadius: 8,
          cursor: 'pointer',
        }}
      >
        <SectionIcon name={icon} />
        <span
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <span style={textStyle(15, AppColors.white, 600)}>{title}</span>
          <span className={oneLineClass} style={{ ...textStyle(12, AppColors.grey), maxWidth: '100%' }}>
            {line}
          </span>
        </span>
        <Chevron open={open} colour={AppColors.grey} />
      </button>
      {open ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingInlineStart: 8 }}>
          {children()}
        </div>
      ) : null}
    </section>
  );
}

function Guide() {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ padding: '8px 16px 0' }}>
      <button
        type="button"
        aria-expanded={open}
        data-torrent-guide
        onClick={() => setOpen(!open)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          background: 'none',
          border: 0,
          padding: '6px 0',
          cursor: 'pointer',
        }}
      >
        <InfoGlyph size={18} colour={AppColors.accent} />
        <span style={{ ...textStyle(14, AppColors.white, 600), flex: 1, textAlign: 'start' }}>
          How magnet downloads work
        </span>
        <Chevron open={open} colour={AppColors.grey} />
      </button>
      {open ? (
        <div
          style={{
            ...textStyle(13, AppColors.grey),
            lineHeight: 1.5,
            padding: '4px 0 8px',
            whiteSpace: 'pre-line',
          }}
        >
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
  const [message, setMessage] = useState<string | null>(null);
  const [options, setOptions] = useState<TorrentOption[]>([]);
  const [tab, setTab] = useState(0);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const swipeStart = useRef<number | null>(null);
  const rightToLeft = useRightToLeft();

  useEffect(() => {
    search(config).then(
      (found) => {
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
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const onTap = (magnet: string) => {
    close();
    void _launchMagnet(magnet, screen);
  };

  const tabBar = config.isShow ? (
    <div role="tablist" style={{ display: 'flex', borderBottom: '1px solid #333', margin: '8px 16px 0' }}>
      {TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          onClick={() => setTab(index)}
          style={{
            flex: 1,
            padding: '10px 4px',
            background: 'none',
            border: 0,
            borderBottom: `2px solid ${tab === index ? AppColors.accent : 'transparent'}`,
            cursor: 'pointer',
            ...textStyle(14, tab === index ? AppColors.accent : AppColors.grey, 600),
          }}
        >
          {label}
        </button>
      ))}
    </div>
  ) : null;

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
        style={{ display: 'contents' }}
        onPointerDown={(event) => (swipeStart.current = event.clientX)}
        onPointerUp={(event) => {
          const start = swipeStart.current;
          swipeStart.current = null;
          if (!config.isShow || start === null || Math.abs(event.clientX - start) < SWIPE_PX) return;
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
    await showDialog<void>(
      (close) => <TorrentDialogBody config={config} screen={context} close={() => close()} />,
      {
        name: 'torrent-download',
      },
    );
  },
};
