/*
 * Checks how payout rows become chart bars: the label for each granularity, the amount as a number
 * and the day of the period. The cases also fix that rows keep their order, that absent rows give
 * an empty list and that a null amount becomes a bar of 0.
 */
import { payoutHistoryPoints } from './payoutHistoryPoints';

const payout = (reportDate: string, amount: string | null) => ({
  'Payouts.reportDate': reportDate,
  'Payouts.payoutAmount': amount,
});

describe('payoutHistoryPoints', () => {
  test.each([
    ['absent rows', undefined, 'day', []],
    ['no rows', [], 'day', []],
    [
      'days, in row order',
      [payout('2024-05-14T00:00:00.000', '10.50'), payout('2024-05-13T00:00:00.000', '2')],
      'day',
      [
        { label: '14/05', value: 10.5, date: '2024-05-14' },
        { label: '13/05', value: 2, date: '2024-05-13' },
      ],
    ],
    [
      'weeks by their Monday',
      [payout('2024-04-29T00:00:00.000', '1'), payout('2024-05-06T00:00:00.000', null)],
      'week',
      [
        { label: '29/04', value: 1, date: '2024-04-29' },
        { label: '06/05', value: 0, date: '2024-05-06' },
      ],
    ],
    [
      'months by short name',
      [payout('2023-12-01T00:00:00.000', '5'), payout('2024-01-01T00:00:00.000', '6')],
      'month',
      [
        { label: 'DEC', value: 5, date: '2023-12-01' },
        { label: 'JAN', value: 6, date: '2024-01-01' },
      ],
    ],
  ])('%s', (_, rows, granularity, expected) => {
    // Compares whole lists, so an extra, dropped or reordered bar fails the case too.
    expect(payoutHistoryPoints(rows, granularity)).toEqual(expected);
  });

  // This row's date has no time part, so it also shows that a bare day is read like a full
  // timestamp.
  test('"day" when no granularity is given', () => {
    expect(payoutHistoryPoints([payout('2024-02-09', '1')])).toEqual([
      { label: '09/02', value: 1, date: '2024-02-09' },
    ]);
  });
});
