/*
 * Checks which tabs appear, and in what order, for combinations of the pay-only state and two
 * feature flags, and which paths keep a tab active.
 */
import { isTabActive, tabItems } from './tabItems';

describe('tabItems', () => {
  // The three booleans are payOnly, cardPayment and transactions. With true, true, false, Sales
  // leads to /payonly and Payouts appears, but Transactions does not.
  test.each([
    ['not pay-only, flags off', false, false, false, ['Sales /sales', 'Settings /settings']],
    [
      'not pay-only, flags on',
      false,
      true,
      true,
      ['Sales /sales', 'Transactions /transactions', 'Payouts /payments', 'Settings /settings'],
    ],
    [
      'pay-only with card payment',
      true,
      true,
      false,
      ['Sales /payonly', 'Payouts /payments', 'Settings /settings'],
    ],
    [
      'pay-only without card payment',
      true,
      false,
      true,
      ['Transactions /transactions', 'Settings /settings'],
    ],
    ['pay-only, flags off', true, false, false, ['Settings /settings']],
  ])('%s', (_situation, payOnly, cardPayment, transactions, expected) => {
    const tabs = tabItems({ payOnly, cardPayment, transactions });
    // Joining name and path tells the two Sales tabs apart, since they differ only in path.
    expect(tabs.map((tab) => `${tab.name} ${tab.path}`)).toEqual(expected);
  });
});

describe('isTabActive', () => {
  const transactions = {
    name: 'Transactions',
    path: '/transactions',
    icon: 'receipt-alt',
  } as const;
  test.each([
    ['/transactions', true],
    ['/transactions/m1/42', true],
    ['/sales', false],
  ])('%s → %s', (path, active) => {
    expect(isTabActive(transactions, path)).toBe(active);
  });
});
