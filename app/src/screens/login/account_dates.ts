// Dates of the account forms. A date of birth is a calendar date, not an instant: it is held as
// local midnight of that day and never passed through UTC, so the day shown is the day meant in
// every time zone.

/** The earliest date the pickers offer. */
export function earliestBirthDate(): Date {
  return localDate(1000, 1, 1);
}

/** Local midnight of a day, for any year (the Date constructor would read years below 100 as 19xx). */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Month/day/year without leading zeros: 4 July 2006 is 7/4/2006. */
export function formatMdy(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local date-time form the profile server reads: 2006-07-04 00:00:00.000. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * The calendar date an ISO 8601 date or date-time text names, as local midnight; undefined when the
 * text names no real date. The day is taken as written, whatever time or offset follows it.
 */
export function calendarDateOf(text: string | undefined): Date | undefined {
  const match = text === undefined ? null : isoDate.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDate(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** Midnight at the start of `date`'s day. */
export function startOfDay(date: Date): Date {
  const day = new Date(date);
  day.setHours(0, 0, 0, 0);
  return day;
}
