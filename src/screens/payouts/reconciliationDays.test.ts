/*
 * Checks which payout days are listed, in what order, under which labels and with what count left
 * over. A helper builds short balances for the table cases, which compare only the labels and the
 * leftover count. The last test writes its balances out in full, because there the amount shown
 * depends on the kind of day.
 */
import type { DayBalance } from './reconcile';
import { reconciliationDays } from './reconciliationDays';

/**
 * Keeps the figures consistent: expected less paid out is the unaccounted amount, so -30 gives 130
 * paid out of 100. An unaccounted amount other than 0 makes the day off even when a late date is
 * passed.
 */
const balance = (day: string, unaccounted: number, paidLateOn?: string): DayBalance => ({
  day,
  expected: 100,
  paidOut: 100 - unaccounted,
  pending: 0,
  unaccounted,
  status:
    unaccounted !== 0
      ? { kind: 'off' }
      : paidLateOn
        ? { kind: 'late', on: paidLateOn }
        : { kind: 'onTime' },
});
/**
 * Pads to two digits so that the days compare as text in date order: 9 gives "2024-12-09", which
 * sorts before "2024-12-10".
 */
const december = (n: number) => `2024-12-${String(n).padStart(2, '0')}`;

describe('reconciliationDays', () => {
  // Each case holds a name, the balances, the expected labels and the count left out. With twelve
  // days the amounts rise with the date, 1 to 12, so the list runs from 12 down to 3 December and
  // the two smallest are counted.
  test.each([
    [
      'only days that are off or paid late',
      [balance(december(9), 0), balance(december(10), 5), balance(december(11), 0, december(12))],
      ['Tue 10/12', 'Wed 11/12\nPaid late on Thu 12/12'],
      0,
    ],
    [
      'largest amount first, a negative one by its size',
      [balance(december(9), 5), balance(december(10), -30), balance(december(11), 20)],
      ['Tue 10/12', 'Wed 11/12', 'Mon 09/12'],
      0,
    ],
    [
      'equal amounts in date order',
      [balance(december(9), 5), balance(december(10), 5)],
      ['Mon 09/12', 'Tue 10/12'],
      0,
    ],
    [
      'at most ten, the smallest left out and counted',
      Array.from({ length: 12 }, (_, i) => balance(december(i + 1), i + 1)),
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
      2,
    ],
    ['nothing off', [balance(december(9), 0)], [], 0],
  ])('%s', (_, days, labels, more) => {
    const listed = reconciliationDays(days);
    expect(listed.days.map((day) => day.label)).toEqual(labels);
    expect(listed.more).toBe(more);
  });

  test('a day paid late shows what it was paid, after a day off showing what is off', () => {
    const { days } = reconciliationDays([
      {
        day: december(9),
        expected: 90,
        paidOut: 90,
        pending: 0,
        unaccounted: 0,
        status: { kind: 'late', on: december(11) },
      },
      {
        day: december(10),
        expected: 90,
        paidOut: 50,
        pending: 10,
        unaccounted: 30,
        status: { kind: 'off' },
      },
    ]);
    // The off day shows its unaccounted 90 - 50 - 10 = 30, the late day its expected 90. The off
    // day leads although its amount is smaller and its date later, as the kind of day is compared
    // before either.
    expect(days.map(({ label, amount }) => [label, amount])).toEqual([
      ['Tue 10/12', 30],
      ['Mon 09/12\nPaid late on Wed 11/12', 90],
    ]);
  });
});
