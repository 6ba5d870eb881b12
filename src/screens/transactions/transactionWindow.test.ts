/*
 * Date ranges are turned into windows and compared with UTC instants worked out by hand, mostly
 * around changes of daylight saving. A window runs from local midnight of the first date to the
 * local midnight after the last one, so its length follows the calendar of the zone and not a
 * multiple of 24 hours.
 */
import { transactionWindow } from './transactionWindow';

const us = (iso: string) => Date.parse(iso) * 1000;

describe('transactionWindow', () => {
  // On 7 April Melbourne begins at UTC+11 and ends at UTC+10, so its midnights are 13:00Z on the
  // 6th and 14:00Z on the 7th, 25 hours apart. Adding a fixed 24 hours would lose the last hour.
  // The New York week likewise lasts 169 hours: seven days and one more.
  test.each([
    [
      'one day in Melbourne',
      { start: '2024-05-01', end: '2024-05-01' },
      'Australia/Melbourne',
      ['2024-04-30T14:00:00Z', '2024-05-01T14:00:00Z'],
    ],
    [
      'several days, the last one whole',
      { start: '2024-05-01', end: '2024-05-07' },
      'Australia/Melbourne',
      ['2024-04-30T14:00:00Z', '2024-05-07T14:00:00Z'],
    ],
    [
      'the day Melbourne leaves daylight saving: 25 hours',
      { start: '2024-04-07', end: '2024-04-07' },
      'Australia/Melbourne',
      ['2024-04-06T13:00:00Z', '2024-04-07T14:00:00Z'],
    ],
    [
      'the day Melbourne starts daylight saving: 23 hours',
      { start: '2024-10-06', end: '2024-10-06' },
      'Australia/Melbourne',
      ['2024-10-05T14:00:00Z', '2024-10-06T13:00:00Z'],
    ],
    [
      'the day New York starts daylight saving: 23 hours',
      { start: '2024-03-10', end: '2024-03-10' },
      'America/New_York',
      ['2024-03-10T05:00:00Z', '2024-03-11T04:00:00Z'],
    ],
    [
      'a week across the day New York leaves daylight saving',
      { start: '2024-11-01', end: '2024-11-07' },
      'America/New_York',
      ['2024-11-01T04:00:00Z', '2024-11-08T05:00:00Z'],
    ],
    [
      'date-times of a comparison period count by their date',
      { start: '2024-05-01 00:00:00', end: '2024-05-01 23:59:59' },
      'UTC',
      ['2024-05-01T00:00:00Z', '2024-05-02T00:00:00Z'],
    ],
  ])('%s', (_, range, timeZone, [from, to]) => {
    expect(transactionWindow(range, timeZone)).toEqual({ from: us(from), to: us(to) });
  });

  test("uses the device's zone when none is given", () => {
    // Both calls can agree only where the device zone of the test run resolves to Melbourne's,
    // which the test takes for granted.
    expect(transactionWindow({ start: '2024-05-01', end: '2024-05-01' })).toEqual(
      transactionWindow({ start: '2024-05-01', end: '2024-05-01' }, 'Australia/Melbourne'),
    );
  });
});
