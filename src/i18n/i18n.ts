import { useSyncExternalStore } from 'react';
import { documentSettings } from '../platform/document';
import { preferences } from '../platform/preferences';
import {
  DEFAULT_LANGUAGE,
  LANGUAGE_CODES,
  isLanguageCode,
  LANGUAGE_PREFERENCE,
  textDirectionOf,
  type LanguageCode,
} from './languages';
import { englishTable, loadTranslationTable, type TranslationTable } from './tables';

/**
 * The tables of the languages loaded so far and the one shown. Keys are flat words like "watch_now" and texts
 * are shown as text, never as markup; a key the shown language lacks reads in English, and one English lacks
 * reads as itself.
 */
class Localisation {
  private readonly tables = new Map<string, TranslationTable>([[DEFAULT_LANGUAGE, englishTable]]);
  private readonly listeners = new Set<() => void>();
  private shown: string = DEFAULT_LANGUAGE;

  get language(): string {
    return this.shown;
  }

  t(key: string): string {
    return this.tables.get(this.shown)?.[key] ?? this.tables.get(DEFAULT_LANGUAGE)?.[key] ?? key;
  }

  hasTable(code: string): boolean {
    return this.tables.has(code);
  }

  addTable(code: string, table: TranslationTable): void {
    this.tables.set(code, table);
  }

  /** Shows `code` (a language not offered reads in English) and has every translating component drawn again. */
  async changeLanguage(code: string): Promise<void> {
    const next = (LANGUAGE_CODES as readonly string[]).includes(code) ? code : DEFAULT_LANGUAGE;
    if (next === this.shown) return;
    this.shown = next;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The app's one localisation instance; ready in English as soon as it is imported. */
export const i18n = new Localisation();

const shownLanguage = () => i18n.language;

/** The shown language's code; the calling component draws again when it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(i18n.subscribe, shownLanguage);
}

/** Start-up: the stored language, or English when none is stored or it cannot be read. */
export async function initLocalisation(): Promise<void> {
  let code: LanguageCode = DEFAULT_LANGUAGE;
  try {
    const stored = await preferences.getString(LANGUAGE_PREFERENCE);
    if (stored && isLanguageCode(stored)) code = stored;
  } catch {
    // The first language serves when the preference cannot be read.
  }
  try {
    await applyLanguage(code);
  } catch {
    // A table that cannot be loaded leaves the app in English rather than not starting.
    await applyLanguage(DEFAULT_LANGUAGE);
  }
}

/**
 * Switches the interface language once its table is loaded and keeps the choice for the next start. Only the
 * latest choice is shown and kept: one overtaken while its table loads ends without a change. Throws when the
 * table of the latest choice cannot be loaded; the language shown stays.
 */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  if (await applyLanguage(code)) await preferences.setString(LANGUAGE_PREFERENCE, code);
}

export function currentLanguage(): LanguageCode {
  const code = i18n.language;
  return isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
}

/** The text of a translation key in the current language, for code outside components. */
export function translate(key: string): string {
  return i18n.t(key);
}

/** Counts the languages asked for, so that a table arriving for an earlier one is not shown over a later one. */
let latestChoice = 0;

/** Shows `code` unless a later language was asked for while its table loaded; answers whether it did. */
async function applyLanguage(code: LanguageCode): Promise<boolean> {
  const choice = ++latestChoice;
  const overtaken = () => choice !== latestChoice;
  if (!i18n.hasTable(code)) {
    let table: TranslationTable;
    try {
      table = await loadTranslationTable(code);
    } catch (error) {
      if (overtaken()) return false;
      throw error;
    }
    i18n.addTable(code, table);
  }
  if (overtaken()) return false;
  await i18n.changeLanguage(code);
  documentSettings.setLanguage(code);
  documentSettings.setTextDirection(textDirectionOf(code));
  return true;
}

/** First-strong isolate and pop directional isolate: the filled value keeps its own direction. */
const ISOLATE_START = '\u2068';
const ISOLATE_END = '\u2069';

/**
 * `text` with every "%s" replaced by `value` exactly as it is: a title or name from the backend may hold "$&" or
 * "$'", which a replacement string would read as patterns. The value is isolated, so a number or an English
 * name in an Arabic line keeps its place and order (and an Arabic name in an English line).
 */
export function fillIn(text: string, value: string | number): string {
  return text.replaceAll('%s', () => `${ISOLATE_START}${value}${ISOLATE_END}`);
}

/** `translate` for a component: it draws again when the language changes (accessible names, for one). */
export function useTranslate(): (key: string) => string {
  useLanguage();
  return (key) => i18n.t(key);
}
