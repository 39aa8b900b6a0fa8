// Release dates of trailers: an ISO 8601 date or date-time; without a zone it is local time, and a bare date
// means its midnight.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The instant a release date names, or null when it is not an ISO 8601 date. */
export function parseReleaseDate(text: string): Date | null {
  const match = ISO_8601.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const parts = [Number(month) - 1, Number(day), Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0)];
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const date = new Date(0);
  if (zone) {
    date.setUTCFullYear(Number(year), parts[0], parts[1]);
    date.setUTCHours(parts[2], parts[3], parts[4], ms);
    const offset = sign ? (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0)) * (sign === '-' ? -1 : 1) : 0;
    date.setTime(date.getTime() - offset * 60_000);
  } else {
    date.setFullYear(Number(year), parts[0], parts[1]);
    date.setHours(parts[2], parts[3], parts[4], ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Released: the date parses and is not after `now`. */
export function isOut(releaseDate: string, now: number): boolean {
  const date = parseReleaseDate(releaseDate);
  return date !== null && date.getTime() <= now;
}

/** "5 Mar 2025" for a trailer of a film still to come, the year alone for the others; null without a date. */
export function releaseLine(releaseDate: string, upcoming: boolean, locale: string): string | null {
  const date = parseReleaseDate(releaseDate);
  if (!date) return null;
  if (!upcoming) return String(date.getFullYear());
  const month = new Intl.DateTimeFormat(locale, { month: 'short' }).format(date);
  return `${date.getDate()} ${month} ${date.getFullYear()}`;
}
