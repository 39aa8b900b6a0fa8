const LIVE = '🔴 Live';

/** A time label of the controls: "🔴 Live" under 1 s, else h:mm:ss padded to at least 8 characters. */
export function duration2String(ms: number): string {
  const total = Math.floor(ms / 1000);
  if (total <= 0) return LIVE;
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${Math.floor(total / 3600)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  return text.padStart(8, '0');
}
