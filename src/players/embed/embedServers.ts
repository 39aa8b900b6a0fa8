// Which page the embedded player shows: one server out of the title's sources, themed where the provider
// takes a colour.
import type { QualityModel } from '../../model/qualityModel';
import { PlayerHosts } from '../../utils/playerHosts';
import { isContentTitle, type PlayedTitle } from '../playedTitle';

export interface _EmbedServer {
  /** The page address to show. */
  url: string;
}

/** The app's primary colour 0xFFBAFA34 as six lower-case hexadecimal digits. */
export const THEME_COLOUR = 'bafa34';

const MULTI = 'multi|';

/** The addresses of one source: the items of a "multi|" list ("label:address"), or the source itself. */
function addressesOf(source: string): string[] {
  if (!source.startsWith(MULTI)) {
    const text = source.trim();
    return text === '' ? [] : [text];
  }
  const out: string[] = [];
  for (const item of source.slice(MULTI.length).split('|')) {
    const colon = item.indexOf(':');
    if (colon >= 1 && colon < item.length - 1) out.push(item.slice(colon + 1));
  }
  return out;
}

/** Adds the app's colour to a page of the themed provider that has none yet; other addresses stay as they are. */
export function _themed(url: string, themedHost: string = PlayerHosts.themedProviderHost): string {
  if (themedHost === '') return url;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return url;
  }
  if (!address.hostname.endsWith(themedHost) || address.searchParams.has('theme')) return url;
  address.searchParams.set('theme', THEME_COLOUR);
  return address.toString();
}

/**
 * The servers of a title: every quality entry of a content title (or its one stream address, or a trailer's
 * address), "multi|" lists opened up, themed. Repeats and all but the first drop out, so the list holds the
 * first server or nothing.
 */
export function embedServers(
  model: PlayedTitle,
  qualities: readonly QualityModel[],
  themedHost: string = PlayerHosts.themedProviderHost,
): _EmbedServer[] {
  const content = isContentTitle(model);
  const sources =
    content && qualities.length > 0
      ? qualities.map((quality) => quality.url)
      : [content ? model.videoUrl : model.trailerUrl];
  const urls = sources.flatMap(addressesOf).map((url) => _themed(url, themedHost));
  return urls.length === 0 ? [] : [{ url: urls[0] }];
}
