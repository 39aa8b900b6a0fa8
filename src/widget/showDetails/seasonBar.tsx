// The tabs of a show's seasons above its episodes.
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { AppColors } from '../../theme/theme';
import { MyText } from '../myText';

export interface SeasonBarProps {
  seasons: readonly ContentDetailModel.Season[];
  selected: number;
  onSelect: (index: number) => void;
}

export function SeasonBar({ seasons, selected, onSelect }: SeasonBarProps) {
  return (
    <div
      role="tablist"
      data-testid="season-bar"
      style={{ height: 50, display: 'flex', gap: 10, overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {seasons.map((season, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={season.id ?? index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            data-season={index}
            onClick={() => onSelect(index)}
            style={{
              flexShrink: 0,
              minWidth: 50,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              background: 'transparent',
              border: 0,
              cursor: 'pointer',
            }}
          >
            <MyText
              color={isSelected ? AppColors.white : AppColors.grey}
              text={season.name ?? '-'}
              fontsize={14}
              fontsizeWeb={16}
              fontweight={isSelected ? 600 : 500}
              maxline={1}
              textalign="center"
              style={{ padding: 3 }}
            />
            <span
              data-season-bar=""
              style={{ height: 2, minWidth: 50, background: isSelected ? AppColors.accent : 'transparent' }}
            />
          </button>
        );
      })}
    </div>
  );
}
