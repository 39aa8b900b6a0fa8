// What the rows under a details page share: the heading with its view-all button, the divider, the rail of
// cards that scrolls sideways, and their sizes on a phone and on a big screen.
import type { ReactNode } from 'react';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import type { BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { scrollContentView } from '../utils/listGeometry';
import { LeftRightScrollOnHover } from '../webwidget/leftRightScrollOnHover';
import { ContentCard } from './contentCard';
import { MyImage } from './myImage';
import { MyText } from './myText';
import { useIsBigScreen } from './useScreenSize';
import { useScrollController } from './useScrollController';
import { useTranslate } from '../i18n/i18n';
import styles from './detailRows.module.css';

export interface RowSizes {
  side: number;
  cardWidth: number;
  cardHeight: number;
  radius: number;
  gap: number;
}

export function useRowSizes(): RowSizes {
  return useIsBigScreen()
    ? { side: 35, cardWidth: 224, cardHeight: 320, radius: 8, gap: 14 }
    : { side: 12, cardWidth: 125, cardHeight: 180, radius: 10, gap: 10 };
}

export interface RowHeadingProps {
  /** Already translated unless `multilanguage`. */
  text: string;
  multilanguage?: boolean;
  onViewAll?: () => void;
}

/** The row's heading, its view-all button at the end, and the divider below. */
export function RowHeading({ text, multilanguage = false, onViewAll }: RowHeadingProps) {
  const tr = useTranslate();
  const { side } = useRowSizes();
  const title = (
    <MyText
      color={AppColors.white}
      text={text}
      multilanguage={multilanguage}
      fontsize={17}
      fontsizeWeb={19}
      fontweight={500}
      maxline={1}
      overflow="ellipsis"
      className={styles.title}
    />
  );
  const viewAllTarget = { type: 'button', 'aria-label': tr('view_all'), 'data-view-all': true } as const;
  const viewAllIcon = <MyImage imagePath="ic_viewall.png" color={AppColors.white} height={25} width={25} />;
  return (
    <>
      {onViewAll && !Constant.isPhoneUi ? (
        // On a TV the whole line is one target, so the remote reaches it from anywhere in the rows around it.
        <button
          {...viewAllTarget}
          onClick={onViewAll}
          className={classNames(styles.line, styles.plain, styles.lineButton)}
          style={{ width: `calc(100% - ${2 * side}px)`, margin: `0 ${side}px` }}
        >
          {title}
          <span className={styles.viewAll}>{viewAllIcon}</span>
        </button>
      ) : (
        <div className={styles.line} style={{ padding: `0 ${side}px` }}>
          {title}
          {onViewAll && (
            <button
              {...viewAllTarget}
              onClick={onViewAll}
              className={classNames(styles.plain, styles.viewAll)}
            >
              {viewAllIcon}
            </button>
          )}
        </div>
      )}
      <div className={styles.divider} style={{ margin: `5px ${side}px 18px` }} />
    </>
  );
}

export interface RailProps<T> {
  context: BuildContext;
  items: readonly T[];
  itemWidth: number;
  height: number;
  gap: number;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
}

/** The row of items that scrolls sideways, with arrows under a pointer on a TV. */
export function Rail<T>({ context, items, itemWidth, height, gap, itemKey, renderItem }: RailProps<T>) {
  const { side } = useRowSizes();
  const [controller, attach] = useScrollController('horizontal');
  const row = (
    <div
      ref={attach}
      data-rail
      onScroll={() => controller.didScroll()}
      className={styles.rail}
      style={{ gap, padding: `0 ${side}px`, height }}
    >
      {items.map((item, index) => (
        <div key={itemKey(item, index)} className={styles.item} style={{ width: itemWidth, height }}>
          {renderItem(item, index)}
        </div>
      ))}
    </div>
  );
  // A phone's rail is swiped; the arrows are for a pointer on a TV.
  if (Constant.isPhoneUi) return row;
  return (
    <LeftRightScrollOnHover
      child={row}
      height={height}
      itemWidth={itemWidth}
      itemCount={items.length}
      spacing={gap}
      controller={controller}
      onLeft={() => scrollContentView(context, false, controller)}
      onRight={() => scrollContentView(context, true, controller)}
    />
  );
}

/** The fields of a listed title that its card shows. */
export interface CardTitle {
  id?: number;
  thumbnail?: string;
  vjId?: number;
  vjName?: string;
  isPremium?: number;
}

export interface TitleCardProps {
  title: CardTitle;
  overlay?: ReactNode;
  onTap: () => void;
}

/** A poster card that opens its title; related and similar cards show no rent tag. */
export function TitleCard({ title, overlay, onTap }: TitleCardProps) {
  const { radius } = useRowSizes();
  return (
    <button
      type="button"
      data-title-card={title.id ?? 0}
      onClick={onTap}
      className={classNames(styles.plain, styles.card)}
    >
      <ContentCard
        imageUrl={title.thumbnail ?? ''}
        radius={radius}
        vjId={title.vjId}
        vjName={title.vjName}
        isPremium={title.isPremium ?? 0}
        isRent={0}
        rentPrice={0}
        overlay={overlay}
      />
    </button>
  );
}
