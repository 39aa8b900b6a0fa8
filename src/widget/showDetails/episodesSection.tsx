// The episodes of a show's details page, in both layouts: the heading, the season tabs and the selected
// season's episodes.
import { useProvider } from '../../framework/providers';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { ShowDetailsProvider } from '../../provider/showDetailsProvider';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { EpisodeBySeason } from '../episodeBySeason';
import { MyText } from '../myText';
import { useIsBigScreen } from '../useScreenSize';
import { SeasonBar } from './seasonBar';
import styles from './episodesSection.module.css';

export interface EpisodesSectionProps {
  showId: number;
  typeId: number;
  /**
   * Undefined and an empty list are treated alike: the section, heading included, is not drawn.
   */
  seasons: readonly ContentDetailModel.Season[] | undefined;
  /**
   * Receives a position in `seasons`, not a season id. Nothing in this component stores it, so the
   * caller's handler has to bring about the change of season.
   */
  onSelect: (index: number) => void;
}

/** Nothing for a show without seasons; the episodes take 70 % of a big screen's width. */
export function EpisodesSection({ showId, typeId, seasons, onSelect }: EpisodesSectionProps) {
  // The holder's `seasonPos` is handed to both the tab bar and the episode list below, so the
  // highlighted tab and the episodes shown refer to the same season. It indexes the same `seasons`
  // array that both receive.
  const showDetailsProvider = useProvider(ShowDetailsProvider);
  const big = useIsBigScreen();
  // This return has to stay below the two hooks: React needs the same hooks on each render, and
  // `seasons` may go from undefined to filled while the section is mounted.
  if (!seasons || seasons.length === 0) return null;
  return (
    <section data-testid="seasons" className={classNames(styles.section, big && styles.big)}>
      <MyText
        color={AppColors.white}
        text="episodes"
        multilanguage
        fontsize={17}
        fontsizeWeb={19}
        fontweight={600}
        maxline={1}
        className={styles.heading}
      />
      <div className={styles.divider} />
      <div className={styles.seasons}>
        <SeasonBar seasons={seasons} selected={showDetailsProvider.seasonPos} onSelect={onSelect} />
      </div>
      <div className={styles.episodes}>
        <EpisodeBySeason
          videoId={showId}
          typeId={typeId}
          seasonPos={showDetailsProvider.seasonPos}
          seasonList={seasons}
        />
      </div>
    </section>
  );
}
