/*
 * Joins a fixed table of file names, base addresses and paths into the ordered catalogue of filter
 * lists. The bases are read once, while the module loads, so an override set later has no effect
 * on the finished URLs. Nothing is downloaded here.
 */
import { readEnv } from '../../utils/env';

export interface FilterListSource {
  /**
   * Differs in every row; no check here would catch a duplicate.
   */
  fileName: string;
  /** Path and query under the publisher's base address. */
  path: string;
  /**
   * The base without its trailing slashes, then `path`: a base ending in "//" and
   * "/easylist/easylist.txt" still meet in one slash.
   */
  url: string;
}

/** Base addresses (scheme and host) of the four publishers; tests point them at a loopback server. */
const UASSETS_BASE = readEnv('VITE_ADBLOCK_UASSETS_BASE', 'https://ublockorigin.github.io');
/**
 * Shared by two rows, so overriding it moves both easylist.txt and easyprivacy.txt.
 */
const EASYLIST_BASE = readEnv('VITE_ADBLOCK_EASYLIST_BASE', 'https://easylist.to');
const ADSERVERS_BASE = readEnv('VITE_ADBLOCK_ADSERVERS_BASE', 'https://pgl.yoyo.org');
const URLHAUS_BASE = readEnv('VITE_ADBLOCK_URLHAUS_BASE', 'https://malware-filter.gitlab.io');

/**
 * Row order becomes catalogue order, as `map` keeps it. Each path must start with "/", because the
 * join adds none.
 */
const rows: Array<[fileName: string, base: string, path: string]> = [
  ['ublock-filters.txt', UASSETS_BASE, '/uAssets/filters/filters.txt'],
  ['ublock-2020.txt', UASSETS_BASE, '/uAssets/filters/filters-2020.txt'],
  ['ublock-2021.txt', UASSETS_BASE, '/uAssets/filters/filters-2021.txt'],
  ['ublock-2022.txt', UASSETS_BASE, '/uAssets/filters/filters-2022.txt'],
  ['ublock-2023.txt', UASSETS_BASE, '/uAssets/filters/filters-2023.txt'],
  ['ublock-2024.txt', UASSETS_BASE, '/uAssets/filters/filters-2024.txt'],
  ['ublock-2025.txt', UASSETS_BASE, '/uAssets/filters/filters-2025.txt'],
  ['ublock-badware.txt', UASSETS_BASE, '/uAssets/filters/badware.txt'],
  ['ublock-privacy.txt', UASSETS_BASE, '/uAssets/filters/privacy.txt'],
  ['ublock-quick-fixes.txt', UASSETS_BASE, '/uAssets/filters/quick-fixes.txt'],
  ['ublock-unbreak.txt', UASSETS_BASE, '/uAssets/filters/unbreak.txt'],
  ['ublock-resource-abuse.txt', UASSETS_BASE, '/uAssets/filters/resource-abuse.txt'],
  ['easylist.txt', EASYLIST_BASE, '/easylist/easylist.txt'],
  ['easyprivacy.txt', EASYLIST_BASE, '/easylist/easyprivacy.txt'],
  [
    'adserver-hosts.txt',
    ADSERVERS_BASE,
    '/adservers/serverlist.php?hostformat=hosts&showintro=0&mimetype=plaintext',
  ],
  ['urlhaus.txt', URLHAUS_BASE, '/malware-filter/urlhaus-filter-ag.txt'],
];

/** The 16 filter lists, in the order the engine reads them. */
export const FILTER_CATALOGUE: readonly FilterListSource[] = rows.map(([fileName, base, path]) => ({
  fileName,
  path,
  url: base.replace(/\/+$/, '') + path,
}));
