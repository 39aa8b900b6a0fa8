import { AppColors } from '../theme/theme';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { useTranslate } from '../i18n/i18n';
import styles from './inAppMessage.module.css';

export interface InAppMessageProps {
  title: string;
  body: string;
  /** Given for a message that stays until it is dealt with. */
  onClose?: () => void;
}

/** The content of a foreground message's snackbar: the title in bold, then the body when there is one. */
export function InAppMessage({ title, body, onClose }: InAppMessageProps) {
  const tr = useTranslate();
  return (
    <div data-push-message className={styles.message}>
      <div className={styles.texts}>
        <MyText color={AppColors.white} text={title} fontsize={14} fontweight={700} textalign="start" />
        {body !== '' && <MyText color={AppColors.white} text={body} fontsize={14} textalign="start" />}
      </div>
      {onClose && (
        <button type="button" aria-label={tr('close')} onClick={onClose} className={styles.close}>
          <MyImage imagePath="ic_close.png" color={AppColors.white} width={14} height={14} />
        </button>
      )}
    </div>
  );
}
