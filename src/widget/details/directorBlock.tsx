// The director of a title under its rows: photo, name and a few lines about them.
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { MyUserNetworkImage } from '../myImage';
import { MyText } from '../myText';
import { useIsBigScreen, useScreenSize } from '../useScreenSize';
import styles from './directorBlock.module.css';

export interface DirectorBlockProps {
  /**
   * Undefined (no reply yet) and an empty list both end in no block.
   */
  directors: readonly ContentDetailModel.Cast[] | undefined;
  /**
   * Gets the whole cast record, not just an id; TitleRows passes it on to openCastTitles.
   */
  onOpen: (director: ContentDetailModel.Cast) => void;
}

/** The first director only; nothing without one. */
export function DirectorBlock({ directors, onOpen }: DirectorBlockProps) {
  // Both hooks run before the early return below. React needs the same hooks in the same order on
  // each render, and the director can appear between two renders once the details load.
  const big = useIsBigScreen();
  const size = useScreenSize();
  const director = directors?.[0];
  if (!director) return null;
  // On a big screen the row takes 70% of the width, so 1920 gives 1344; otherwise the stylesheet
  // decides. A missing name, image or text becomes an empty string, so the layout keeps its parts.
  return (
    <div data-testid="director" className={classNames(styles.block, big && styles.big)}>
      <div className={styles.hairline} />
      <div className={styles.row} style={{ width: big ? size.width * 0.7 : undefined }}>
        <button
          type="button"
          aria-label={director.name ?? ''}
          onClick={() => onOpen(director)}
          className={styles.photo}
        >
          <MyUserNetworkImage imagePath={director.image ?? ''} />
        </button>
        <div className={styles.texts}>
          <MyText
            color={AppColors.white}
            text={director.name ?? ''}
            fontsize={16}
            fontsizeWeb={18}
            fontweight={600}
            maxline={1}
            overflow="ellipsis"
          />
          <MyText
            color={AppColors.grey}
            text={director.personalInfo ?? ''}
            fontsize={13}
            fontsizeWeb={15}
            maxline={7}
            overflow="ellipsis"
          />
        </div>
      </div>
    </div>
  );
}
