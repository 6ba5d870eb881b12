/*
 * Checks the rows of the shared table: the fixture transaction as it comes, next to one with its
 * settled amount, time and metadata removed, then one without an amount. The cells are tested in
 * the fixed zone passed in, so the device's own zone cannot change the result.
 */
import { aTransaction } from '../../test/aTransaction';
import { transactionShareRows } from './transactionShareRows';

describe('transactionShareRows', () => {
  test('one row per transaction, amounts as decimals and the date in the given zone', () => {
    const {
      columns: headings,
      rows: [settled, pending],
    } = transactionShareRows(
      [
        aTransaction(),
        aTransaction({
          status: 1,
          settledAmount: undefined,
          merchantReference: '=HYPERLINK("x")',
          timestamp: undefined,
          metadata: undefined,
        }),
      ],
      'Australia/Melbourne',
    );
    // Cells are matched to headings by position, so a cell out of step with its heading fails
    // under that heading's name.
    const row = (cells: readonly unknown[]) =>
      Object.fromEntries(headings.map((heading, index) => [heading, cells[index]]));
    // Fees are derived: 100.00 less 98.00 settled gives 2.00.
    expect(row(settled)).toEqual({
      Date: '2024-05-01',
      Time: '15:07:00',
      Amount: '100.00',
      Fees: '2.00',
      Settled: '98.00',
      Currency: 'AUD',
      Status: expect.any(String),
      Card: '•••• 4242',
      'Payment method': 'Visa',
      'Merchant reference': 'ORD-1001',
      'PSP reference': 'PSP000000001',
      Terminal: 'T-01',
      'Sales channel': expect.any(String),
    });
    // Hostile text is kept as it came: the CSV writer guards it.
    expect(row(pending)).toMatchObject({
      Date: '',
      Time: '',
      Fees: 'PENDING',
      Settled: 'N/A',
      Card: '',
      'Merchant reference': '=HYPERLINK("x")',
    });
  });

  test('an amount the gateway left out is an empty cell', () => {
    const {
      rows: [row],
    } = transactionShareRows([aTransaction({ amount: undefined })], 'UTC');
    // Cell 2 is Amount, since the date and time fill cells 0 and 1.
    expect(row[2]).toBe('');
  });
});
