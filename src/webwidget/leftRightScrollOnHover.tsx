// Arrows over a horizontal rail of cards while a pointer is over it, for screens without touch; a remote
// control moves along the rail by focus instead and never sees them.
import type { ReactNode } from 'react';
import { physicalSide, useRightToLeft } from '../i18n/direction';
import type { ScrollController } from '../provider/scrollController';
import { getVisibleIndexes } from '../utils/listGeometry';
import { MyImage } from '../widget/myImage';
import { usePointerHover } from './pointerHover';
import { useTranslate } from '../i18n/i18n';
import { AppColors } from '../theme/theme';
import styles from './leftRightScrollOnHover.module.css';

const ICON_SIZE = 40;
const FADE =
  'var(--color-black), var(--color-black-90), var(--color-black-80), var(--color-black-70), var(--color-black-20), transparent';

export interface LeftRightScrollOnHoverProps {
  child: ReactNode;
  /** The rail's height, and the arrows'. */
  height: number;
  itemWidth: number;
  /** At least 1; empty rails are not shown. */
  itemCount: number;
  spacing: number;
  /** The rail's own scroll controller, when it has one. */
  controller?: ScrollController;
  onLeft: () => void;
  onRight: () => void;
}

/**
 * An arrow at one end of the rail, dark towards its edge: "left" moves back from the start edge (the right
 * one where the interface runs right to left), "right" moves on from the other end.
 */
function Arrow({ side, height, onPress }: { side: 'left' | 'right'; height: number; onPress: () => void }) {
  const tr = useTranslate();
  const back = side === 'left';
  // Dark at the rail's edge, clear towards its middle.
  const fadesTowards = physicalSide(back ? 'end' : 'start', useRightToLeft());
  return (
    <button
      type="button"
      aria-label={tr(side === 'left' ? 'previous' : 'next')}
      data-hover-arrow={side}
      onClick={onPress}
      className={`${styles.arrow} ${back ? styles.start : styles.end}`}
      style={{ height, background: `linear-gradient(to ${fadesTowards}, ${FADE})` }}
    >
      <MyImage
        imagePath={back ? 'ic_left.png' : 'ic_right2.png'}
        color={AppColors.white}
        width={ICON_SIZE}
        height={ICON_SIZE}
      />
    </button>
  );
}

/**
 * Shows a left and a right arrow while a pointer is over the rail and not all of its cards are in view. The
 * cards in view are counted at each redraw while the pointer is over it (the pointer entering, or a redraw
 * from outside), never while rails go on the page: reading the rail's scroll box forces a layout.
 */
export function LeftRightScrollOnHover(props: LeftRightScrollOnHoverProps) {
  const { child, height, itemWidth, itemCount, spacing, controller, onLeft, onRight } = props;
  const { hovered, regionProps } = usePointerHover();
  const arrows =
    hovered &&
    (!controller?.hasClients ||
      getVisibleIndexes(controller, itemCount, itemWidth, spacing).length < itemCount);
  return (
    <div data-rail-hover={hovered || undefined} className={styles.rail} {...regionProps}>
      {child}
      {arrows && <Arrow side="left" height={height} onPress={onLeft} />}
      {arrows && <Arrow side="right" height={height} onPress={onRight} />}
    </div>
  );
}
