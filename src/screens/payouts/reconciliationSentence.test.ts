/*
 * Compares the whole summary sentence, word for word, for different mixes of figures. Each case
 * lays a few figures over a base where everything is paid, so it names only what differs.
 */
import { reconciliationSentence } from './reconciliationSentence';

const money = (value: number) => `${value < 0 ? '-' : ''}$${value.toFixed(2)}`;
/**
 * Sales and payouts of 10 with nothing open: on its own this reads as fully paid, and the non-zero
 * sales keep it from the "No card sales" sentence.
 */
const none = {
  cardSales: 10,
  adjustments: 0,
  paidOut: 10,
  pending: 0,
  short: 0,
  overpaid: 0,
  paidLate: 0,
  usualLag: 0,
  overduePending: 0,
};

describe('reconciliationSentence', () => {
  // The case without sales still reports a shortage, because its adjustment of -2 means not all
  // the figures are 0. In the overdue case the usual lag of 2 plus the 2 days of grace gives "more
  // than 4 days".
  test.each([
    [
      { pending: 12.5, short: 3, overpaid: 4 },
      '$12.50 is pending, $3.00 is unaccounted for and $4.00 more was paid out than was sold.',
    ],
    [
      { pending: 12.5, short: 3, paidLate: 7 },
      '$12.50 is pending and $3.00 is unaccounted for. $7.00 was paid late.',
    ],
    [{ cardSales: 0, paidOut: 0, adjustments: -2, short: 2 }, '$2.00 is unaccounted for.'],
    [
      { usualLag: 1 },
      'Card sales are paid out the next day. All card sales of This Week have been paid out.',
    ],
    [
      { usualLag: 2, pending: 5, overduePending: 5 },
      'Card sales are paid out 2 days later. $5.00 is pending. $5.00 has been pending for more than 4 days.',
    ],
    [
      { usualLag: 3, paidLate: 4 },
      'Card sales are paid out 3 days later. All card sales of This Week have been paid out. $4.00 of it was paid late.',
    ],
  ])('%o', (figures, sentence) => {
    expect(reconciliationSentence({ ...none, ...figures }, 'This Week', money)).toBe(sentence);
  });
});
