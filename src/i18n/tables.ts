import { LANGUAGE_CODES, type LanguageCode } from './languages';

export type TranslationTable = Record<string, string>;

const files = import.meta.glob<TranslationTable>('../../assets/locales/*.json', {
  eager: true,
  import: 'default',
});

function tableOf(code: LanguageCode): TranslationTable {
  const table = files[`../../assets/locales/${code}.json`];
  if (!table) throw new Error(`translation table missing: assets/locales/${code}.json`);
  return table;
}

/** Every language's table of key to text, bundled with the app. */
export const translationTables = Object.fromEntries(
  LANGUAGE_CODES.map((code) => [code, tableOf(code)]),
) as Record<LanguageCode, TranslationTable>;
