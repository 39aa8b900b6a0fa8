// One torrent a user can pick, and the two texts every source reader builds: the magnet link and the size.
import { Constant } from '../utils/constant';

export interface TorrentOption {
  title: string;
  /** A magnet link or the download address a source gave instead; also the option's identity. */
  magnet: string;
  quality: string;
  size: string;
  seeders?: number;
  isHevc: boolean;
  season?: number;
  episode?: number;
  isPack: boolean;
  group?: string;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes every character but letters, digits and - _ . ! ~ * ' ( ), with upper-case hex digits. */
export function encodeComponent(text: string): string {
  // encodeURIComponent keeps exactly that set and writes upper-case hex; a lone surrogate has no UTF-8 form.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

export function buildMagnetLink(hash: string, name: string): string {
  const trackers = Constant.magnetTrackers.map((tracker) => 'tr=' + encodeComponent(tracker));
  return `magnet:?xt=urn:btih:${hash}&dn=${encodeComponent(name)}&${trackers.join('&')}`;
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

export function formatBytes(bytes: number | bigint): string {
  let value = Number(bytes);
  if (!(value > 0)) return 'Unknown size';
  let unit = 0;
  while (value >= 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)} ${SIZE_UNITS[unit]}`;
}
