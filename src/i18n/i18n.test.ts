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
      expect(page).toMatchObject({ language, direction });
    },
  );

  it('falls back to English when the preference cannot be read', async () => {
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

    await changeLanguage('es');
    expect(translate('watch_now')).toBe('Ver ahora');
    expect(page.direction).toBe('ltr');
  });

  it.each([
    { key: 'not_a_key', text: 'not_a_key', why: 'a key no table has reads as itself' },
    { key: 'only_in_english', text: 'English only', why: 'a key the shown table lacks reads in English' },
    { key: 'blank', text: '', why: 'an empty text stays empty' },
  ])('$why', async ({ key, text }) => {
    i18n.addTable('en', { ...englishTable, only_in_english: 'English only', blank: 'x' });
    i18n.addTable('de', { watch_now: 'Jetzt ansehen', blank: '' });
    await i18n.changeLanguage('de');
    expect(translate(key)).toBe(text);
    i18n.addTable('en', englishTable);
  });

  it('reads a language it does not offer in English', async () => {
    await i18n.changeLanguage('xx');
    expect([i18n.language, translate('watch_now')]).toEqual(['en', 'Watch now']);
  });
});

describe('fillIn', () => {
  it.each([
    ["Tom$'s Diner", "Similar to Tom$'s Diner"],
    ['R$`B', 'Similar to R$`B'],
    ['$& more', 'Similar to $& more'],
    ['$$5', 'Similar to $$5'],
    ['$1 and $<name>', 'Similar to $1 and $<name>'],
    ['100%s', 'Similar to 100%s'],
    [3, 'Similar to 3'],
  ])('fills %j in as it is', (value, text) => {
    expect(fillIn('Similar to %s', value)).toBe(text);
  });

  it('fills every "%s" of a text', () => {
    expect(fillIn('%s of %s', 'a$&')).toBe('a$& of a$&');
  });
});
