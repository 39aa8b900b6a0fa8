/*
 * Draws a details page's large badge for the copy shown, then a caption and one chip for each
 * other copy. A chip's click goes through _openCopy to openDetailsWithReplace, using the build
 * context the row took from its hook. The only state kept here is each chip's focus flag.
 */
import { useTranslate } from '../../i18n/i18n';
import type { OtherCopy } from '../../model/vjModel';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { useBuildContext, type BuildContext } from '../../utils/buildContext';
import { openDetailsWithReplace } from '../../utils/gates';
import { MyText } from '../myText';
import { useFocusHighlight } from './focusHighlight';
import styles from './vj.module.css';
import { VjBadge } from './vjBadge';
import { isEnglishCopy } from './vjRules';

export interface VjCopiesRowProps {
  /** The VJ of the copy shown. */
  vjId?: number;
  vjName?: string;
  copies?: readonly OtherCopy[];
  alignment: 'center' | 'start';
}

/** The copy on a details page and a chip for each other copy; a chip puts that copy's page in its place. */
export function VjCopiesRow({ vjId, vjName, copies = [], alignment }: VjCopiesRowProps) {
  const context = useBuildContext();
  // Stays below the hook, because React needs the same hooks to run on every render. A VJ id of 0
  // is not undefined, so an English copy without others still gets its badge.
  if (vjId === undefined && copies.length === 0) return null;
  return (
    <div data-vj-copies className={classNames(styles.copies, alignment === 'center' && styles.centred)}>
      <VjBadge vjId={vjId} vjName={vjName} large />
      {copies.length > 0 && (
        <MyText color={AppColors.grey} text="also_available" multilanguage fontsize={12} fontsizeWeb={14} />
      )}
      {copies.map((copy, index) => (
        <CopyChip key={index} copy={copy} onTap={() => _openCopy(context, copy)} />
      ))}
    </div>
  );
}

function _openCopy(context: BuildContext, copy: OtherCopy): void {
  // Missing numbers go out as 0, and the returned promise is not awaited.
  void openDetailsWithReplace(
    context,
    '',
    copy.id ?? 0,
    copy.videoType ?? 0,
    copy.typeId ?? 0,
    copy.subVideoType ?? 0,
  );
}

function CopyChip({ copy, onTap }: { copy: OtherCopy; onTap: () => void }) {
  const t = useTranslate();
  const { focused, focusHandlers } = useFocusHighlight();
  // A missing id counts as 0, so a named copy without an id still reads as English. Other names
  // keep their own case, unlike the badge's capitals.
  const label = isEnglishCopy(copy.vjId ?? 0, copy.vjName) ? t('english') : copy.vjName;
  return (
    <button
      type="button"
      data-vj-copy-chip
      onClick={onTap}
      {...focusHandlers}
      className={classNames(styles.copyChip, focused && styles.focused)}
    >
      {label}
    </button>
  );
}
