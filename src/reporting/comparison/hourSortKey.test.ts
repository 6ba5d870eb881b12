/*
 * Checks that hour labels sort by time of day, where plain text order would put "1 PM" before "9
 * AM".
 */
import { hourSortKey } from './hourSortKey';

describe('hourSortKey', () => {
  test('orders a day of hour labels from midnight to 11 PM', () => {
    const labels = ['1 PM', '12 PM', '11 PM', '12 AM', '11 AM', '1 AM', '9 AM'];
    expect([...labels].sort((a, b) => hourSortKey(a) - hourSortKey(b))).toEqual([
      '12 AM',
      '1 AM',
      '9 AM',
      '11 AM',
      '12 PM',
      '1 PM',
      '11 PM',
    ]);
  });
});
