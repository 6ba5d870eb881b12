/*
 * Checks that the staff names stay the same from call to call while their values are drawn within
 * the range.
 */
import { sampleStaff } from './sampleStaff';

describe('sampleStaff', () => {
  test('five different full names, the same at every call', () => {
    const names = sampleStaff().map((entry) => entry.label);
    expect(names).toHaveLength(5);
    expect(new Set(names).size).toBe(5);
    // Two parts with a single space between them: the Shifts screen takes the part before the
    // space as the first name.
    for (const name of names) expect(name).toMatch(/^\S+ \S+$/);
    expect(sampleStaff().map((entry) => entry.label)).toEqual(names);
  });

  test('over many samples every value lies in [100, 999)', () => {
    const values = Array.from({ length: 500 }, () => sampleStaff()).flatMap((sample) =>
      sample.map((entry) => entry.value),
    );
    for (const value of values) {
      expect(value).toBeGreaterThanOrEqual(100);
      expect(value).toBeLessThan(999);
    }
  });
});
