import type { CSSProperties, ReactNode } from 'react';
import { Constant } from '../../utils/constant';
import styles from './iconButton.module.css';

export interface IconButtonProps {
  /** The tooltip, also the button's accessible name. */
  tooltip: string;
  onPressed?: () => void;
  children: ReactNode;
  size?: number;
  style?: CSSProperties;
  autoFocus?: boolean;
}

/** A round, focusable button around an icon; a remote control reaches it like any other button. */
export function IconButton({ tooltip, onPressed, children, size, style, autoFocus }: IconButtonProps) {
  const box = size ?? (Constant.isTV ? 60 : 44);
  return (
    <button
      type="button"
      className={styles.button}
      title={tooltip}
      aria-label={tooltip}
      autoFocus={autoFocus}
      onClick={onPressed}
      style={{ width: box, height: box, cursor: onPressed ? 'pointer' : 'default', ...style }}
    >
      {children}
    </button>
  );
}
