import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { documentSettings } from '../platform/document';
import { preferences } from '../platform/preferences';
import {
  DEFAULT_LANGUAGE,
  LANGUAGE_CODES,
  LANGUAGE_PREFERENCE,
  isLanguageCode,
  textDirectionOf,
  type LanguageCode,
} from './languages';
import { englishTable, loadTranslationTable } from './tables';

/** The app's one localisation instance; ready in English as soon as it is imported. */
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources: { [DEFAULT_LANGUAGE]: { translation: englishTable } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGE_CODES],
  // Keys are flat words like "watch_now"; texts are shown as text, never as markup.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  react: { useSuspense: false },
});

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

/** Switches the interface language at once and keeps the choice for the next start. */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  await applyLanguage(code);
  await preferences.setString(LANGUAGE_PREFERENCE, code);
}

export function currentLanguage(): LanguageCode {
  const code = i18n.language;
  return isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
}

/** The text of a translation key in the current language, for code outside components. */
export function translate(key: string): string {
  return i18n.t(key);
}

async function applyLanguage(code: LanguageCode): Promise<void> {
  if (!i18n.hasResourceBundle(code, 'translation')) {
    i18n.addResourceBundle(code, 'translation', await loadTranslationTable(code));
  }
  await i18n.changeLanguage(code);
  documentSettings.setLanguage(code);
  documentSettings.setTextDirection(textDirectionOf(code));
}

/** `translate` for a component: it draws again when the language changes (accessible names, for one). */
export function useTranslate(): (key: string) => string {
  const { t } = useTranslation(undefined, { i18n });
  return (key) => t(key);
}
