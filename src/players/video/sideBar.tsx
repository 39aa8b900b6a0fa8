import type { ReactNode } from 'react';
import { classNames } from '../../theme/classNames';
import { IconButton } from './iconButton';
import styles from './sideBar.module.css';

export interface SideBarProps {
  /** 0 to 1. */
  value: number;
  icon: ReactNode;
  tooltip: string;
  onIconPressed: () => void;
}

/** The brightness or volume bar: its icon on top of a level that fills upward. */
export function SideBar({ value, icon, tooltip, onIconPressed }: SideBarProps) {
  return (
    <div data-side-bar={tooltip} className={classNames(styles.size, styles.bar)}>
      <IconButton tooltip={tooltip} onPressed={onIconPressed} size={32}>
        {icon}
      </IconButton>
      <div
        role="meter"
        aria-label={tooltip}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={value}
        className={styles.level}
      >
        <div className={styles.levelFill} style={{ height: `${Math.round(value * 100)}%` }} />
      </div>
    </div>
  );
}

/** The room a side bar takes when it is not drawn. */
export function SideBarSpace() {
  return <div className={styles.size} />;
}
