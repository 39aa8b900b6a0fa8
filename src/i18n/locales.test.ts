/*
 * Holds the translation tables against the English one, then the app's source against the English
 * keys. The first half compares key sets, placeholder counts and texts, with `SAME_AS_ENGLISH`
 * listing the texts allowed to match English. The second half walks the source folder, pulls
 * literal keys out of each file with regular expressions and reports those English lacks; sample
 * snippets test that scan first, since one that found nothing would report nothing missing.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from './languages';
import { loadTranslationTable } from './tables';

/**
 * Loaded once through the app's own loader; a language without a file rejects here, so the whole
 * file fails before its tests are set up.
 */
const translationTables = Object.fromEntries(
  await Promise.all(LANGUAGE_CODES.map(async (code) => [code, await loadTranslationTable(code)] as const)),
);
const english = translationTables.en;
const englishKeys = Object.keys(english).sort();
const others = LANGUAGE_CODES.filter((code) => code !== 'en');

/** Keys whose text is rightly spelled as in English in that language (loanwords, symbols). */
const SAME_AS_ENGLISH: Record<string, string[]> = {
  af: ['anime', 'sms', 'dash_symbol', 'plan_unit_week'],
  ar: ['dash_symbol'],
  de: ['anime', 'sms', 'downloads', 'primetag', 'dash_symbol', 'support', 'trailer'],
  es: ['anime', 'sms', 'primetag', 'dash_symbol'],
  fr: ['sms', 'primetag', 'dash_symbol', 'notification', 'transactions', 'menu'],
  gu: ['dash_symbol'],
  hi: ['dash_symbol'],
  id: ['anime', 'sms', 'primetag', 'dash_symbol', 'menu'],
  nl: [
    'bottommenu3',
    'anime',
    'downloads',
    'primetag',
    'dash_symbol',
    'plan_unit_week',
    'support_status_open',
    'trailer',
    'menu',
  ],
  pt: ['bottommenu3', 'sms', 'downloads', 'primetag', 'dash_symbol', 'trailer', 'menu'],
  sq: ['anime', 'sms', 'primetag', 'dash_symbol'],
  tr: ['anime', 'sms', 'primetag', 'dash_symbol'],
  vi: ['dash_symbol'],
};

/**
 * The pieces around the placeholders are one more than the placeholders: "%s of %s" splits into
 * three, giving 2.
 */
const placeholders = (text: string) => text.split('%s').length - 1;

describe('translation tables', () => {
  it.each(LANGUAGE_CODES)('%s holds exactly the English keys, each with a text', (code) => {
    const table = translationTables[code];
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    const empty = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(empty).toEqual([]);
  });

  // The doubled percent sign prints as a plain "%s" in the title, while the first "%s" takes the
  // language code.
  it.each(others)('%s keeps every "%%s" placeholder of the English text', (code) => {
    const table = translationTables[code];
    // Only the number is compared, so a translation may move a placeholder to where its grammar
    // wants it.
    const wrong = englishKeys.filter((key) => placeholders(table[key]) !== placeholders(english[key]));
    expect(wrong).toEqual([]);
  });

  it.each(others)('%s leaves no text in English', (code) => {
    const table = translationTables[code];
    const untranslated = englishKeys.filter((key) => table[key] === english[key]);
    // Equality works both ways: a listed key whose text now differs from English fails too, so the
    // exceptions have to be kept up to date.
    expect(untranslated.sort()).toEqual([...SAME_AS_ENGLISH[code]].sort());
  });
});

/**
 * Finds translation keys written as literals in the app's components and calls:
 * `<MyText multilanguage … text="key">`, `<NoData title="key" subTitle="key">` and `t('key')` / `translate('key')`.
 * Keys built at run time (variables, conditions, concatenation) are beyond a text scan.
 */
function keysUsedIn(source: string): string[] {
  const keys: string[] = [];
  const literal = (attribute: string, tag: string) => {
    // Three spellings are read, each with its own group: "key", {'key'} and {"key"}. A variable in
    // braces matches none of them and gives undefined.
    const match = new RegExp(`\\b${attribute}=(?:"([^"]*)"|\\{\\s*(?:'([^']*)'|"([^"]*)")\\s*\\})`).exec(tag);
    return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
  };
  for (const [tag] of source.matchAll(/<MyText\b[^>]*?\/?>/gs)) {
    // The lookahead turns down only a literal `{false}`; a bare attribute or one set to some other
    // expression counts as translated.
    const multilanguage = /\bmultilanguage(?!=\{false\})\b/.test(tag);
    const text = literal('text', tag);
    if (multilanguage && text) keys.push(text);
  }
  for (const [tag] of source.matchAll(/<NoData\b[^>]*?\/?>/gs)) {
    for (const attribute of ['title', 'subTitle']) {
      const key = literal(attribute, tag);
      if (key) keys.push(key);
    }
  }
  // The closing comma or bracket makes the literal the whole argument, so `t('a' + b)` is passed
  // over instead of yielding a partial key.
  for (const match of source.matchAll(/\b(?:t|translate)\(\s*(?:'([^']+)'|"([^"]+)")\s*[,)]/g)) {
    keys.push(match[1] ?? match[2]);
  }
  return keys;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, or the sample snippets in them would be scanned as if they were app
    // code.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('keys used in the code', () => {
  it.each([
    ['<MyText color="#fff" multilanguage text="watch_now" size={14} />', ['watch_now']],
    ["<MyText\n  text={'retry'}\n  multilanguage\n/>", ['retry']],
    ['<MyText text="Rent : " multilanguage={false} />', []],
    ['<MyText text="plain" />', []],
    ['<NoData title="no_data" subTitle="" />', ['no_data']],
    ['showSnackbar(t(\'link_copied\')); translate("exit_warning")', ['link_copied', 'exit_warning']],
  ])('the scan finds the keys of %j', (source, expected) => {
    expect(keysUsedIn(source)).toEqual(expected);
  });

  it('are all in the English table', () => {
    const root = join(import.meta.dirname, '..');
    // Each miss is written as "path: key", so a failure names the file to look in.
    const missing = sourceFiles(root).flatMap((path) =>
      keysUsedIn(readFileSync(path, 'utf8'))
        .filter((key) => !(key in english))
        .map((key) => `${relative(root, path)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
