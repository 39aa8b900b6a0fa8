import english from '../../assets/locales/en.json';
import { DEFAULT_LANGUAGE, type LanguageCode } from './languages';

export type TranslationTable = Record<string, string>;

// English ships in the first script; every other language's table arrives when it is chosen.
const files = import.meta.glob<TranslationTable>(
  ['../../assets/locales/*.json', '!../../assets/locales/en.json'],
  { import: 'default' },
);

/** The table of key to text of a language. */
export async function loadTranslationTable(code: LanguageCode): Promise<TranslationTable> {
  if (code === DEFAULT_LANGUAGE) return english;
  const load = files[`../../assets/locales/${code}.json`];
  if (!load) throw new Error(`translation table missing: assets/locales/${code}.json`);
  return load();
}

export const englishTable: TranslationTable = english;
