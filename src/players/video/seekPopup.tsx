/*
 * Draws the seek popup wholly from the PlayerProvider holder: visibility, direction and text all
 * come from there, and nothing is kept or timed here. The same content is built once and placed in
 * one of two halves.
 */
import { useProvider } from '../../framework/providers';
import { PlayerProvider } from '../../provider/playerProvider';
import { AppColors } from '../../theme/theme';
import { MyText } from '../../widget/myText';
import { SeekIcon } from './icons';
import { CONTROLS_DIRECTION } from './playerControls';
import controls from './playerControls.module.css';
import styles from './seekPopup.module.css';

/** "+10" with the forward image on the right half, or the backward image with "-10" on the left half. */
export function SeekPopup() {
  const holder = useProvider(PlayerProvider);
  if (!holder.isSeekPopupVisible) return null;
  const forward = holder.isSeekForward;
  const content = (
    <div className={controls.row}>
      {!forward && <SeekIcon forward={false} size={45} />}
      <MyText
        color={AppColors.white}
        text={holder.seekPopupText ?? ''}
        fontsize={18}
        fontsizeWeb={22}
        fontweight={600}
        maxline={1}
      />
      {forward && <SeekIcon forward size={45} />}
    </div>
  );
  // Both halves are rendered each time, the unused one empty, so the content keeps its side:
  // forward fills the second, backward the first.
  const half = (shown: boolean) => <div className={styles.half}>{shown && content}</div>;
  return (
    <div data-seek-popup="" dir={CONTROLS_DIRECTION} className={styles.popup}>
      {half(!forward)}
      {half(forward)}
    </div>
  );
}
