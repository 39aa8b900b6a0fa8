/*
 * Draws the card from a NextEpisodeCountdown that the caller owns; the card keeps no state itself.
 * The countdown's seconds, opacity and progress become the text, the fade and the bar, and the two
 * buttons call back into the same object with playNext and cancel. Whether the card is shown at
 * all is decided by the caller, as showCountdown is not read here.
 */
import type { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { AppColors } from '../../theme/theme';
import { useScreenSize } from '../../widget/useScreenSize';
import { MyNetworkImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { CloseIcon, PlayIcon } from './icons';
import { IconButton } from './iconButton';
import type { NextEpisodeCountdown } from './nextEpisodeCountdown';
import { useListenable } from '../../widget/useListenable';
import styles from './countdownCard.module.css';

/**
 * Holds for windows from 370 to 680 pixels wide. Below 370 the card takes the width less 30, so
 * 360 gives 330; above 680 half the screen is larger, so 1280 gives 640.
 */
const CARD_MIN_WIDTH = 340;

export interface CountdownCardProps {
  countdown: NextEpisodeCountdown;
  episode: EpisodeBySeasonModel.Result;
}

/** The next-episode card: the episode's picture and text, the seconds left with their bar, play and close. */
export function CountdownCard({ countdown, episode }: CountdownCardProps) {
  // The countdown changes its fields in place and the prop stays the same object, so without this
  // subscription the seconds and the fade would stand still.
  useListenable(countdown);
  const { width } = useScreenSize();
  // Half the screen, as on a phone in landscape; a narrow window still leaves room for the text.
  const cardWidth = Math.max(width / 2, Math.min(CARD_MIN_WIDTH, width - 30));
  return (
    <div
      data-countdown-card=""
      className={styles.card}
      style={{ width: cardWidth, opacity: countdown.opacity }}
    >
      <div className={styles.picture}>
        <MyNetworkImage imagePath={episode.landscape ?? ''} width={80} height={60} fit="cover" />
      </div>
      <div className={styles.texts}>
        <MyText
          color={AppColors.white}
          text={episode.description ?? ''}
          fontsize={14}
          fontsizeWeb={16}
          fontweight={700}
          maxline={1}
          overflow="ellipsis"
        />
        <MyText
          color={AppColors.white}
          text={`Playing in ${countdown.countdown} sec`}
          fontsize={13}
          fontsizeWeb={15}
          maxline={1}
        />
        <div className={styles.bar}>
          <div
            className={styles.barFill}
            style={{ width: Math.min(cardWidth, width * 0.75 * countdown.progress) }}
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
