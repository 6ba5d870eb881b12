/*
 * Checks which range an address opens the screen on, with the clock passed in as text so that
 * results do not depend on the day of the run. Readable ranges come back in order; anything else
 * falls back to the default range, which is the single day 10 March at this clock.
 */
import { addressRange } from './addressRange';

// The organization's clock reads 10 March 2026.
const NOW = '2026-03-10 14:05:00';
const days = (start: string, end: string) => ({ start, end });
const TODAY = days('2026-03-10', '2026-03-10');

describe('addressRange', () => {
  // The back-to-front rows show that the pair is turned round before its start is compared with
  // today. 31 March to 1 March becomes a start of 1 March and is kept; 2 April to 11 March becomes
  // a start of 11 March, still after the 10th, and falls back.
  test.each([
    ['one day', '?from=2026-03-09&to=2026-03-09', days('2026-03-09', '2026-03-09')],
    ['a week', '?from=2026-03-02&to=2026-03-08', days('2026-03-02', '2026-03-08')],
    [
      'a range across a year end',
      '?to=2026-01-02&from=2025-12-30',
      days('2025-12-30', '2026-01-02'),
    ],
    ['from today on', '?from=2026-03-10&to=2026-03-15', days('2026-03-10', '2026-03-15')],
    [
      '29 February of a leap year',
      '?from=2024-02-29&to=2024-02-29',
      days('2024-02-29', '2024-02-29'),
    ],
    [
      'an end after today, as This Month has',
      '?from=2026-03-01&to=2026-03-31',
      days('2026-03-01', '2026-03-31'),
    ],
    [
      'a pair back to front, turned round',
      '?from=2026-03-08&to=2026-03-02',
      days('2026-03-02', '2026-03-08'),
    ],
    [
      'back to front with the first date after today',
      '?from=2026-03-31&to=2026-03-01',
      days('2026-03-01', '2026-03-31'),
    ],
    ['a start after today', '?from=2026-03-11&to=2026-03-12', TODAY],
    ['both dates after today, back to front', '?from=2026-04-02&to=2026-03-11', TODAY],
    ['30 February', '?from=2026-02-30&to=2026-03-02', TODAY],
    ['29 February of a common year', '?from=2026-03-01&to=2025-02-29', TODAY],
    ['a thirteenth month', '?from=2026-13-01&to=2026-03-02', TODAY],
    ['a word', '?from=abc&to=2026-03-02', TODAY],
    ['a date without its leading zeros', '?from=2026-3-2&to=2026-03-02', TODAY],
    ['a date-time', '?from=2026-03-02T00:00&to=2026-03-02', TODAY],
    ['an empty date', '?from=&to=2026-03-02', TODAY],
    ['only the start', '?from=2026-03-02', TODAY],
    ['only the end', '?to=2026-03-02', TODAY],
    ['no range at all', '', TODAY],
  ])('%s', (_, search, expected) => {
    expect(addressRange(new URLSearchParams(search), NOW)).toEqual(expected);
  });

  // Both rows read the same address and differ by one second of the clock. At midnight the start
  // equals today and is kept; a second earlier it is still tomorrow.
  test.each([
    ['its first second', '2026-03-11 00:00:00', days('2026-03-11', '2026-03-12')],
    ['the last second of the day before', '2026-03-10 23:59:59', TODAY],
  ])('a start on the day the clock reads at %s', (_, now, expected) => {
    const search = new URLSearchParams('?from=2026-03-11&to=2026-03-12');
    expect(addressRange(search, now)).toEqual(expected);
  });
});
