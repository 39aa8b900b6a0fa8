import { useProvider } from '../../framework/providers';
import { PlayerProvider } from '../../provider/playerProvider';
import { AppColors } from '../../theme/theme';
import { MyText } from '../../widget/myText';
import styles from './subtitleLine.module.css';

/** The cue covering the last position handed over, on a dark panel; nothing when off or when no cue covers it. */
export function SubtitleLine() {
  const holder = useProvider(PlayerProvider);
  const position = holder.subtitlePosition;
  if (!holder.subtitleState || position === null) return null;
  const cue = holder.cSubtitleList?.getByPosition(position)[0];
  if (!cue) return null;
  return (
    <div data-subtitle-line="" className={styles.line}>
      <MyText
        color={AppColors.white}
        text={cue.text}
        fontsize={18}
        fontsizeWeb={20}
        fontweight={600}
        textalign="center"
        maxline={2}
        overflow="ellipsis"
      />
    </div>
  );
}
