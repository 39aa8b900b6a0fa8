// What a request is made of for the matcher: its site, its host's tails, its guessed type, and page or
// request hosts tested against a rule's domain lists.

import { _domains } from './filterSyntax';

const TWO_LABEL_SUFFIXES: ReadonlySet<string> = new Set([
  'co.uk',
  'org.uk',
  'ac.uk',
  'gov.uk',
  'com.au',
  'net.au',
  'org.au',
  'co.jp',
  'co.in',
  'co.za',
  'co.ug',
  'co.ke',
  'com.ng',
  'com.br',
  'com.mx',
  'com.tr',
  'com.cn',
  'com.hk',
  'co.kr',
  'com.sg',
  'com.ar',
  'co.id',
  'com.my',
  'com.ph',
  'com.pk',
  'com.vn',
]);

/** The registrable site of a host, for the first-party test. */
export function _site(host: string): string {
  const last = dotBefore(host, host.length);
  const second = dotBefore(host, last);
  if (last < 0 || second < 0) return host;
  const lastTwo = host.slice(second + 1);
  return TWO_LABEL_SUFFIXES.has(lastTwo) ? host.slice(dotBefore(host, second) + 1) : lastTwo;
}

/** Position of the last "." before `end`, or -1. */
function dotBefore(host: string, end: number): number {
  return end <= 0 ? -1 : host.lastIndexOf('.', end - 1);
}

/** The host and every dot-separated tail of it, longest first. */
export function _suffixes(host: string): string[] {
  const out = [host];
  for (let at = host.indexOf('.'); at >= 0; at = host.indexOf('.', at + 1)) out.push(host.slice(at + 1));
  return out;
}

/** The parts of a request URL that the matcher reads, as the URL standard's parser gives them. */
export interface RequestUrl {
  protocol: string;
  hostname: string;
  pathname: string;
}

const FAST_SCHEMES = ['https://', 'http://', 'wss://', 'ws://'];

/**
 * Parses a request URL, or null when it does not parse. Plain URLs (one of the four schemes, an ASCII host of
 * letters, digits, "-" and "." without a port, an IP address or punycode, no blank or control character)
 * are split by hand, which is where most of a request's time would otherwise go; every other URL goes to the
 * standard parser. The hand-split path can differ from the parsed one only by escapes and dot segments,
 * which never change what the path ends with.
 */
export function parseRequestUrl(url: string): RequestUrl | null {
  // A bare "https://" has no host; it is common enough (pages without an address) to answer without a throw.
  if (FAST_SCHEMES.includes(url)) return null;
  return splitPlainUrl(url) ?? standardParse(url);
}

function standardParse(url: string): RequestUrl | null {
  try {
    const { protocol, hostname, pathname } = new URL(url);
    return { protocol, hostname, pathname };
  } catch {
    return null;
  }
}

function splitPlainUrl(url: string): RequestUrl | null {
  const scheme = FAST_SCHEMES.find((prefix) => url.startsWith(prefix));
  if (scheme === undefined) return null;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    if (c <= 0x20 || c >= 0x7f) return null;
  }
  const hostStart = scheme.length;
  let hostEnd = hostStart;
  let labelStart = hostStart;
  for (; hostEnd < url.length; hostEnd++) {
    const c = url.charCodeAt(hostEnd);
    if (c === 0x2f || c === 0x3f || c === 0x23) break;
    if (c === 0x2e) labelStart = hostEnd + 1;
    else if (!((c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39) || c === 0x2d)) return null;
  }
  if (hostEnd === hostStart || labelStart === hostEnd) return null;
  const lastLabelFirst = url.charCodeAt(labelStart);
  if (lastLabelFirst >= 0x30 && lastLabelFirst <= 0x39) return null;
  const hostname = url.slice(hostStart, hostEnd);
  if (hostname.includes('xn--')) return null;
  let pathEnd = hostEnd;
  while (pathEnd < url.length && url.charCodeAt(pathEnd) !== 0x3f && url.charCodeAt(pathEnd) !== 0x23)
    pathEnd++;
  return {
    protocol: scheme.slice(0, -2),
    hostname,
    pathname: pathEnd > hostEnd ? url.slice(hostEnd, pathEnd) : '/',
  };
}

// Request-type bits that `_typeOf` gives.
const SUBDOCUMENT = 2;
const SCRIPT = 4;
const STYLESHEET = 8;
const IMAGE = 16;
const FONT = 64;
const WEBSOCKET = 512;
const MEDIA_OR_XHR = 32 | 128;
const SCRIPT_XHR_OR_OTHER = 4 | 128 | 2048;

