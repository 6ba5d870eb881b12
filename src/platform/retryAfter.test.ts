/*
 * Checks how a Retry-After header becomes a pause in milliseconds: counts of seconds, HTTP dates,
 * unusable text and the upper bound, each as one table row run against a fixed device clock.
 */
import { MAX_RETRY_AFTER_MS, retryAfter } from './retryAfter';

// The device's clock, three days ahead of the server's.
const SERVER_NOW = Date.UTC(2026, 10, 2, 9, 30, 0);
/**
 * The gap exposes a mix-up of clocks: a date 90 seconds ahead on the server is long past on the
 * device and would give 0, not 90,000.
 */
const DEVICE_NOW = SERVER_NOW + 3 * 86_400_000;

afterEach(() => vi.useRealTimers());

describe('retryAfter', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DEVICE_NOW);
  });

  // HTTP dates carry whole seconds, so the times used here have no milliseconds to lose.
  const httpDate = (ms: number) => new Date(ms).toUTCString();
  test.each([
    ['no header', {}, undefined],
    ['seconds', { 'Retry-After': '120' }, 120_000],
    ['zero seconds', { 'Retry-After': '0' }, 0],
    ['seconds beyond the bound', { 'Retry-After': '86400' }, MAX_RETRY_AFTER_MS],
    ['text that is neither', { 'Retry-After': 'soon' }, undefined],
    ['a negative number', { 'Retry-After': '-5' }, undefined],
    [
      "a date, judged on the server's Date",
      { 'Retry-After': httpDate(SERVER_NOW + 90_000), Date: httpDate(SERVER_NOW) },
      90_000,
    ],
    [
      'a date already past on the server',
      { 'Retry-After': httpDate(SERVER_NOW - 5_000), Date: httpDate(SERVER_NOW) },
      0,
    ],
    [
      "a date without the server's Date, judged on the device",
      { 'Retry-After': httpDate(DEVICE_NOW + 30_000) },
      30_000,
    ],
  ])('%s', (_situation, headers: Record<string, string>, expected) => {
    expect(retryAfter(new Headers(headers))).toBe(expected);
  });
});
