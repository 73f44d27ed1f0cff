/*
 * Runs date texts through the reader and compares the UTC calendar date, or the dash shown for an
 * unreadable one.
 */
import { isoDate, shownDate } from '@/data/dates';

describe('dates from the server', () => {
  // An offset can cross a month's end: 00:10 on 1 March at +0030 is 23:40 UTC on 29 February.
  it.each([
    ['2024-03-07 09:15:00', '2024-03-07'],
    ['2024-03-08T01:30:00+02:00', '2024-03-07'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-07T23:30:00-01:00', '2024-03-08'],
    ['2024-03-07T23:30:00Z', '2024-03-07'],
    ['2024-03-01T00:10:00.125+0030', '2024-02-29'],
    ['2023-12-31T22:00+03', '2023-12-31'],
    ['2024-01-01T00:00:00+05:30', '2023-12-31'],
    ['2024-02-29T12:00:00', '2024-02-29'],
    ['0024-03-07', '0024-03-07'],
  ])('%s is shown as %s', (text, date) => {
    expect(isoDate(text)).toBe(date);
  });

  // Some of these have the right shape and fail on their values, such as 29 February 2023 or hour
  // 25.
  it.each(['null', '', '2023-02-29', '2024-13-01', '2024-3-7', '07/03/2024', '2024-03-07T25:00:00', '2024-03-07 x'])(
    '%j is no date, shown as a dash',
    (text) => {
      expect(isoDate(text)).toBeNull();
      expect(shownDate(text)).toBe('-');
    },
  );

  it('a missing date is a dash', () => {
    expect(shownDate(null)).toBe('-');
  });
});
