/*
 * Shows that `formatCurrency` takes locale and currency from the store on each call.
 */
import { AppStore, type Organization } from '../../app/state/store';
import { formatCurrency } from './formatCurrency';

function useOrganization(locale: string, currency: string) {
  const organization: Organization = {
    id: 'o1',
    name: 'Cafe',
    timezone: 'Australia/Melbourne',
    country: 'AU',
    locale,
    currency,
  };
  AppStore.write((state) => ({ ...state, organization }));
}

describe('formatCurrency', () => {
  test('reads the organization at the moment of formatting, compact by default', () => {
    expect(formatCurrency(50000)).toBe('$50.00K');
    // The dollar expectation has to come before this write, which replaces the organization in the
    // shared store and turns later amounts into pounds.
    useOrganization('en-GB', 'GBP');
    expect(formatCurrency(5)).toBe('£5.00');
    expect(formatCurrency(12345.678, false)).toBe('£12,345.68');
  });
});
