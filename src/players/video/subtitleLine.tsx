import { useProvider } from '../../framework/providers';
import { PlayerProvider } from '../../provider/playerProvider';
import { MyText } from '../../widget/myText';

/** The cue covering the last position handed over, on a dark panel; nothing when off or when no cue covers it. */
export function SubtitleLine() {
  const holder = useProvider(PlayerProvider);
  const position = holder.subtitlePosition;
  if (!holder.subtitleState || position === null) return null;
  const cue = holder.cSubtitleList?.getByPosition(position)[0];
  if (!cue) return null;
  return (
    <div
      data-subtitle-line=""
      style={{
        alignSelf: 'center',
        maxWidth: '90%',
        padding: '4px 12px',
        borderRadius: 10,
        background: 'rgba(0,0,0,0.588)',
      }}
    >
      <MyText
        color="#fff"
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
