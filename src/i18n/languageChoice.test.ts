// Language choices that overlap: each table's arrival is held until the test lets it arrive or fail.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDocumentSettings } from '../platform/document.fake';
import { FakePreferences } from '../platform/preferences.fake';
import { FakeToast } from '../platform/toast.fake';
import type { TranslationTable } from './tables';

interface HeldTable {
  arrive(table: TranslationTable): void;
  fail(): void;
}

const held = vi.hoisted(() => new Map<string, HeldTable>());

vi.mock('./tables', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./tables')>()),
  loadTranslationTable: (code: string) =>
    new Promise<TranslationTable>((arrive, fail) =>
      held.set(code, { arrive, fail: () => fail(new Error(`${code} table offline`)) }),
    ),
}));

let i18n: typeof import('./i18n');
let page: FakeDocumentSettings;
let stored: FakePreferences;
let toasts: FakeToast;

beforeEach(async () => {
  held.clear();
  // A fresh localisation on the held tables, with no table but English loaded.
  vi.resetModules();
  page = new FakeDocumentSettings();
  stored = new FakePreferences();
  (await import('../platform/document')).documentSettings.install(page);
  (await import('../platform/preferences')).preferences.install(stored);
  toasts = new FakeToast();
  (await import('../platform/toast')).toast.install(toasts);
  i18n = await import('./i18n');
});

const shown = async () => [i18n.currentLanguage(), page.language, await stored.getString('language')];

describe('choosing languages one after another', () => {
  it.each(['arrives', 'fails'] as const)(
    'a slow first choice whose table %s late loses to a quick second one',
    async (outcome) => {
      const first = i18n.changeLanguage('ar');
      const second = i18n.changeLanguage('fr');
      held.get('fr')!.arrive({ watch_now: 'Regarder' });
      await second;
      expect(await shown()).toEqual(['fr', 'fr', 'fr']);

      if (outcome === 'arrives') held.get('ar')!.arrive({ watch_now: 'شاهد الآن' });
      else held.get('ar')!.fail();
      await first;

      expect(await shown()).toEqual(['fr', 'fr', 'fr']);
      expect([i18n.translate('watch_now'), page.direction]).toEqual(['Regarder', 'ltr']);
    },
  );

  it('a table that fails is said to have failed, and the language stays as it was, shown and kept', async () => {
    const { chooseLanguage } = await import('../widget/settings/languageSheet');
    const first = chooseLanguage('de');
    held.get('de')!.arrive({ watch_now: 'Jetzt ansehen', language_load_failed: 'Nicht geladen' });
    await first;

    const choice = chooseLanguage('ar');
    held.get('ar')!.fail();
    await choice;

    expect(toasts.shown).toEqual([{ message: 'Nicht geladen', long: true }]);
    expect(await shown()).toEqual(['de', 'de', 'de']);
    expect(i18n.translate('watch_now')).toBe('Jetzt ansehen');
  });
});
