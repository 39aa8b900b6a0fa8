import { useProvider } from '../../framework/providers';
import { PlayerProvider } from '../../provider/playerProvider';
import { MyText } from '../../widget/myText';
import { SeekIcon } from './icons';
import { CONTROLS_DIRECTION } from './playerControls';

/** "+10" with the forward image on the right half, or the backward image with "-10" on the left half. */
export function SeekPopup() {
  const holder = useProvider(PlayerProvider);
  if (!holder.isSeekPopupVisible) return null;
  const forward = holder.isSeekForward;
  const content = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {!forward && <SeekIcon forward={false} size={45} />}
      <MyText
        color="#fff"
        text={holder.seekPopupText ?? ''}
        fontsize={18}
        fontsizeWeb={22}
        fontweight={600}
        maxline={1}
      />
      {forward && <SeekIcon forward size={45} />}
    </div>
  );
  const half = (shown: boolean) => (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {shown && content}
    </div>
  );
  return (
    <div
      data-seek-popup=""
      dir={CONTROLS_DIRECTION}
      style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}
    >
      {half(!forward)}
      {half(forward)}
    </div>
  );
}
