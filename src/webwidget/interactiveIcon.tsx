import type { CSSProperties, ReactNode } from 'react';
import styles from './interactiveIcon.module.css';
import { usePointerHover } from './pointerHover';

export interface InteractiveIconProps {
  /** The piece to show, given whether the pointer is over it. */
  builder: (hovered: boolean) => ReactNode;
  style?: CSSProperties;
}

/** A pointer region with the click cursor that shows its piece in the hover look while the pointer is over it. */
export function InteractiveIcon({ builder, style }: InteractiveIconProps) {
  const { hovered, regionProps } = usePointerHover();
  return (
    <span data-hovered={hovered || undefined} {...regionProps} className={styles.region} style={style}>
      {builder(hovered)}
    </span>
  );
}
