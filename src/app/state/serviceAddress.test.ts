/*
 * Checks that a path is appended to a set address, and that an unset or empty one throws the
 * message naming the setting.
 */
import { serviceAddress } from './serviceAddress';

describe('serviceAddress', () => {
  test.each([
    ['a set address', { ANALYTICS_BACKEND: 'https://a.test/load' }, 'https://a.test/load?q=1'],
    [
      'an unset address',
      {},
      'The setting ANALYTICS_BACKEND is not set, so the request was not sent.',
    ],
    [
      'an empty address',
      { ANALYTICS_BACKEND: '' },
      'The setting ANALYTICS_BACKEND is not set, so the request was not sent.',
    ],
  ])('%s', (_, from, expected) => {
    // Holds either the address or the error's message, so one table covers both outcomes.
    let result: string;
    try {
      result = serviceAddress('ANALYTICS_BACKEND', '?q=1', from);
    } catch (error) {
      result = (error as Error).message;
    }
    expect(result).toBe(expected);
  });
});
