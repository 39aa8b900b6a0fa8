// The director of a title under its rows: photo, name and a few lines about them.
import { AppColors } from '../../theme/theme';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { MyUserNetworkImage } from '../myImage';
import { MyText } from '../myText';
import { useIsBigScreen, useScreenSize } from '../useScreenSize';

export interface DirectorBlockProps {
  directors: readonly ContentDetailModel.Cast[] | undefined;
  onOpen: (director: ContentDetailModel.Cast) => void;
}

/** The first director only; nothing without one. */
export function DirectorBlock({ directors, onOpen }: DirectorBlockProps) {
  const big = useIsBigScreen();
  const size = useScreenSize();
  const director = directors?.[0];
  if (!director) return null;
  const [photoWidth, photoHeight] = big ? [175, 245] : [110, 165];
  return (
    <div data-testid="director" style={{ marginTop: 25 }}>
      <div style={{ height: 0.5, background: '#2A2D30' }} />
      <div
        style={{
          display: 'flex',
          gap: 14,
          padding: `18px ${big ? 35 : 12}px 20px`,
          width: big ? size.width * 0.7 : undefined,
        }}
      >
        <button
          type="button"
          aria-label={director.name ?? ''}
          onClick={() => onOpen(director)}
          style={{
            width: photoWidth,
            height: photoHeight,
            flexShrink: 0,
            padding: 0,
            border: 0,
            borderRadius: big ? 8 : 10,
            overflow: 'hidden',
            cursor: 'pointer',
            background: AppColors.darkGrey,
          }}
        >
          <MyUserNetworkImage imagePath={director.image ?? ''} />
        </button>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, paddingTop: 4 }}>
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
