/*
 * Trend rows go in as the service writes them and come out as chart points, checked for label,
 * amount and date. The cases separate the dated labels from the weekday form, which a `daysPassed`
 * other than 0 turns on.
 */
import { historySeries } from './historySeries';

/**
 * The time stands under both the suffixed and the plain member; the series reads the suffixed one.
 */
const order = (granularity: string, time: string, amount: string | null) => ({
  [`Orders.createdAt.${granularity}`]: time,
  'Orders.createdAt': time,
  'Orders.salesAmount': amount,
});

describe('historySeries', () => {
  // Added weekdays go after the received ones and are not sorted in: rows for Monday and Wednesday
  // give the labels 0, 2, 1, 3 and so on.
  test.each([
    ['absent rows', undefined, 'day', undefined, []],
    [
      'days as dd/MM, in the order received',
      [
        order('day', '2026-05-12T00:00:00.000', '10.5'),
        order('day', '2026-05-13T00:00:00.000', null),
      ],
      'day',
      undefined,
      [
        { label: '12/05', value: 10.5, date: '2026-05-12' },
        { label: '13/05', value: 0, date: '2026-05-13' },
      ],
    ],
    [
      'weeks by their first day',
      [order('week', '2026-04-27T00:00:00.000', '700')],
      'week',
      0,
      [{ label: '27/04', value: 700, date: '2026-04-27' }],
    ],
    [
      'months in capitals',
      [
        order('month', '2026-01-01T00:00:00.000', '1'),
        order('month', '2026-02-01T00:00:00.000', '2'),
      ],
      'month',
      undefined,
      [
        { label: 'JAN', value: 1, date: '2026-01-01' },
        { label: 'FEB', value: 2, date: '2026-02-01' },
      ],
    ],
    [
      'the weekday form fills the weekdays without sales with 0',
      [order('day', '2026-05-11T00:00:00.000', '5'), order('day', '2026-05-13T00:00:00.000', '3')],
      'day',
      3,
      [
        { label: '0', value: 5, date: '2026-05-11' },
        { label: '2', value: 3, date: '2026-05-13' },
        { label: '1', value: 0, date: '2026-05-12' },
        { label: '3', value: 0, date: '2026-05-14' },
        { label: '4', value: 0, date: '2026-05-15' },
        { label: '5', value: 0, date: '2026-05-16' },
        { label: '6', value: 0, date: '2026-05-17' },
      ],
    ],
  ])('%s', (_, rows, granularity, daysPassed, expected) => {
    expect(historySeries(rows, granularity, daysPassed)).toEqual(expected);
  });

  test('a full week in the weekday form gets nothing added', () => {
    // 11 to 17 May 2026 runs from Monday to Sunday, so there are already seven points and the
    // filling step is skipped.
    const week = ['11', '12', '13', '14', '15', '16', '17'].map((day) =>
      order('day', `2026-05-${day}T00:00:00.000`, '1'),
    );
    expect(historySeries(week, 'day', 7).map((point) => point.label)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
  });

  test('the transactions choice reads the card-transaction members', () => {
    // The `Orders` amount is there to be ignored: a result of 1 instead of 42 would mean that the
    // wrong member was read.
    const row = {
      'Transactions.datetime.day': '2026-05-12T00:00:00.000',
      'Transactions.salesAmount': '42',
      'Orders.salesAmount': '1',
    };
    expect(historySeries([row], 'day', 0, true)).toEqual([
      { label: '12/05', value: 42, date: '2026-05-12' },
    ]);
  });

  test('a row without its time fails', () => {
    // Unlike a null amount, which counts as 0, a missing time has no usable point and throws.
    expect(() => historySeries([{ 'Orders.salesAmount': '1' }], 'day')).toThrow();
  });
});
