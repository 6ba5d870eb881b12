/*
 * Checks the fixed hour labels and the random values of the sample sales. A counting source stands
 * in for Math.random where the number of draws matters.
 */
import { sampleHourlySales } from './sampleHourlySales';

describe('sampleHourlySales', () => {
  test('thirteen hours labelled 0:00 to 12:00 without leading zeros', () => {
    expect(sampleHourlySales().map((point) => point.label)).toEqual([
      '0:00',
      '1:00',
      '2:00',
      '3:00',
      '4:00',
      '5:00',
      '6:00',
      '7:00',
      '8:00',
      '9:00',
      '10:00',
      '11:00',
      '12:00',
    ]);
  });

  test('over many samples every value is a whole number from 0 to 99', () => {
    const values = Array.from({ length: 300 }, () => sampleHourlySales()).flatMap((sample) =>
      sample.map((point) => point.value),
    );
    for (const value of values) {
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(99);
    }
  });

  test('each hour draws its own value, and each call draws anew', () => {
    let draw = 0;
    // Gives 0, 0.01, 0.02 and so on, which randomCount turns back into 0, 1, 2. Rounding breaks
    // this further on: 100 × 0.29 falls just under 29 and floors to 28.
    const counting = () => (draw++ % 100) / 100;
    expect(sampleHourlySales(counting).map((point) => point.value)).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    // The first call used draws 0 to 12, one for each hour, so the second call starts at 13.
    expect(sampleHourlySales(counting)[0].value).toBe(13);
  });
});
