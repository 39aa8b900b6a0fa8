import { useState, type ReactNode } from 'react';
import { buildRentPremiumTAG } from '../utils/decorations';
import { MyNetworkImage } from './myImage';
import { PremiumRibbon } from './premiumRibbon';
import { VjBadge } from './vj/vjBadge';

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

const SHADE =
  'linear-gradient(to bottom, rgba(0,0,0,0.45) 0%, rgba(0,0,0,0) 30%, rgba(0,0,0,0) 55%, rgba(0,0,0,0.35) 100%)';

/** Under the premium ribbon; else under the badge row, which a narrow card's rent tag would cover. */
function rentTagTop(isPremium: number, vjId: number | undefined): number {
  if (isPremium === 1) return 42;
  return vjId === undefined ? 8 : BADGE_ROW_HEIGHT + 4;
}

/**
 * The poster of one title wherever titles are listed: picture, VJ badge, premium ribbon, rent tag and an
 * optional overlay. It handles no taps; a pointer over it lights its border and zooms the picture a little.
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
  const [hovered, setHovered] = useState(false);
  return (
    <div
      data-content-card
      data-hovered={hovered || undefined}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={{
        position: 'relative',
        width: width ?? '100%',
        height: height ?? '100%',
        flexShrink: 0,
        borderRadius: radius,
        background: '#1F2229',
        transition: 'all 200ms',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transform: `scale(${hovered ? 1.07 : 1})`,
            transition: 'transform 350ms cubic-bezier(0.33, 1, 0.68, 1)',
          }}
        >
          <MyNetworkImage imagePath={imageUrl} width={width} height={height} fit="cover" />
        </div>
        <div style={{ position: 'absolute', inset: 0, background: SHADE }} />
        <div style={{ position: 'absolute', top: 0, left: 0, right: 44, display: 'flex' }}>
          <VjBadge vjId={vjId} vjName={vjName} corner />
        </div>
        {isPremium === 1 && <PremiumRibbon size={56} />}
        {isRent === 1 && (
          <div data-rent-tag style={{ position: 'absolute', right: 0, top: rentTagTop(isPremium, vjId) }}>
            {buildRentPremiumTAG(isRent, rentPrice)}
          </div>
        )}
        {overlay !== undefined && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end' }}>
            {overlay}
          </div>
        )}
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          pointerEvents: 'none',
          border: hovered ? `1.6px solid rgba(186, 250, 52, 0.9)` : `1px solid rgba(255, 255, 255, 0.07)`,
          transition: 'border 200ms',
        }}
      />
    </div>
  );
}

/** What a listed title record gives its poster. */
export interface PosterTitle {
  thumbnail?: string;
  vjId?: number;
  vjName?: string;
  isPremium?: number;
  isRent?: number;
  price?: number;
}

/** The portrait poster of a listed title record; its rent tag shows only where the list offers renting. */
export function TitlePoster({
  title,
  showRent = false,
  ...card
}: { title: PosterTitle; showRent?: boolean } & Pick<ContentCardProps, 'height' | 'radius'>) {
  return (
    <ContentCard
      {...card}
      imageUrl={title.thumbnail ?? ''}
      vjId={title.vjId}
      vjName={title.vjName}
      isPremium={title.isPremium ?? 0}
      isRent={showRent ? (title.isRent ?? 0) : 0}
      rentPrice={showRent ? (title.price ?? 0) : 0}
    />
  );
}
