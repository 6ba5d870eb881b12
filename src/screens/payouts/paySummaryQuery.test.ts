/*
 * Checks both ends of the card-payment summary: the query built from a range, and the record read
 * from the results. The reading tests separate a row with empty figures, which is valid and gives
 * nulls, from a result without a usable row, which has to throw.
 */
import { paySummaryFromResults, paySummaryQuery } from './paySummaryQuery';

describe('paySummaryQuery', () => {
  test('asks for the seven measures in the order of the measure map, over the range', () => {
    expect(paySummaryQuery({ dateRange: { start: '2024-05-01', end: '2024-05-31' } })).toEqual([
      {
        measures: [
          'Transactions.tips',
          'Transactions.salesCount',
          'Transactions.salesAmount',
          'Transactions.refundsCount',
          'Transactions.refundsAmount',
          'Transactions.fees',
          'Transactions.totalPayout',
        ],
        limit: 1,
        timeDimensions: [
          { dimension: 'Transactions.datetime', dateRange: ['2024-05-01', '2024-05-31'] },
        ],
        order: {},
      },
    ]);
  });
});

/**
 * Seven distinct texts, so a figure read from the wrong member fails the comparison.
 */
const fullRow = {
  'Transactions.tips': '12.00',
  'Transactions.salesCount': '1234',
  'Transactions.salesAmount': '345678.90',
  'Transactions.refundsCount': '3',
  'Transactions.refundsAmount': '45.50',
  'Transactions.fees': '980.10',
  'Transactions.totalPayout': '344653.30',
};

/**
 * What both a null and an absent member become; the case with a single member overrides one field
 * of it.
 */
const noFigures = {
  totalRevenue: null,
  salesCount: null,
  tips: null,
  refundAmount: null,
  refundCount: null,
  costOfTransactions: null,
  totalPayout: null,
};

describe('paySummaryFromResults', () => {
  test.each([
    [
      'a full row',
      [[fullRow]],
      {
        totalRevenue: '345678.90',
        salesCount: '1234',
        tips: '12.00',
        refundAmount: '45.50',
        refundCount: '3',
        costOfTransactions: '980.10',
        totalPayout: '344653.30',
      },
    ],
    [
      'null figures of a range without payments',
      [[Object.fromEntries(Object.keys(fullRow).map((member) => [member, null]))]],
      noFigures,
    ],
    [
      'missing members',
      [[{ 'Transactions.salesAmount': '5.00' }]],
      { ...noFigures, totalRevenue: '5.00' },
    ],
  ])('%s', (_, results, expected) => {
    expect(paySummaryFromResults(results)).toEqual(expected);
  });

  // A failed query arrives as undefined in the list. Throwing in these cases keeps a failure from
  // passing as a record full of nulls.
  test.each([
    ['no results', []],
    ['a failed query', [undefined]],
    ['no first row', [[]]],
    ['a list of row lists', [[[fullRow], [fullRow]]]],
  ])('%s fails', (_, results) => {
    expect(() => paySummaryFromResults(results)).toThrow();
  });
});
