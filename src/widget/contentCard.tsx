import type { CSSProperties, ReactNode } from 'react';
import { buildRentPremiumTAG } from '../utils/rentTag';
import { MyNetworkImage } from './myImage';
import { PremiumRibbon } from './premiumRibbon';
import { VjBadge } from './vj/vjBadge';
import styles from './contentCard.module.css';

export interface ContentCardProps {
  imageUrl: string;
  /** Absent: the width the parent gives. */
  width?: number;
  /** Absent: the height the parent gives. */
  height?: number;
  radius: number;
  vjId?: number;
  vjName?: string;
  isPremium: number;
  isRent: number;
  rentPrice: number;
  /** Laid over the whole card, from its bottom start corner. */
  overlay?: ReactNode;
}

/** The height of the corner VJ badge's row. */
const BADGE_ROW_HEIGHT = 20;

/** Under the premium ribbon; else under the badge row, which a narrow card's rent tag would cover. */
function rentTagTop(isPremium: number, vjId: number | undefined): number {
  if (isPremium === 1) return 42;
  return vjId === undefined ? 8 : BADGE_ROW_HEIGHT + 4;
}

/**
 * The poster of one title wherever titles are listed: picture, VJ badge, premium ribbon, rent tag and an
 * optional overlay. It handles no taps; a pointer over it lights its border and zooms the picture a little
 * (contentCard.module.css).
 */
export function ContentCard({
  imageUrl,
  width,
  height,
  radius,
  vjId,
  vjName,
  isPremium,
  isRent,
  rentPrice,
  overlay,
}: ContentCardProps) {
  return (
    <div
      data-content-card
      className={styles.card}
      style={
        {
          width: width ?? '100%',
          height: height ?? '100%',
          '--card-radius': `${radius}px`,
        } as CSSProperties
      }
    >
      <div className={styles.clip}>
        <div className={styles.picture}>
          <MyNetworkImage imagePath={imageUrl} width={width} height={height} fit="cover" />
        </div>
        <div className={styles.shade} />
        {vjId !== undefined && (
          <div className={styles.badgeRow}>
            <VjBadge vjId={vjId} vjName={vjName} corner />
          </div>
        )}
        {isPremium === 1 && <PremiumRibbon size={56} />}
        {isRent === 1 && (
          <div data-rent-tag className={styles.rentTag} style={{ top: rentTagTop(isPremium, vjId) }}>
            {buildRentPremiumTAG(isRent, rentPrice)}
          </div>
        )}
        {overlay !== undefined && <div className={styles.overlay}>{overlay}</div>}
      </div>
      <div aria-hidden className={styles.edge} />
    </div>
  );
}

/** What a listed title record gives its poster. */
export interface PosterTitle {
  thumbnail?: string;
  landscape?: string;
  vjId?: number;
  vjName?: string;
  isPremium?: number;
  isRent?: number;
  price?: number;
}

/**
 * The card of a listed title record, its portrait poster unless a row shows the landscape picture; its rent
 * tag shows only where the list offers renting.
 */
export function TitlePoster({
  title,
  showRent = false,
  landscape = false,
  ...card
}: { title: PosterTitle; showRent?: boolean; landscape?: boolean } & Pick<
  ContentCardProps,
  'width' | 'height' | 'radius' | 'overlay'
>) {
  return (
    <ContentCard
      {...card}
      imageUrl={(landscape ? title.landscape : title.thumbnail) ?? ''}
      vjId={title.vjId}
      vjName={title.vjName}
      isPremium={title.isPremium ?? 0}
      isRent={showRent ? (title.isRent ?? 0) : 0}
      rentPrice={showRent ? (title.price ?? 0) : 0}
    />
  );
}
