// Amounts as the backend writes them: shown from their text, compared as exact decimals, never through
// floating-point arithmetic.

/** Drops the trailing zeros of a decimal part, and its point when only zeros follow it. */
export function _plainAmount(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

function isDecimal(text: string): boolean {
  const match = DECIMAL.exec(text);
  return match !== null && (match[2] !== '' || (match[3] ?? '') !== '');
}

/** A decimal text as an integer count of its smallest unit at `scale` decimals; null when not a decimal. */
function scaled(text: string, scale: number): bigint | null {
  const match = DECIMAL.exec(text);
  if (!match || !isDecimal(text)) return null;
  const [, sign, whole, fraction = ''] = match;
  const digits = BigInt((whole || '0') + fraction.padEnd(scale, '0'));
  return sign === '-' ? -digits : digits;
}

/** Whether decimal `a` is less than decimal `b`; false when either is not a decimal number. */
export function decimalLess(a: string, b: string): boolean {
  const scale = Math.max(a.split('.')[1]?.length ?? 0, b.split('.')[1]?.length ?? 0);
  const left = scaled(a, scale);
  const right = scaled(b, scale);
  return left !== null && right !== null && left < right;
}

const GROUPED = new Intl.NumberFormat('en', { maximumFractionDigits: 3 });

/** Thousands grouped, up to three decimals, no trailing zeros; formatted from the text, not a float. */
export function groupedAmount(text: string): string {
  const trimmed = text.trim();
  if (!isDecimal(trimmed)) return trimmed;
  return GROUPED.format(trimmed as Intl.StringNumericLiteral);
}
