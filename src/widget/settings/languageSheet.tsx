import { useRef, useState } from 'react';
import { showBottomSheet } from '../../framework/overlays';
import { changeLanguage, translate } from '../../i18n/i18n';
import { LANGUAGE_CODES, type LanguageCode } from '../../i18n/languages';
import { toast } from '../../platform/toast';
import { AppColors } from '../../theme/theme';
import { logError } from '../../utils/log';
import { MyText } from '../myText';
import { useScreenSize } from '../useScreenSize';
import { SheetHandle } from '../detailSheets';
import styles from './languageSheet.module.css';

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

/** The sheet opens at 55 % of the screen's height and is dragged between 40 % and 90 %. */
export const SHEET_OPEN = 0.55;
const SHEET_MIN = 0.4;
const SHEET_MAX = 0.9;

/** The sheet's share of the screen after dragging its top by `dy` pixels (down is positive). */
export function draggedShare(startShare: number, dy: number, screenHeight: number): number {
  if (screenHeight <= 0) return startShare;
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, startShare - dy / screenHeight));
}

/**
 * Switches to the language chosen; a table that cannot be loaded says so and leaves the language as it was.
 * The sheet that asked may be closed by then, so the device says it.
 */
export async function chooseLanguage(code: LanguageCode): Promise<void> {
  try {
    await changeLanguage(code);
  } catch (error) {
    logError('settings: switching the language', error);
    toast.show(translate('language_load_failed'), { long: true });
  }
}

function LanguageSheet({ close }: { close: () => void }) {
  const screenHeight = useScreenSize().height;
  const [share, setShare] = useState(SHEET_OPEN);
  const drag = useRef<{ y: number; share: number } | null>(null);
  return (
    <div data-sheet="language" className={styles.sheet} style={{ height: `${share * 100}vh` }}>
      <div
        data-sheet-drag
        className={styles.drag}
        onPointerDown={(event) => {
          drag.current = { y: event.clientY, share };
          event.currentTarget.setPointerCapture(event.pointerId);
        }}
        onPointerMove={(event) => {
          const start = drag.current;
          if (start) setShare(draggedShare(start.share, event.clientY - start.y, screenHeight));
        }}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
      >
        <SheetHandle />
        <MyText color={AppColors.white} text="changelanguage" multilanguage fontsize={18} fontweight={700} />
        <MyText
          color={AppColors.grey}
          text="selectyourlanguage"
          multilanguage
          fontsize={14}
          className={styles.hint}
        />
      </div>
      <div className={styles.choices}>
        {LANGUAGE_CODES.map((code) => (
          <button
            key={code}
            type="button"
            data-language={code}
            onClick={() => {
              void chooseLanguage(code);
              close();
            }}
            className={styles.choice}
          >
            <MyText color={AppColors.white} text={LANGUAGE_NAMES[code]} fontsize={15} fontweight={500} />
          </button>
        ))}
      </div>
    </div>
  );
}

/** The language choice: a tap switches the whole interface at once and closes the sheet. */
export function _languageChangeDialog(): Promise<void> {
  return showBottomSheet<void>((close) => <LanguageSheet close={() => close()} />, {
    name: 'sheet:language',
  });
}
