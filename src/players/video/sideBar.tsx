import type { ReactNode } from 'react';
import { IconButton } from './iconButton';

export const SIDE_BAR_WIDTH = 40;
export const SIDE_BAR_HEIGHT = 150;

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
    <div
      data-side-bar={tooltip}
      style={{
        width: SIDE_BAR_WIDTH,
        height: SIDE_BAR_HEIGHT,
        boxSizing: 'border-box',
        padding: '4px 0 10px',
        borderRadius: 10,
        background: 'rgba(0,0,0,.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        flexShrink: 0,
      }}
    >
      <IconButton tooltip={tooltip} onPressed={onIconPressed} size={32}>
        {icon}
      </IconButton>
      <div
        role="meter"
        aria-label={tooltip}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={value}
        style={{
          flex: 1,
          width: 6,
          borderRadius: 3,
          background: 'rgba(255,255,255,.24)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: `${Math.round(value * 100)}%`, background: '#fff' }} />
      </div>
    </div>
  );
}

/** The room a side bar takes when it is not drawn. */
export function SideBarSpace() {
  return <div style={{ width: SIDE_BAR_WIDTH, height: SIDE_BAR_HEIGHT, flexShrink: 0 }} />;
}
