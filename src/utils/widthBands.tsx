import { createContext, useContext, type ReactNode } from 'react';
import { useScreenSize } from '../widget/useScreenSize';
import styles from './widthBands.module.css';

export type WidthBand = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

/** The band of a screen width in logical pixels: up to 450, 800, 1920, and beyond. */
export function widthBandOf(width: number): WidthBand {
  if (width <= 450) return 'MOBILE';
  if (width <= 800) return 'TABLET';
  if (width <= 1920) return 'DESKTOP';
  return '4K';
}

const WidthBandContext = createContext<WidthBand>('MOBILE');

/** Classifies the screen's width for every screen below it. */
export function WidthBands({ children }: { children: ReactNode }) {
  const band = widthBandOf(useScreenSize().width);
  return (
    <WidthBandContext value={band}>
      <div data-width-band={band} className={styles.band}>
        {children}
      </div>
    </WidthBandContext>
  );
}

export function useWidthBand(): WidthBand {
  return useContext(WidthBandContext);
}
