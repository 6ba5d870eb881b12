/*
 * Checks which days unaccountedDays keeps, how it orders and limits them, and which fields it
 * passes on. The table cases compare labels, since a label identifies its day; the last test
 * compares a whole entry.
 */
import type { DayBalance } from './reconcile';
import { unaccountedDays } from './unaccountedDays';

/**
 * With 100 expected and nothing pending, paidOut follows from the unaccounted amount: 5 leaves 95
 * paid, -30 means 130 paid.
 */
const balance = (day: string, unaccounted: number): DayBalance => ({
  day,
  expected: 100,
  paidOut: 100 - unaccounted,
  pending: 0,
  unaccounted,
});
const labels = (days: DayBalance[]) => unaccountedDays(days).map((day) => day.label);

describe('unaccountedDays', () => {
  test.each([
    [
      'only days with something unaccounted',
      [balance('2024-12-09', 0), balance('2024-12-10', 5)],
      ['Tue 10/12'],
    ],
    [
      'largest amount first, a negative one by its size',
      [balance('2024-12-09', 5), balance('2024-12-10', -30), balance('2024-12-11', 20)],
      ['Tue 10/12', 'Wed 11/12', 'Mon 09/12'],
    ],
    [
      'equal amounts in date order',
      [balance('2024-12-09', 5), balance('2024-12-10', 5)],
      ['Mon 09/12', 'Tue 10/12'],
    ],
    [
      'at most ten: the smallest are left out',
      Array.from({ length: 12 }, (_, i) =>
        balance(`2024-12-${String(i + 1).padStart(2, '0')}`, i + 1),
      ),
      [
        'Thu 12/12',
        'Wed 11/12',
        'Tue 10/12',
        'Mon 09/12',
        'Sun 08/12',
        'Sat 07/12',
        'Fri 06/12',
        'Thu 05/12',
        'Wed 04/12',
        'Tue 03/12',
      ],
    ],
    ['nothing unaccounted', [balance('2024-12-09', 0)], []],
  ])('%s', (_, days, expected) => {
    // In the case of twelve days the amounts run from 1 to 12, so the limit of ten drops 1 and 2,
    // the first two days of the month.
    expect(labels(days)).toEqual(expected);
  });

  test('each day keeps what was expected, paid and pending', () => {
    const [day] = unaccountedDays([
      { day: '2024-12-10', expected: 90, paidOut: 50, pending: 10, unaccounted: 30 },
    ]);
    // toEqual would fail on a leftover field, so this also shows that the raw day is replaced by
    // its label.
    expect(day).toEqual({
      label: 'Tue 10/12',
      unaccounted: 30,
      expected: 90,
      paidOut: 50,
      pending: 10,
    });
  });
});
