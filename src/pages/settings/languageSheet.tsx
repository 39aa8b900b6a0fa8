/*
 * Builds the bottom sheet in which the user picks the interface language. The buttons follow the
 * order of LANGUAGE_CODES, while LANGUAGE_NAMES only supplies the label for each code. A tap
 * starts the language change and closes the sheet without waiting for the outcome, so a failed
 * change shows up in the log and not on the sheet.
 */
import { showBottomSheet } from '../../framework/overlays';
import { changeLanguage } from '../../i18n/i18n';
import { LANGUAGE_CODES, type LanguageCode } from '../../i18n/languages';
import { AppColors } from '../../theme/theme';
import { logError } from '../../utils/log';
import { MyText } from '../../widget/myText';
import { SheetHandle } from '../details/detailSheets';

/** Each language under its English name, in the order the choice lists them. */
export const LANGUAGE_NAMES: Record<LanguageCode, string> = {
  en: 'English',
  af: 'Afrikaans',
  ar: 'Arabic',
  de: 'German',
  es: 'Spanish',
  fr: 'French',
  gu: 'Gujarati',
  hi: 'Hindi',
  id: 'Indonesian',
  nl: 'Dutch',
  pt: 'Portuguese (Brazil)',
  sq: 'Albanian',
  tr: 'Turkish',
  vi: 'Vietnamese',
};

/** The language choice: a tap switches the whole interface at once and closes the sheet. */
export function _languageChangeDialog(): Promise<void> {
  // The sheet resolves with no value, since the tap handler has already applied the choice; a
  // caller learns only that the sheet is gone.
  return showBottomSheet<void>(
    (close) => (
      <div
        data-sheet="language"
        style={{
          height: '55vh',
          minHeight: '40vh',
          maxHeight: '90vh',
          display: 'flex',
          flexDirection: 'column',
          padding: '10px 20px 0',
          boxSizing: 'border-box',
        }}
      >
        <SheetHandle />
        <MyText color={AppColors.white} text="changelanguage" multilanguage fontsize={18} fontweight={700} />
        <MyText
          color={AppColors.grey}
          text="selectyourlanguage"
          multilanguage
          fontsize={14}
          style={{ marginTop: 5, marginBottom: 15 }}
        />
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 20,
            paddingBottom: 20,
          }}
        >
          {LANGUAGE_CODES.map((code) => (
            <button
              key={code}
              type="button"
              data-language={code}
              onClick={() => {
                // The promise is not awaited, so its rejection has to be caught here; without the
                // catch a failed switch would surface as an unhandled rejection.
                changeLanguage(code).catch((error: unknown) =>
                  logError('settings: switching the language', error),
                );
                // Runs as soon as the change has been started, whether or not it later succeeds.
                close();
              }}
              style={{
                minHeight: 48,
                flexShrink: 0,
                borderRadius: 5,
                border: `1px solid ${AppColors.grey}`,
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <MyText color={AppColors.white} text={LANGUAGE_NAMES[code]} fontsize={15} fontweight={500} />
            </button>
          ))}
        </div>
      </div>
    ),
    { name: 'sheet:language' },
  );
}
