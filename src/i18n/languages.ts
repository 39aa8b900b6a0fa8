import type { TextDirection } from '../platform/document';

/** The interface languages, in the order the language choice lists them. */
export const LANGUAGE_CODES = [
  'en',
  'af',
  'ar',
  'de',
  'es',
  'fr',
  'gu',
  'hi',
  'id',
  'nl',
  'pt',
  'sq',
  'tr',
  'vi',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** The preference that keeps the chosen language code. */
export const LANGUAGE_PREFERENCE = 'language';

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar']);

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}

export function textDirectionOf(code: string): TextDirection {
  return RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}
