import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../theme/theme';
import { Constant } from '../../utils/constant';

const FOCUS_RING = `
.player-icon-button:focus-visible { outline: 3px solid ${AppColors.accent}; outline-offset: 2px; }
.player-icon-button:hover { background: rgba(255,255,255,.12); }
`;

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
      className="player-icon-button"
      title={tooltip}
      aria-label={tooltip}
      autoFocus={autoFocus}
      onClick={onPressed}
      style={{
        width: box,
        height: box,
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: 'transparent',
        color: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onPressed ? 'pointer' : 'default',
        flexShrink: 0,
        pointerEvents: 'auto',
        ...style,
      }}
    >
      <style href="player-icon-button" precedence="default">
        {FOCUS_RING}
      </style>
      {children}
    </button>
  );
}
