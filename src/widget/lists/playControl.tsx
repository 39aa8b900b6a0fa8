import { useState, type KeyboardEvent, type MouseEvent } from 'react';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { MyImage } from '../myImage';
import { MyText } from '../myText';
import { showsNameLabel } from '../../utils/homeRules';
import type { ContinueWatchingItem } from './continueWatchingPlay';
import { useTranslate } from '../../i18n/i18n';
import styles from './playControl.module.css';

/** The play control's icon and name sizes (small screen, big screen). */
export interface PlayControlLook {
  icon: string;
  fontsize: number;
  fontsizeWeb: number;
}

const PHONE_LOOK: PlayControlLook = { icon: 'ic_play.png', fontsize: 12, fontsizeWeb: 14 };

/**
 * The play control over a continue-watching card: the play icon and, when the title shows its name, the name.
 * The card around it opens the details, so a press here stays here. It is not a button element because the
 * cards it sits on are buttons already.
 */
export function PlayControl({
  item,
  onPlay,
  look = PHONE_LOOK,
}: {
  item: ContinueWatchingItem;
  onPlay?: () => void;
  look?: PlayControlLook;
}) {
  const tr = useTranslate();
  const [lit, setLit] = useState(false);
  const press = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation();
    event.preventDefault();
    onPlay?.();
  };
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={tr('play')}
      data-play-control
      onClick={press}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') press(event);
      }}
      onPointerEnter={() => setLit(true)}
      onPointerLeave={() => setLit(false)}
      onFocus={() => setLit(true)}
      onBlur={() => setLit(false)}
      className={classNames(styles.control, lit && styles.lit)}
    >
      <MyImage imagePath={look.icon} width={20} height={20} />
      {showsNameLabel(item) && (
        <MyText
          color={AppColors.white}
          text={item.name ?? ''}
          fontsize={look.fontsize}
          fontsizeWeb={look.fontsizeWeb}
          fontweight={600}
          maxline={1}
          overflow="ellipsis"
          isShadowText
          className={styles.name}
        />
      )}
    </span>
  );
}
