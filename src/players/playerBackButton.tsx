import { useState } from 'react';
import { classNames } from '../theme/classNames';
import { buildBackBtnDesign } from '../utils/decorations';
import styles from './playerBackButton.module.css';

/** The back image as a focusable button above a player's page; `className` places it. */
export function PlayerBackButton({ onPress, className }: { onPress: () => void; className: string }) {
  const [focused, setFocused] = useState(false);
  return (
    <button
      type="button"
      aria-label="Back"
      autoFocus
      onClick={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      className={classNames(styles.button, focused && styles.focused, className)}
    >
      {buildBackBtnDesign()}
    </button>
  );
}
