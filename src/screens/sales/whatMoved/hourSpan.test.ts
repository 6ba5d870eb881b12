/*
 * Checks hour spans around midnight and noon, where the twelve-hour clock swaps AM and PM.
 */
import { hourSpan } from './hourSpan';

describe('hourSpan', () => {
  test.each([
    [0, '12 AM to 1 AM'],
    [9, '9 AM to 10 AM'],
    [11, '11 AM to 12 PM'],
    [12, '12 PM to 1 PM'],
    [23, '11 PM to 12 AM'],
  ])('%i', (hour, expected) => {
    expect(hourSpan(hour)).toBe(expected);
  });
});
