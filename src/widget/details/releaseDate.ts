// The release date of a title as the details page shows it.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

interface CalendarDate {
  year: string;
  month: number;
  day: string;
}

/** The calendar date a "yyyy-MM-dd…" text starts with; null for any other text or an impossible date. */
function readDate(text: string | undefined): CalendarDate | null {
  const match = DATE.exec((text ?? '').trim());
  if (!match) return null;
  const [, year, month, day] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return null;
  return { year, month: Number(month), day };
}

/** "2018" of "2018-02-24"; "" when the text is not a date. */
export function releaseYear(text: string | undefined): string {
  return readDate(text)?.year ?? '';
}

/** "24 Feb, 2018" of "2018-02-24"; "" when the text is not a date. */
export function releaseDateText(text: string | undefined): string {
  const date = readDate(text);
  return date ? `${date.day} ${MONTHS[date.month - 1]}, ${date.year}` : '';
}
