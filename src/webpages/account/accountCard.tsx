// The centred card of the TV account pages.
import { useEffect, useRef, type ReactNode } from 'react';
import { clock } from '../../framework/clock';
import { focusFirstPiece } from '../../webwidget/arrowKeyFocus';
import { useIsBigScreen, useScreenSize } from '../../widget/useScreenSize';

/** Shares of the screen width W a card takes: above 1080, above 720 (to 1080); at 720 or below, all of W. */
export interface CardShares {
  wide: number;
  middle: number;
}

export function cardWidth(screenWidth: number, { wide, middle }: CardShares): number {
  if (screenWidth > 1080) return screenWidth * wide;
  if (screenWidth > 720) return screenWidth * middle;
  return screenWidth;
}

/**
 * A card on a translucent dark background, 105 below the top of the page, centred. Its first piece takes the
 * remote's focus when the page opens: from the header's tabs at the left, Down would pass the centred card by.
 */
export function AccountCard({
  shares,
  name,
  children,
}: {
  shares: CardShares;
  name: string;
  children: ReactNode;
}) {
  const { width } = useScreenSize();
  const big = useIsBigScreen();
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // After the frame has given the focus to its header.
    const first = clock.setTimeout(() => card.current && focusFirstPiece(card.current), 0);
    return () => clock.clearTimeout(first);
  }, []);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 105, paddingBottom: 40 }}>
      <div
        ref={card}
        data-account-card={name}
        style={{
          width: cardWidth(width, shares),
          boxSizing: 'border-box',
          margin: `0 ${big ? 30 : 15}px`,
          padding: big ? 30 : 18,
          borderRadius: 3,
          background: 'rgba(23,26,27,.85)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}
