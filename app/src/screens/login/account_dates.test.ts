// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { calendarDateOf, formatLocalDateTime, formatMdy, localDate } from './account_dates';

/**
 * Remembered because the tests below overwrite the zone for the whole process.
 */
const zoneAtStart = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zoneAtStart === undefined) delete process.env.TZ;
  else process.env.TZ = zoneAtStart;
});

// Zones on both sides of UTC, and far enough out that a trip through UTC would change the day.
describe.each(['UTC', 'Asia/Dhaka', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
  'in %s',
  (zone) => {
    it('a date of birth keeps its day from server text to field and back out', () => {
      // Set inside the test: the bodies of all the `describe` blocks run before the first test, so
      // a zone set there would be overwritten by the last one.
      process.env.TZ = zone;
      // 23:30 at +06:00 is 17:30 UTC, already 5 July in Kiritimati; midnight UTC is still 3 July
      // in Los Angeles. Either conversion would change the day.
      for (const text of [
        '2006-07-04',
        '2006-07-04T00:00:00Z',
        '2006-07-04T23:30:00+06:00',
        '2006-07-04 00:00:00',
      ]) {
        expect(formatMdy(calendarDateOf(text)!)).toBe('7/4/2006');
      }
      const picked = localDate(2006, 7, 4);
      expect(formatMdy(picked)).toBe('7/4/2006');
      expect(formatLocalDateTime(picked)).toBe('2006-07-04 00:00:00.000');
    });
  },
);

describe('reading a date of birth', () => {
  // `2006-02-30` fits the pattern but rolls over to 2 March, so reading the parts back rejects it.
  it.each(['', '04/07/2006', '2006-7-4', '2006-02-30', '2006-13-01', 'yesterday', '20060704'])(
    '%j names no date',
    (text) => {
      expect(calendarDateOf(text)).toBeUndefined();
    },
  );

  it('keeps early years as written', () => {
    expect(formatMdy(calendarDateOf('1000-01-01')!)).toBe('1/1/1000');
    expect(formatLocalDateTime(localDate(1000, 1, 1))).toBe('1000-01-01 00:00:00.000');
  });

  it('writes a moment with its time and milliseconds', () => {
    const moment = localDate(2006, 12, 31);
    // Short values show the padding: 5 becomes 05 and 42 ms becomes 042.
    moment.setHours(9, 5, 7, 42);
    expect(formatLocalDateTime(moment)).toBe('2006-12-31 09:05:07.042');
    expect(formatMdy(moment)).toBe('12/31/2006');
  });
});
