// The coloured outcome snackbar of `Utils`: one kind per outcome, shown for 2 s in place of the one on screen.
import { showSnackbar as showToolkitSnackbar } from '../framework/overlays';
import { translate } from '../i18n/i18n';
import { AppColors, SnackbarColors } from '../theme/theme';
import type { BuildContext } from './buildContext';
import { SNACKBAR_CLEARANCE, SNACKBAR_PAGE_CLEARANCE } from './snackbarClearance';
import styles from './snackbar.module.css';

const KIND_COLOURS: Record<string, string> = SnackbarColors;
/** Any other kind; callers pass "". */
const DEFAULT_COLOUR = AppColors.purple;

const SNACKBAR_MS = 2000;

export function snackbarColour(kind: string): string {
  return KIND_COLOURS[kind] ?? DEFAULT_COLOUR;
}

/** `message` is a translation key when `multilanguage` is true, else shown as it is. */
export function showSnackbar(
  _context: BuildContext,
  kind: string,
  message: string,
  multilanguage: boolean,
): void {
  showToolkitSnackbar({
    floating: true,
    backgroundColor: 'transparent',
    durationMs: SNACKBAR_MS,
    content: (
      <div
        data-snackbar-kind={kind}
        className={styles.outcome}
        style={{
          background: snackbarColour(kind),
          marginBottom: `calc(var(${SNACKBAR_CLEARANCE}, 0px) + var(${SNACKBAR_PAGE_CLEARANCE}, 0px))`,
        }}
      >
        {multilanguage ? translate(message) : message}
      </div>
    ),
  });
}

/** Waits for `work`; when it fails, the user is told that something went wrong. Answers whether it succeeded. */
export async function succeededOrSaid(context: BuildContext, work: Promise<unknown>): Promise<boolean> {
  try {
    await work;
    return true;
  } catch {
    if (context.mounted) showSnackbar(context, 'fail', 'somethingwentwronge', true);
    return false;
  }
}
