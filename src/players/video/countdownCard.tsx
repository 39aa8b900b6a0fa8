import type { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { useScreenSize } from '../../widget/useScreenSize';
import { MyNetworkImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { CloseIcon, PlayIcon } from './icons';
import { IconButton } from './iconButton';
import type { NextEpisodeCountdown } from './nextEpisodeCountdown';
import { useListenable } from '../../widget/useListenable';

const CARD_MIN_WIDTH = 340;

export interface CountdownCardProps {
  countdown: NextEpisodeCountdown;
  episode: EpisodeBySeasonModel.Result;
}

/** The next-episode card: the episode's picture and text, the seconds left with their bar, play and close. */
export function CountdownCard({ countdown, episode }: CountdownCardProps) {
  useListenable(countdown);
  const { width } = useScreenSize();
  // Half the screen, as on a phone in landscape; a narrow window still leaves room for the text.
  const cardWidth = Math.max(width / 2, Math.min(CARD_MIN_WIDTH, width - 30));
  return (
    <div
      data-countdown-card=""
      style={{
        width: cardWidth,
        boxSizing: 'border-box',
        padding: 10,
        borderRadius: 12,
        background: 'rgba(0,0,0,.8)',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        opacity: countdown.opacity,
        transition: 'opacity 400ms',
      }}
    >
      <div style={{ width: 80, height: 60, flexShrink: 0, overflow: 'hidden', borderRadius: 6 }}>
        <MyNetworkImage imagePath={episode.landscape ?? ''} width={80} height={60} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <MyText
          color="#fff"
          text={episode.description ?? ''}
          fontsize={14}
          fontsizeWeb={16}
          fontweight={700}
          maxline={1}
          overflow="ellipsis"
        />
        <MyText
          color="#fff"
          text={`Playing in ${countdown.countdown} sec`}
          fontsize={13}
          fontsizeWeb={15}
          maxline={1}
        />
        <div style={{ height: 4, borderRadius: 2, background: 'rgba(255,255,255,.3)', overflow: 'hidden' }}>
          <div
            style={{
              height: '100%',
              width: Math.min(cardWidth, width * 0.75 * countdown.progress),
              maxWidth: '100%',
              background: 'linear-gradient(to right, #F44336, #FF5722)',
              transition: 'width 900ms linear',
            }}
          />
        </div>
      </div>
      <IconButton tooltip="Play next episode" size={40} onPressed={() => countdown.playNext()}>
        <PlayIcon size={28} />
      </IconButton>
      <IconButton tooltip="Close" size={40} onPressed={() => countdown.cancel()}>
        <CloseIcon size={24} />
      </IconButton>
    </div>
  );
}
