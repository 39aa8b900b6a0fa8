import { useState, type ReactNode } from 'react';
import { AppColors } from '../theme/theme';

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
  const [focused, setFocused] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 0,
        borderRadius: radius,
        background: 'none',
        cursor: 'pointer',
        outline: focused ? `2px solid ${AppColors.white}` : 'none',
        outlineOffset: 1,
      }}
    >
      {children}
    </button>
  );
}
