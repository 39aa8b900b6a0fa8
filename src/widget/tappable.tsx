import type { CSSProperties, ReactNode } from 'react';
import styles from './tappable.module.css';

/** A tile that opens something: a plain button the size of its box, outlined while it has the focus. */
export function Tappable({
  label,
  radius,
  onTap,
  children,
}: {
  label: string;
  radius: number;
  onTap: () => void;
  children: ReactNode;
}) {
  // The outline comes from the style sheet, so moving the focus along a list redraws no card.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className={styles.tile}
      style={{ '--tile-radius': `${radius}px` } as CSSProperties}
    >
      {children}
    </button>
  );
}
