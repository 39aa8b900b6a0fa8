/*
 * Runs the localisation code against a fake page and fake preferences, which are made anew for
 * each test, while the `i18n` instance and its tables are shared by the whole file. Start-up and
 * language changes are checked by their effect on three places: the shown language, the page's
 * language or direction, and the stored code. The `fillIn` cases need none of that state, as they
 * compare strings only.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { documentSettings } from '../platform/document';
import { FakeDocumentSettings } from '../platform/document.fake';
import { preferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences.fake';
import { changeLanguage, currentLanguage, fillIn, i18n, initLocalisation, translate } from './i18n';
import { englishTable } from './tables';

let page: FakeDocumentSettings;
let stored: FakePreferences;

beforeEach(() => {
  page = new FakeDocumentSettings();
  documentSettings.install(page);
  stored = new FakePreferences();
  preferences.install(stored);
});

// Goes to the instance directly, which changes the shown language without loading a table or
// writing to the page or the preferences.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('localisation start-up', () => {
  it.each([
    { stored: undefined, language: 'en', direction: 'ltr' },
    { stored: 'de', language: 'de', direction: 'ltr' },
    { stored: 'ar', language: 'ar', direction: 'rtl' },
    { stored: 'xx', language: 'en', direction: 'ltr' },
  ])(
    'with "$stored" stored it shows $language, $direction',
    async ({ stored: code, language, direction }) => {
      if (code) await stored.setString('language', code);

      await initLocalisation();

      expect(currentLanguage()).toBe(language);
      // The page is told its language even when English was already shown: `i18n.changeLanguage`
      // returns early then, but `applyLanguage` still sets both document settings.
      expect(page).toMatchObject({ language, direction });
    },
  );

  it('falls back to English when the preference cannot be read', async () => {
    // Starting from French makes the English result below prove something: a start-up that gave up
    // on the error would leave French shown.
    await i18n.changeLanguage('fr');
    stored.getString = () => Promise.reject(new Error('storage broken'));

    await initLocalisation();

    expect(currentLanguage()).toBe('en');
    expect(translate('watch_now')).toBe('Watch now');
  });
});

describe('changeLanguage', () => {
  it('switches the texts and the direction at once and keeps the choice', async () => {
    await changeLanguage('ar');
    expect(translate('watch_now')).toBe('شاهد الآن');
    expect(page.direction).toBe('rtl');
    expect(await stored.getString('language')).toBe('ar');

    // Going on to Spanish shows that the direction is set on each change, not only when turning to
    // Arabic.
    await changeLanguage('es');
    expect(translate('watch_now')).toBe('Ver ahora');
    expect(page.direction).toBe('ltr');
  });

  it.each([
    { key: 'not_a_key', text: 'not_a_key', why: 'a key no table has reads as itself' },
    { key: 'only_in_english', text: 'English only', why: 'a key the shown table lacks reads in English' },
    { key: 'blank', text: '', why: 'an empty text stays empty' },
  ])('$why', async ({ key, text }) => {
    // Both tables are replaced by small ones whose texts differ, so each result tells which table
    // answered.
    i18n.addTable('en', { ...englishTable, only_in_english: 'English only', blank: 'x' });
    i18n.addTable('de', { watch_now: 'Jetzt ansehen', blank: '' });
    await i18n.changeLanguage('de');
    expect(translate(key)).toBe(text);
    // The instance outlives this test, so the real English table has to go back for those that
    // follow.
    i18n.addTable('en', englishTable);
  });

  it('reads a language it does not offer in English', async () => {
    await i18n.changeLanguage('xx');
    expect([i18n.language, translate('watch_now')]).toEqual(['en', 'Watch now']);
  });
});

describe('fillIn', () => {
  // FSI (U+2068) … PDI (U+2069) around each value: the value keeps its own direction and the line's order.
  it.each([
    ['an Arabic line, a number', 'متبقي %s يوم', 5, 'متبقي \u20685\u2069 يوم'],
    ['an Arabic line, an English title', 'مشابه لـ %s', 'Night Train', 'مشابه لـ \u2068Night Train\u2069'],
    ['an Arabic line, a date', 'صالح حتى %s', '3 Feb 2027', 'صالح حتى \u20683 Feb 2027\u2069'],
    ['an English line, an Arabic name', 'Delete %s?', 'سارة', 'Delete \u2068سارة\u2069?'],
    ['an English line, a number', 'Watch on %s devices at once', 4, 'Watch on \u20684\u2069 devices at once'],
  ])('isolates the value in %s', (_, text, value, filled) => {
    expect(fillIn(text, value)).toBe(filled);
  });

  // The last value has a "%s" of its own, which stays as it is because `replaceAll` looks for
  // matches in the original text only.
  it.each([
    ["Tom$'s Diner", "Similar to \u2068Tom$'s Diner\u2069"],
    ['R$`B', 'Similar to \u2068R$`B\u2069'],
    ['$& more', 'Similar to \u2068$& more\u2069'],
    ['$$5', 'Similar to \u2068$$5\u2069'],
    ['$1 and $<name>', 'Similar to \u2068$1 and $<name>\u2069'],
    ['100%s', 'Similar to \u2068100%s\u2069'],
  ])('fills %j in as it is', (value, text) => {
    expect(fillIn('Similar to %s', value)).toBe(text);
  });

  it('fills every "%s" of a text', () => {
    expect(fillIn('%s of %s', 'a$&')).toBe('\u2068a$&\u2069 of \u2068a$&\u2069');
  });
});
