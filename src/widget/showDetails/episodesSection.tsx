// The episodes of a show's details page, in both layouts: the heading, the season tabs and the selected
// season's episodes.
import { useProvider } from '../../framework/providers';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { ShowDetailsProvider } from '../../provider/showDetailsProvider';
import { AppColors } from '../../theme/theme';
import { EpisodeBySeason } from '../episodeBySeason';
import { MyText } from '../myText';
import { useIsBigScreen } from '../useScreenSize';
import { SeasonBar } from './seasonBar';

export interface EpisodesSectionProps {
  showId: number;
  typeId: number;
  seasons: readonly ContentDetailModel.Season[] | undefined;
  onSelect: (index: number) => void;
}

/** Nothing for a show without seasons; the episodes take 70 % of a big screen's width. */
export function EpisodesSection({ showId, typeId, seasons, onSelect }: EpisodesSectionProps) {
  const showDetailsProvider = useProvider(ShowDetailsProvider);
  const big = useIsBigScreen();
  if (!seasons || seasons.length === 0) return null;
  const side = big ? 35 : 12;
  return (
    <section data-testid="seasons" style={{ marginTop: big ? 35 : 20 }}>
      <MyText
        color={AppColors.white}
        text="episodes"
        multilanguage
        fontsize={17}
        fontsizeWeb={19}
        fontweight={600}
        maxline={1}
        style={{ padding: `0 ${side}px` }}
      />
      <div style={{ height: 0.5, background: AppColors.divider, margin: `5px ${side}px 0` }} />
      <div style={{ padding: big ? `10px ${side}px` : `8px ${side}px` }}>
        <SeasonBar seasons={seasons} selected={showDetailsProvider.seasonPos} onSelect={onSelect} />
      </div>
      <div
        style={{
          width: big ? '70%' : '100%',
          minHeight: 50,
          padding: big ? `0 ${side}px 12px` : `8px ${side}px`,
          boxSizing: 'border-box',
        }}
      >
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
