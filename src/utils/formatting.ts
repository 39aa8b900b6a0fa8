// The formatting family of `Utils`: durations, percentages, masked contact data, remaining days, comma lists.
// Every formatter is synchronous and answers a text (or number) for any input.
import { clock } from '../framework/clock';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const MASK = '********';

export function convertHalfStopToVLine(text: string): string {
  return text.replaceAll(',', ' |');
}

/** watched ÷ total as a fraction 0..1 with at most two decimals; 0 when the total is 0. */
export function getPercentage(total: number, watched: number): number {
  if (total === 0) return 0;
  const fraction = Math.min(1, Math.max(0, watched / total));
  if (Number.isNaN(fraction)) return 0;
  return Math.round(fraction * 100) / 100;
}

/** "1 hr 30 min 32 sec": the parts that are not zero; hours are not wrapped at a day. */
export function convertTimeToText(milliseconds: number): string {
  if (!(milliseconds >= 1)) return '0';
  const hours = Math.floor(milliseconds / HOUR_MS);
  const minutes = Math.floor(milliseconds / MINUTE_MS) % 60;
  const seconds = Math.floor(milliseconds / SECOND_MS) % 60;
  const parts: string[] = [];
  if (hours !== 0) parts.push(`${hours} hr`);
  if (minutes !== 0) parts.push(`${minutes} min`);
  if (seconds !== 0) parts.push(`${seconds} sec`);
  return parts.join(' ');
}

/** The whole minutes, two digits at least ("05 min", "90 min"), or the seconds below one minute. */
export function convertInMin(milliseconds: number): string {
  if (!(milliseconds >= 1)) return '00 min';
  const minutes = Math.floor(milliseconds / MINUTE_MS);
  if (minutes === 0) return `${Math.floor(milliseconds / SECOND_MS) % 60} sec`;
  return `${String(minutes).padStart(2, '0')} min`;
}

/** Masks the middle of a phone number or e-mail address with eight stars; "-" when the text is too short. */
export function convertToStar(text: string): string {
  const masked = (keepStart: number, keepFrom: number) =>
    text.slice(0, keepStart) + MASK + text.slice(keepFrom);
  if (text.includes('+')) {
    const blank = text.indexOf(' ');
    if (blank < 0) return text.length < 6 ? '-' : masked(5, text.length - 1);
    return blank + 2 > text.length ? '-' : masked(blank + 2, text.length - 1);
  }
  const at = text.indexOf('@');
  if (at < 0) return text.length < 9 ? '-' : masked(1, 9);
  return at < 3 ? '-' : masked(1, at - 2);
}

const DATE_FORM =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Epoch milliseconds of a date or date-time text; a text without a zone is local time. Null when unreadable. */
export function parseDateText(text: string): number | null {
  const match = DATE_FORM.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const [year, month, day, hour, minute, second] = fields;
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const utc = Date.UTC(year, month, day, hour, minute, second, ms);
  // Reject day overflow such as 2024-02-31.
  if (new Date(utc).getUTCDate() !== day) return null;
  if (zone === undefined) return new Date(year, month, day, hour, minute, second, ms).getTime();
  return utc - zoneOffsetMs(zone);
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * HOUR_MS + Number(digits.slice(2) || '0') * MINUTE_MS);
}

/** Whole days of 24 hours until the date; "0" once it has passed, "" when the text is not a date. */
export function remainTimeInDays(dateText: string): string {
  const at = parseDateText(dateText);
  if (at === null) return '';
  const left = at - clock.now();
  return left > 0 ? String(Math.floor(left / DAY_MS)) : '0';
}
