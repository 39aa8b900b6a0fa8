// How a show's torrent options are arranged: packs by season, episodes by season and episode, and the
// texts of their section headers and cards.
import type { TorrentOption } from '../../services/torrentOption';
import { QualityColors } from '../../theme/theme';

export interface Group {
  /** 0 for options without a season (or episode). */
  number: number;
  options: TorrentOption[];
}

const isPackOption = (o: TorrentOption) => o.isPack || (o.season !== undefined && o.episode === undefined);

export const _getSeasonPacks = (options: readonly TorrentOption[]) => options.filter(isPackOption);
export const _getEpisodeTorrents = (options: readonly TorrentOption[]) =>
  options.filter((o) => !isPackOption(o));

const bySeedersDesc = (a: TorrentOption, b: TorrentOption) => (b.seeders ?? 0) - (a.seeders ?? 0);

/** Groups in ascending number with group 0 last; the sort inside a group is stable. */
function groupBy(
  options: readonly TorrentOption[],
  numberOf: (o: TorrentOption) => number,
  order?: (a: TorrentOption, b: TorrentOption) => number,
): Group[] {
  const groups = new Map<number, TorrentOption[]>();
  for (const option of options) {
    const number = numberOf(option);
    groups.set(number, [...(groups.get(number) ?? []), option]);
  }
  const rank = (n: number) => (n === 0 ? Number.POSITIVE_INFINITY : n);
  return [...groups.entries()]
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([number, members]) => ({ number, options: order ? [...members].sort(order) : members }));
}

const seasonOf = (o: TorrentOption) => o.season ?? 0;
const episodeOf = (o: TorrentOption) => o.episode ?? 0;

export const packGroups = (options: readonly TorrentOption[]) =>
  groupBy(_getSeasonPacks(options), seasonOf, bySeedersDesc);

export const episodeSeasonGroups = (options: readonly TorrentOption[]) =>
  groupBy(
    _getEpisodeTorrents(options),
    seasonOf,
    (a, b) => episodeOf(a) - episodeOf(b) || bySeedersDesc(a, b),
  );

/** The episode sections of one season group; the group's order holds inside each. */
export const episodeGroups = (options: readonly TorrentOption[]) => groupBy(options, episodeOf);

const counted = (count: number, noun: string) => `${count} ${noun}${count >= 2 ? 's' : ''}`;

export const packsTitle = (season: number) =>
  season === 0 ? 'Complete Series / Other Packs' : `Season ${season} Packs`;
export const packsLine = (count: number) => counted(count, 'pack option');

export const seasonTitle = (season: number) => (season === 0 ? 'Other Episodes' : `Season ${season}`);
export function seasonLine(options: readonly TorrentOption[]): string {
  const episodes = new Set(options.map(episodeOf)).size;
  return `${counted(episodes, 'episode')} • ${counted(options.length, 'stream')}`;
}

export const episodeTitle = (episode: number) => (episode === 0 ? 'Other Streams' : `Episode ${episode}`);
export function episodeLine(options: readonly TorrentOption[]): string {
  const qualities = [...new Set(options.map((o) => o.quality))];
  return `${counted(options.length, 'stream')} • ${qualities.join(', ')}`;
}

/** The badge or text beside a card's quality: its pack, or its season and episode. */
export function seasonLabel(option: TorrentOption): { text: string; isPackBadge: boolean } | null {
  if (option.isPack)
    return {
      text: option.season === undefined ? 'Full Pack' : `Season ${option.season} Pack`,
      isPackBadge: true,
    };
  if (option.season === undefined && option.episode === undefined) return null;
  if (option.episode === undefined) return { text: `Season ${option.season}`, isPackBadge: false };
  return { text: `S${option.season ?? 1} E${option.episode}`, isPackBadge: false };
}

/** Badge colours by quality; anything unrecognised takes the app's accent. */
export function qualityColour(quality: string, accent: string): string {
  const lower = quality.toLowerCase();
  if (lower.includes('2160') || lower.includes('4k')) return QualityColors.ultraHd;
  if (lower.includes('1080')) return accent;
  if (lower.includes('720')) return QualityColors.hd;
  if (lower.includes('480') || lower.includes('sd')) return QualityColors.sd;
  return accent;
}
