import { useState, type CSSProperties } from 'react';
import { buildBackBtnDesign } from '../utils/decorations';

/** Half-transparent grey behind the button while a remote control's focus is on it. */
const FOCUS_HIGHLIGHT = 'rgba(158, 158, 158, 0.5)';

/** The back image as a focusable button above a player's page, which it stays tappable over. */
export function PlayerBackButton({ onPress, style }: { onPress: () => void; style?: CSSProperties }) {
  const [focused, setFocused] = useState(false);
  return (
    <button
      type="button"
      aria-label="Back"
      autoFocus
      onClick={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        position: 'absolute',
        zIndex: 1,
        display: 'inline-flex',
        padding: 4,
        border: 0,
        borderRadius: '50%',
        background: focused ? FOCUS_HIGHLIGHT : 'transparent',
        outline: 'none',
        cursor: 'pointer',
        pointerEvents: 'auto',
        ...style,
      }}
    >
      {buildBackBtnDesign()}
    </button>
  );
}
