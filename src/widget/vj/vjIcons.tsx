// Small line icons of the VJ pieces; they take the colour of the text around them.
import type { ReactNode } from 'react';

/**
 * Filled squares rather than strokes: they span 1 to 7 and 9 to 15 of the 16 units, leaving a
 * margin of 1 and a gap of 2.
 */
export function GridIcon({ size = 15 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" fill="currentColor" aria-hidden>
      <rect x="1" y="1" width="6" height="6" rx="1.5" />
      <rect x="9" y="1" width="6" height="6" rx="1.5" />
      <rect x="1" y="9" width="6" height="6" rx="1.5" />
      <rect x="9" y="9" width="6" height="6" rx="1.5" />
    </svg>
  );
}

/** A 24-unit line drawing stroked in the text colour. */
function LineIcon({
  size,
  strokeWidth,
  children,
}: {
  size: number;
  /**
   * Measured in the 24 viewBox units, so it scales with the size: 2.2 at size 18 comes out 1.65
   * pixels thick.
   */
  strokeWidth: string;
  children: ReactNode;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      aria-hidden
    >
      {children}
    </svg>
  );
}

/**
 * A circle, its equator, and two arcs that bulge 3.8 units either side of the centre line.
 */
export function GlobeIcon({ size = 18 }: { size?: number }) {
  return (
    <LineIcon size={size} strokeWidth="1.8">
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
    </LineIcon>
  );
}

/**
 * Points right, from (9, 5) through (16, 12) to (9, 19).
 */
export function ChevronIcon({ size = 18 }: { size?: number }) {
  return (
    <LineIcon size={size} strokeWidth="2.2">
      <path d="M9 5l7 7-7 7" strokeLinecap="round" strokeLinejoin="round" />
    </LineIcon>
  );
}
