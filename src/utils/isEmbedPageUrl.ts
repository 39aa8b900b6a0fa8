// Tells pages of outside video hosts (played in the embedded web player) from direct media addresses.
import { PlayerHosts } from './playerHosts';

const MEDIA_FILE = /\.(mp4|m4v|mov|mkv|webm|ogg|ogv|m3u8|mpd|ts|flv|avi)$/;

/** True for a "multi|" server list and for web pages that are not plain media files. */
export function isEmbedPageUrl(url: string): boolean {
  const { directFileHost } = PlayerHosts;
  const text = url.trim();
  if (text.startsWith('multi|')) return true;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return false;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  if (directFileHost !== '' && address.hostname.endsWith(directFileHost)) return false;
  return !MEDIA_FILE.test(address.pathname.toLowerCase());
}
