// The back control laid over the top start corner of a details page.
import { AppColors } from '../../theme/theme';
import { useBuildContext } from '../../utils/buildContext';
import { buildBackBtnDesign } from '../../utils/decorations';
import { exitPage } from '../../utils/pageExits';

export function WebBackButton() {
  const context = useBuildContext();
  return (
    <button
      type="button"
      aria-label="back"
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
        background: 'rgba(0, 0, 0, 0.45)',
        color: AppColors.white,
        cursor: 'pointer',
      }}
    >
      {buildBackBtnDesign()}
    </button>
  );
}