// The extensions of `_imageExt`, `_mediaExt` and `_fontExt`; none holds a ".", so a path matches one of those
// patterns exactly when the text after its last "." is one of these.
const _imageExt: ReadonlySet<string> = new Set([
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'avif',
  'svg',
  'ico',
  'bmp',
]);
const _mediaExt: ReadonlySet<string> = new Set(
  'm3u8 ts m4s mp4 m4v webm mpd aac m4a mp3 vtt srt key'.split(' '),
);
const _fontExt: ReadonlySet<string> = new Set(['woff', 'woff2', 'ttf', 'otf', 'eot']);

export type RequestHeaders = Readonly<Record<string, string>> | null | undefined;

/** Guesses a request's type from its scheme, Accept header and path, for rules limited to types. */
export function _typeOf(uri: RequestUrl, headers: RequestHeaders): number {
  let accept = '';
  if (headers) {
    for (const name in headers) if (name.toLowerCase() === 'accept') accept = headers[name].toLowerCase();
  }
  if (uri.protocol === 'ws:' || uri.protocol === 'wss:') return WEBSOCKET;
  if (accept.startsWith('text/html')) return SUBDOCUMENT;
  if (accept.startsWith('image/')) return IMAGE;
  const path = uri.pathname.toLowerCase();
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? '' : path.slice(dot + 1);
  if (_imageExt.has(ext)) return IMAGE;
  if (accept.startsWith('text/css') || ext === 'css') return STYLESHEET;
  if (_mediaExt.has(ext)) return MEDIA_OR_XHR;
  if (_fontExt.has(ext)) return FONT;
  if (ext === 'js' || ext === 'mjs') return SCRIPT;
  return SCRIPT_XHR_OR_OTHER;
}

/** Whether `host` belongs to the entity (a name without its public suffix, `name.*` in a list). */
export function _entityMatch(host: string, entity: string): boolean {
  const needle = entity + '.';
  for (let at = host.indexOf(needle); at >= 0; at = host.indexOf(needle, at + 1)) {
    if (at > 0 && host[at - 1] !== '.') continue;
    const rest = host.slice(at + needle.length);
    if (rest !== '' && rest.indexOf('.') === rest.lastIndexOf('.')) return true;
  }
  return false;
}

/** A rule's host list made ready for lookups: plain names by exact tail, entities by `_entityMatch`. */
export class DomainSet {
  private readonly names = new Set<string>();
  private readonly entities: string[] = [];

  constructor(readonly entries: readonly string[]) {
    for (const entry of entries) {
      if (entry.endsWith('.*')) this.entities.push(entry.slice(0, -2));
      else this.names.add(entry);
    }
  }

  /**
   * `_inAny`: some entry matches the host — an entity by `_entityMatch`, a name when the host is it or
   * ends with "." and it, which is the same as being one of the host's `_suffixes`.
   */
  _inAny(host: string, hostSuffixes: readonly string[]): boolean {
    for (const suffix of hostSuffixes) if (this.names.has(suffix)) return true;
    for (const entity of this.entities) if (_entityMatch(host, entity)) return true;
    return false;
  }
}

/** The host lists of one rule, read from its option values when the rule is first tried. */
export interface RuleConstraints {
  domains?: DomainSet;
  notDomains?: DomainSet;
  targetDomains?: DomainSet;
  notTargetDomains?: DomainSet;
  denyAllow?: DomainSet;
}

export function readConstraints(
  domain: string | null,
  to: string | null,
  denyAllow: string | null,
): RuleConstraints {
  const set = (entries: string[] | undefined) => (entries ? new DomainSet(entries) : undefined);
  const pages = domain === null ? undefined : _domains(domain);
  const targets = to === null ? undefined : _domains(to);
  const exempt = denyAllow === null ? [] : denyAllow.split('|').filter((part) => part !== '');
  return {
    domains: set(pages?.including),
    notDomains: set(pages?.excluding),
    targetDomains: set(targets?.including),
    notTargetDomains: set(targets?.excluding),
    denyAllow: set(exempt.length > 0 ? exempt : undefined),
  };
}

/**
 * Every entity that `_entityMatch` accepts for the host: a run of whole labels from a label start up to a "."
 * after which one or two labels remain.
 */
export function entityCandidates(host: string): string[] {
  const last = host.lastIndexOf('.');
  const ends = [last, last > 0 ? host.lastIndexOf('.', last - 1) : -1].filter(
    (end) => end >= 0 && end < host.length - 1,
  );
  const out: string[] = [];
  for (let start = 0; start >= 0 && start <= host.length; start = nextLabel(host, start)) {
    for (const end of ends) if (end >= start) out.push(host.slice(start, end));
  }
  return out;
}

function nextLabel(host: string, start: number): number {
  const dot = host.indexOf('.', start);
  return dot < 0 ? -1 : dot + 1;
}
