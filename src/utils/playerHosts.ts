// Outside hosts the players treat in their own way. Each setting is a base address with its scheme, so a
// build or a test can point it anywhere, plain HTTP on loopback included.
import { readEnv } from './env';

/** The host of a base-address setting, lower-cased; a bare host name counts as itself; "" when unset. */
export function hostOfSetting(value: string): string {
  const text = value.trim();
  if (text === '') return '';
  try {
    return new URL(text).hostname;
  } catch {
    return text.toLowerCase();
  }
}

/** A base address without its trailing "/". */
const base = (value: string) => value.trim().replace(/\/+$/, '');

export const PlayerHosts = {
  /** The file-sharing service whose links are plain files, never embed pages ("" when there is none). */
  directFileHost: hostOfSetting(readEnv('VITE_DIRECT_FILE_HOST', '')),
  /** The embed provider whose pages take a colour in their "theme" parameter ("" when there is none). */
  themedProviderHost: hostOfSetting(readEnv('VITE_THEMED_EMBED_BASE', '')),
  /** The embed provider that can serve a title's English copy; the reserved default never resolves. */
  englishCopyProviderHost: hostOfSetting(readEnv('VITE_ENGLISH_COPY_PROVIDER_BASE', 'https://embed.invalid')),
  /** The base of that provider's API, which lists a title's languages. */
  englishCopyApiBase: base(readEnv('VITE_ENGLISH_COPY_API_BASE', 'https://api.embed.invalid')),
} as const;
