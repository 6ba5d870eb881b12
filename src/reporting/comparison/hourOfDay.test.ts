/*
 * Checks that an hour is read as written without a zone, converted with one, and refused for other
 * values.
 */
import { hourOfDay } from './hourOfDay';

describe('hourOfDay', () => {
  test.each([
    ['a zoneless time is read as written', '2024-05-07T09:00:00.000', 'Australia/Melbourne', 9],
    ['a zoneless time with a space', '2024-05-07 23:00:00', 'Pacific/Auckland', 23],
    ['a UTC time moves to the zone', '2024-05-07T00:00:00.000Z', 'Australia/Melbourne', 10],
    ['an offset time moves to the zone', '2024-05-07T09:00:00+12:00', 'Australia/Brisbane', 7],
  ])('%s', (_, value, timezone, hour) => {
    // In the offset case 09:00 at +12:00 is 21:00 UTC the day before, which is 7:00 in Brisbane at
    // +10:00.
    expect(hourOfDay(value, timezone)).toBe(hour);
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a time', 'noon'],
  ])('%s fails', (_, value) => {
    expect(() => hourOfDay(value, 'Australia/Melbourne')).toThrow();
  });
});
