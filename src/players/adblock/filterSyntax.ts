// The pure pieces of the filter-list syntax: preprocessor conditions, option splitting, badfilter forms,
// domain lists and the choice of a rule's index token.

/** Request-type bits, by the option names that set them. */
export const TYPE_BITS: ReadonlyMap<string, number> = new Map([
  ['document', 1],
  ['doc', 1],
  ['subdocument', 2],
  ['frame', 2],
  ['script', 4],
  ['stylesheet', 8],
  ['css', 8],
  ['image', 16],
  ['media', 32],
  ['font', 64],
  ['xmlhttprequest', 128],
  ['xhr', 128],
  ['ping', 256],
  ['beacon', 256],
  ['websocket', 512],
  ['object', 1024],
  ['other', 2048],
]);

export const ALL_TYPES = 4095;

/** Request types of older browsers and list syntaxes that no request here ever has. */
export const UNSEEN_TYPES: ReadonlySet<string> = new Set([
  'object-subrequest',
  'webrtc',
  'background',
  'xbl',
  'dtd',
]);

/** `0.0.0.0 name`, `127.0.0.1 name`, `:: name` or `::1 name` of a hosts file. */
export const _hostsLine = /^(?:0\.0\.0\.0|127\.0\.0\.1|::1?)\s+([a-z0-9._-]+)(?:\s|$)/i;
/** Domain list, separator and body of an element-hiding line. */
export const _cosmetic = /^([^/|@"!\s]*?)(#@?#|#@?\?#|#@?\$#|#@?%#|#@?\$\?#)(.+)$/;
/** A pattern that starts with a host anchor: the host and what follows it. */
export const _hostRule = /^\|\|([a-z0-9.-]+)(.*)$/;
/** Selector operators that only a scripted (procedural) filter could carry out. */
export const _procedural =
  /:(?:has-text|upward|matches-css(?:-before|-after)?|xpath|remove|remove-attr|remove-class|style|min-text-length|watch-attr|others|matches-path|matches-attr|matches-prop|matches-media|if|if-not|-abp-[a-z-]+|contains|spath)\(/;
export const _tokenRe = /[a-z0-9%]+/g;

/** Host names of a hosts file that name the machine itself, not an ad server. */
export const LOCAL_HOST_NAMES: ReadonlySet<string> = new Set([
  'localhost',
  'localhost.localdomain',
  'local',
  'broadcasthost',
  '0.0.0.0',
  'ip6-localhost',
  'ip6-loopback',
]);

const TRUE_ENV_TOKENS: ReadonlySet<string> = new Set(['env_chromium', 'env_mobile', 'cap_user_stylesheet']);

/** Evaluates a `!#if` condition for this client (a Chromium-based mobile web view). */
export function _envTrue(expression: string): boolean {
  return expression.split('||').some((alternative) =>
    alternative.split('&&').every((raw) => {
      let term = raw.trim().replace(/[()]/g, '');
      let negated = false;
      while (term.startsWith('!')) {
        negated = !negated;
        term = term.slice(1).trim();
      }
      return TRUE_ENV_TOKENS.has(term) !== negated;
    }),
  );
}

/**
 * Position of the "$" that opens a line's options, or -1. A line that begins with "/" may be a regular
 * expression, whose own "$" must not split it: its options follow the closing "/". A line that begins with
 * "/" but does not end with one is a plain pattern such as `/adv_*.js$script`, whose right-most "$" opens
 * its options like any other rule's.
 */
export function _optionsStart(line: string): number {
  if (line.startsWith('/')) {
    const at = line.lastIndexOf('/$');
    if (at >= 1) return at + 1;
    return line.endsWith('/') ? -1 : line.lastIndexOf('$');
  }
  return line.lastIndexOf('$');
}

/** The line that a "badfilter" line cancels: the same line without its badfilter option. */
export function _withoutBadfilter(line: string): string {
  const at = _optionsStart(line);
  if (at < 0) return line;
  const kept = line
    .slice(at + 1)
    .split(',')
    .filter((option) => option.trim() !== 'badfilter');
  return kept.length === 0 ? line.slice(0, at) : line.slice(0, at) + '$' + kept.join(',');
}

export interface DomainLists {
  including: string[] | undefined;
  excluding: string[] | undefined;
}

/** Splits a `domain=`/`to=` value into the hosts it names and those it excludes ("~"); empty lists are absent. */
export function _domains(value: string): DomainLists {
  const including: string[] = [];
  const excluding: string[] = [];
  for (const part of value.split('|')) {
    if (part === '') continue;
    if (part.startsWith('~')) excluding.push(part.slice(1));
    else including.push(part);
  }
  return {
    including: including.length > 0 ? including : undefined,
    excluding: excluding.length > 0 ? excluding : undefined,
  };
}

export function isRegexPattern(pattern: string): boolean {
  return pattern.length > 2 && pattern.startsWith('/') && pattern.endsWith('/');
}

const NEVER_TOKENS: ReadonlySet<string> = new Set(['http', 'https', 'www', 'com']);

/**
 * The runs of [a-z0-9%] in a pattern that every URL it matches holds whole, as a maximal run of the same
 * characters: at least 2 characters long, not touching a "*" or an unanchored end, not "http", "https",
 * "www" or "com". None for a regular expression.
 */
export function countingRuns(pattern: string): string[] {
  if (isRegexPattern(pattern)) return [];
  let text = pattern;
  let startAnchored = false;
  let endAnchored = false;
  if (text.startsWith('||')) {
    text = text.slice(2);
    startAnchored = true;
  } else if (text.startsWith('|')) {
    text = text.slice(1);
    startAnchored = true;
  }
  if (text.endsWith('|')) {
    text = text.slice(0, -1);
    endAnchored = true;
  }
  const runs: string[] = [];
  for (const match of text.matchAll(_tokenRe)) {
    const run = match[0];
    const start = match.index;
    const end = start + run.length;
    const before = start === 0 ? (startAnchored ? '' : '*') : text[start - 1];
    const after = end === text.length ? (endAnchored ? '' : '*') : text[end];
    if (run.length >= 2 && before !== '*' && after !== '*' && !NEVER_TOKENS.has(run)) runs.push(run);
  }
  return runs;
}

/**
 * The token a rule without a host key is indexed under: of its counting runs, the one that the fewest rules
 * hold (`rulesWith`, so that a URL token meets short candidate lists), then the longest, then the first.
 */
export function _bestToken(pattern: string, rulesWith: (run: string) => number = () => 0): string | null {
  return rarestRun(countingRuns(pattern), rulesWith);
}

/** Of a rule's counting runs, the one `_bestToken` picks. */
export function rarestRun(runs: Iterable<string>, rulesWith: (run: string) => number): string | null {
  let best: string | null = null;
  let bestCount = 0;
  for (const run of runs) {
    const count = rulesWith(run);
    if (best === null || count < bestCount || (count === bestCount && run.length > best.length)) {
      best = run;
      bestCount = count;
    }
  }
  return best;
}
