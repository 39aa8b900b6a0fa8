// The centred card of the TV account pages.
import type { ReactNode } from 'react';
import { useIsBigScreen, useScreenSize } from '../../widget/useScreenSize';
import styles from './accountCard.module.css';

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

/** A card on a translucent dark background, 105 below the top of the page, centred. */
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
  return (
    <div className={styles.place}>
      <div
        data-account-card={name}
        className={styles.card}
        style={{ width: cardWidth(width, shares), margin: `0 ${big ? 30 : 15}px`, padding: big ? 30 : 18 }}
      >
        {children}
      </div>
    </div>
  );
}
