/*
 * Checks that channel labels are put in capitals after ranking, and that a missing channel is an
 * error, not a placeholder label.
 */
import { salesChannelSlices } from './salesChannelSlices';

const channel = (name: string | undefined, amount: string) => ({
  'Payouts.salesChannel': name,
  'Payouts.payoutAmount': amount,
});

describe('salesChannelSlices', () => {
  test('labels in capitals, the rest as Other', () => {
    // Ranked by amount the order is 30, 10, 5, so Kiosk is folded and its name does not appear.
    expect(
      salesChannelSlices([channel('Online', '10'), channel('pos', '30'), channel('Kiosk', '5')]),
    ).toEqual([
      { label: 'POS', value: 30 },
      { label: 'ONLINE', value: 10 },
      { label: 'Other', value: 5 },
    ]);
  });

  test('absent rows give no slices', () => {
    expect(salesChannelSlices(undefined)).toEqual([]);
  });

  test('a row without a channel fails', () => {
    expect(() => salesChannelSlices([channel(undefined, '10')])).toThrow();
  });
});
