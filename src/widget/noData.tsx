import { AppColors } from '../theme/theme';
import { MyImage } from './myImage';
import { MyText } from './myText';
import styles from './noData.module.css';
import { useIsBigScreen, useScreenSize } from './useScreenSize';

export interface NoDataProps {
  /** Translation key of the title; "" shows none. */
  title: string;
  /** Translation key of the description; "" shows none. */
  subTitle: string;
  /** Takes a remote's focus, on a page that has nothing else to press. */
  focusable?: boolean;
}

/** The panel's width: narrower on wide screens so its lines stay readable. */
export function noDataWidth(screenWidth: number): number {
  if (screenWidth > 1080) return screenWidth * 0.35;
  if (screenWidth > 720) return screenWidth * 0.5;
  return screenWidth;
}

/** What a list shows instead of nothing: a picture, a title and a description, all centred. */
export function NoData({ title, subTitle, focusable = false }: NoDataProps) {
  const size = useScreenSize();
  const margin = useIsBigScreen() ? 70 : 15;
  return (
    <div
      data-no-data
      className={styles.panel}
      style={{
        width: noDataWidth(size.width),
        maxWidth: `calc(100% - ${2 * margin}px)`,
        height: size.height,
        marginBlock: margin,
      }}
    >
      {/* The content, not the screen-tall panel, holds the focus: its ring stays on screen. */}
      <div data-no-data-content tabIndex={focusable ? 0 : undefined} className={styles.content}>
        <MyImage imagePath="nodata.png" height={150} fit="contain" />
        <div className={styles.afterPicture} />
        {title !== '' && (
          <MyText
            color={AppColors.white}
            text={title}
            multilanguage
            textalign="center"
            maxline={5}
            fontsize={16}
            fontsizeWeb={18}
            fontweight={600}
            overflow="ellipsis"
          />
        )}
        <div className={styles.afterTitle} />
        {subTitle !== '' && (
          <MyText
            color={AppColors.grey}
            text={subTitle}
            multilanguage
            textalign="center"
            maxline={20}
            fontsize={14}
            fontsizeWeb={16}
            overflow="ellipsis"
          />
        )}
      </div>
    </div>
  );
}
