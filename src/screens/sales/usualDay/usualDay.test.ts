/*
 * Tests the usual-day arithmetic on plain arrays, without screen or service. The first group
 * checks which days count, their median and today's progress; the second feeds ready-made progress
 * to usualDayReading and checks where it changes from early to pace to done. Amounts are in
 * hundredths, and hours are positions in the trading day.
 */
import { usualDay, usualDayReading, type DayHours } from './usualDay';

/** A day of 24 trading hours with `sales` (in hundredths) in the hours given by position. */
function aDay(sales: Record<number, number> = {}): DayHours {
  // Hours not given sell 0, so a call without an argument makes a closed day of 24 zeros.
  return Array.from({ length: 24 }, (_, hour) => sales[hour] ?? 0);
}
const closed = aDay();
/** Sells `total`, a quarter in each of the hours 2 to 5. */
const even = (total: number) => aDay({ 2: total / 4, 3: total / 4, 4: total / 4, 5: total / 4 });

describe('usualDay', () => {
  test.each([
    ['an odd count: the middle day', [even(300), even(100), even(200)], 200, 3],
    [
      'an even count: the mean of the middle two',
      [even(400), even(100), even(300), even(200)],
      250,
      4,
    ],
    ['closed days are left out', [closed, even(100), closed, even(500), even(200)], 200, 3],
  ])('%s', (_, days, usual, daysCounted) => {
    // The days come unsorted. For the even count, 100, 200, 300 and 400 have 200 and 300 in the
    // middle, so the median is 250.
    expect(usualDay(days)).toEqual({ usual, daysCounted });
  });

  test.each([
    ['no days', []],
    ['two open days among closed ones', [even(100), closed, even(200), closed, closed]],
  ])('fewer than three open days make no usual day: %s', (_, days) => {
    // The second case has five days but only two with sales: the minimum of three applies to open
    // days.
    expect(usualDay(days)).toBeUndefined();
  });

  test.each([
    // Each usual day sells a quarter an hour from hour 2 to 5; hour 4 is under way.
    ['half done by the hour under way', 4, 0.5, 150],
    ['nothing done before the first hour', 0, 0, 0],
    ['the whole day done after its last hour', 23, 1, 600],
  ])('today: %s', (_, hour, share, soFar) => {
    const today = aDay({ 2: 100, 3: 50, 5: 450 });
    // Before hour 4 each usual day has sold its hours 2 and 3, half its total, and today 100 + 50
    // = 150; the 450 in hour 5 is not counted until hour 6.
    const found = usualDay([even(400), even(800), even(1200)], { hours: today, hour });
    expect(found?.progress).toEqual({ share, soFar });
  });

  test('the usual share is the median of the days own shares, not of their sums', () => {
    // Shares done before hour 3: 1 (sold out in the first hours), 0.25 and 0.
    const soldOutEarly = aDay({ 0: 900, 2: 100 });
    const late = aDay({ 20: 1000 });
    const found = usualDay([soldOutEarly, even(400), late], { hours: aDay({ 1: 70 }), hour: 3 });
    // Before hour 3, even(400) has sold 100 of its 400. Taken from sums, the share would be 1100
    // of 2400, about 0.46.
    expect(found?.progress?.share).toBe(0.25);
    expect(found?.usual).toBe(1000);
  });
});

describe('usualDayReading', () => {
  // The reading comes from progress and the sales so far; usual and daysCounted do not enter into
  // it.
  const usual = { usual: 370_000, daysCounted: 8 };
  test.each([
    ['a past day', usual, 410_000, { kind: 'done' }],
    [
      'today with a usual share of 0',
      { ...usual, progress: { share: 0, soFar: 0 } },
      0,
      { kind: 'early' },
    ],
    [
      'today just under 10 %',
      { ...usual, progress: { share: 0.0999, soFar: 900 } },
      1_000,
      { kind: 'early' },
    ],
    [
      'today at 10 %: the sales of the whole hours over the usual share',
      { ...usual, progress: { share: 0.1, soFar: 41_000 } },
      45_000,
      { kind: 'pace', pace: 410_000, share: 0.1 },
    ],
    [
      'today at 99.5 %, not yet past it',
      { ...usual, progress: { share: 0.995, soFar: 398_000 } },
      399_000,
      { kind: 'pace', pace: 400_000, share: 0.995 },
    ],
    [
      'today past 99.5 %: as good as closed',
      { ...usual, progress: { share: 0.996, soFar: 1 } },
      2,
      { kind: 'done' },
    ],
    [
      'a pace below the sales so far (a rush in the hour under way) is the sales so far',
      { ...usual, progress: { share: 0.5, soFar: 100_000 } },
      250_000,
      { kind: 'pace', pace: 250_000, share: 0.5 },
    ],
  ])('%s', (_, found, salesSoFar, expected) => {
    // Both limits still give a pace: 0.1 and 0.995 do, 0.0999 is early and 0.996 done. A share of
    // 0 is early, so it is never divided by. In the rush case 100,000 / 0.5 is 200,000, less than
    // the 250,000 already sold, so the pace is 250,000.
    expect(usualDayReading(found, salesSoFar)).toEqual(expected);
  });
});
