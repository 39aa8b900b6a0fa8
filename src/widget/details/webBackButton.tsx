// The back control laid over the top start corner of a details page.
import { AppColors } from '../../theme/theme';
import { useBuildContext } from '../../utils/buildContext';
import { buildBackBtnDesign } from '../../utils/decorations';
import { exitPage } from '../../utils/pageExits';
import { useTranslate } from '../../i18n/i18n';

export function WebBackButton() {
  const tr = useTranslate();
  const context = useBuildContext();
  return (
    <button
      type="button"
      aria-label={tr('back')}
      data-testid="back-button"
      onClick={() => exitPage(context)}
      style={{
        position: 'absolute',
        top: 13,
        insetInlineStart: 20,
        zIndex: 2,
        width: 36,
        height: 36,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--color-black-45)',
        color: AppColors.white,
        cursor: 'pointer',
      }}
    >
      {buildBackBtnDesign()}
    </button>
  );
}
