// The tabs of a show's seasons above its episodes.
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { MyText } from '../myText';
import styles from './seasonBar.module.css';

export interface SeasonBarProps {
  seasons: readonly ContentDetailModel.Season[];
  /**
   * A zero-based position in `seasons`; a value outside the array leaves every tab unselected.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * Keeps no selection of its own: a tap only reports the tab's index through `onSelect`, and the
 * highlight moves once the parent passes a new `selected`.
 */
export function SeasonBar({ seasons, selected, onSelect }: SeasonBarProps) {
  return (
    <div role="tablist" data-testid="season-bar" className={styles.bar}>
      {seasons.map((season, index) => {
        // Compared by position, so seasons without an id still work: with `selected` 1, the second
        // tab is the one marked.
        const isSelected = index === selected;
        // The key falls back to the index only for a null or undefined id; an id of 0 is kept.
        return (
          <button
            key={season.id ?? index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            data-season={index}
            onClick={() => onSelect(index)}
            className={classNames(styles.tab, isSelected && styles.selected)}
          >
            <MyText
              color={isSelected ? AppColors.white : AppColors.grey}
              text={season.name ?? '-'}
              fontsize={14}
              fontsizeWeb={16}
              fontweight={isSelected ? 600 : 500}
              maxline={1}
              textalign="center"
              className={styles.label}
            />
            <span data-season-bar="" className={styles.underline} />
          </button>
        );
      })}
    </div>
  );
}
