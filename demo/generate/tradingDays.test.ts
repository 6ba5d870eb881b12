/*
 * Asks whether one date is among the local days generated for Melbourne at a fixed moment, with
 * moments on both sides of the point where Christmas Day drops out of the list.
 */
import { tradingDays } from './tradingDays.ts';

/**
 * Date.parse gives milliseconds, while the generator takes seconds.
 */
const days = (now: string) =>
  [...tradingDays('Australia/Melbourne', Date.parse(now) / 1000)].map((d) => d.dateText);

describe('tradingDays', () => {
  test.each([
    ['a past Christmas Day is closed', '2026-06-01T00:00:00Z', '2025-12-25', false],
    ['Christmas Day trades while it is today', '2026-12-25T03:00:00Z', '2026-12-25', true],
    // 02:00 on the 26th in Melbourne is still Christmas Day on a device in UTC.
    ['and the day after, for devices behind the zone', '2026-12-25T15:00:00Z', '2026-12-25', true],
    ['and is closed once it is two days past', '2026-12-27T03:00:00Z', '2026-12-25', false],
    ['the day before Christmas trades', '2026-12-26T03:00:00Z', '2026-12-24', true],
  ])('%s', (_situation, now, day, trades) => {
    expect(days(now).includes(day)).toBe(trades);
  });
});
