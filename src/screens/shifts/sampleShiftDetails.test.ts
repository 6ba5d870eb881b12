/*
 * Checks the names, range and independence of the reconciliation and payment rows. The hourly,
 * category and staff figures that come with them have tests of their own.
 */
import { sampleShiftDetails } from './sampleShiftDetails';

const names = (rows: { name: string }[]) => rows.map((row) => row.name);

describe('sampleShiftDetails', () => {
  test('names the reconciliation and payment type rows in order', () => {
    const figures = sampleShiftDetails();
    expect(names(figures.reconciliation)).toEqual(['Recorded', 'Counted', 'Difference']);
    expect(names(figures.paymentTypes)).toEqual(['Cash', 'Card', 'Online', 'ApplePay', 'Total']);
  });

  test('over many samples every reconciliation and payment value lies in [100, 500)', () => {
    const values = Array.from({ length: 500 }, () => sampleShiftDetails()).flatMap((figures) =>
      [...figures.reconciliation, ...figures.paymentTypes].map((row) => row.value),
    );
    for (const value of values) {
      expect(value).toBeGreaterThanOrEqual(100);
      expect(value).toBeLessThan(500);
    }
  });

  test('the total is a draw of its own, not the sum of the payment types', () => {
    // With every draw at 0 each row gets the minimum of 100; a total that added up the four
    // payment types would be 400.
    const { paymentTypes } = sampleShiftDetails(() => 0);
    expect(paymentTypes.map((row) => row.value)).toEqual([100, 100, 100, 100, 100]);
  });

  test('every row draws independently', () => {
    let draw = 0;
    // The three reconciliation rows and five payment rows take eight draws in a row, 0/8 to 7/8,
    // giving 100, 150 and so on up to 450. Two rows sharing a draw would leave fewer than eight
    // different values.
    const stepping = () => (draw++ % 8) / 8;
    const { reconciliation, paymentTypes } = sampleShiftDetails(stepping);
    const values = [...reconciliation, ...paymentTypes].map((row) => row.value);
    expect(new Set(values).size).toBe(8);
  });
});
