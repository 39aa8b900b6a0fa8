// The back control laid over the top start corner of a details page.
import { useBuildContext } from '../../utils/buildContext';
import { buildBackBtnDesign } from '../../utils/decorations';
import { exitPage } from '../../utils/pageExits';
import { useTranslate } from '../../i18n/i18n';
import styles from './webBackButton.module.css';

export function WebBackButton() {
  const tr = useTranslate();
  const context = useBuildContext();
  return (
    <button
      type="button"
      aria-label={tr('back')}
      data-testid="back-button"
      onClick={() => exitPage(context)}
      className={styles.back}
    >
      {buildBackBtnDesign()}
    </button>
  );
}
