// The texts of the current plan: days left, how much of it remains, its price per period, and dates.
import { fillIn, i18n, translate } from '../i18n/i18n';
import { parseDateText } from '../utils/formatting';
import { groupedAmount } from './money';

const DAY_MS = 86_400_000;

/** Whole days to the expiry, the fraction dropped toward zero (never a negative zero). */
export function daysLeft(expiry: number, now: number): number {
  return Math.trunc((expiry - now) / DAY_MS) + 0;
}

export function daysLeftText(expiry: number, now: number): string {
  const days = daysLeft(expiry, now);
  if (days <= 0) return translate('plan_ends_today');
  if (days === 1) return translate('plan_day_left');
  return fillIn(translate('plan_days_left'), days);
}

/** What is left of the plan, 0..1; 0 without a readable start or when the start is not before the expiry. */
export function remainingFraction(startsAt: string | undefined, expiry: number, now: number): number {
  const start = parseDateText(startsAt ?? '');
  if (start === null || expiry <= start) return 0;
  const left = Math.trunc((expiry - now) / 1000);
  const whole = Math.trunc((expiry - start) / 1000);
  return Math.min(1, Math.max(0, left / whole));
}

/** "<symbol> 25,000 / 3 months": the price as given, grouped; the unit key by "type" and count. */
export function _priceText(
  symbol: string,
  price: number | undefined,
  type: string | undefined,
  time: string | undefined,
): string {
  const count = /^\s*\d+\s*$/.test(time ?? '') ? Number(time) : 1;
  const unit = translate(`plan_unit_${(type ?? '').toLowerCase()}${count === 1 ? '' : 's'}`);
  const period = count === 1 ? unit : `${count} ${unit}`;
  return `${symbol} ${groupedAmount(String(price ?? 0))} / ${period}`;
}

/** "d MMM yyyy" in the interface language. */
export function _date(at: number): string {
  const date = new Date(at);
  const month = new Intl.DateTimeFormat(i18n.language || 'en', { month: 'short' }).format(date);
  return `${date.getDate()} ${month} ${date.getFullYear()}`;
}
