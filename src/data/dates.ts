/**
 * Dates from the shop server, written "yyyy-MM-dd". A date-time with a zone ("Z" or an offset)
 * shows its date in UTC: 2024-03-08T01:30:00+02:00 was still 2024-03-07 there. One without a zone
 * shows the calendar date as written, whatever zone the phone is in.
 */

// A date alone, or a date and a time joined by "T" or a blank, with optional seconds, fraction and zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function daysIn(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; setUTCFullYear keeps years below 100 as written.
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/** The date "yyyy-MM-dd" of an ISO 8601 text, or null when the text is not a real date or date-time. */
export function isoDate(text: string | null | undefined): string | null {
  const m = ISO.exec(text?.trim() ?? '');
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (m[4] === undefined) return `${m[1]}-${m[2]}-${m[3]}`;
  const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const sign = m[8];
  // No zone, or "Z" (UTC itself): the date as written.
  if (sign === undefined) return `${m[1]}-${m[2]}-${m[3]}`;
  const [offsetHours, offsetMinutes] = [Number(m[9]), Number(m[10] ?? 0)];
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  // A local time of +02:00 is two hours ahead of UTC, so the UTC time is two hours earlier.
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute - offset, second);
  return `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1, 2)}-${pad(at.getUTCDate(), 2)}`;
}

/** The date as a card shows it: a dash in its place when it cannot be read. */
export function shownDate(text: string | null | undefined): string {
  return isoDate(text) ?? '-';
}
