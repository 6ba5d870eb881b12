import type { Preferences } from '../../platform/preferences';
import { DAY_ENDS_KEY, dayEndHour, loadDayEnds, parseDayEnds, setDayEndHour } from './dayEnds';

describe('parseDayEnds', () => {
  test.each([
    ['nothing stored', null, {}],
    ['a record of choices', '{"org_a":3,"org_b":0,"org_c":6}', { org_a: 3, org_b: 0, org_c: 6 }],
    ['2 AM, which is no choice', '{"org_a":2}', {}],
    ['an hour out of the day', '{"org_a":7,"org_b":-1,"org_c":24}', {}],
    ['an hour as text', '{"org_a":"3"}', {}],
    ['a fraction', '{"org_a":3.5}', {}],
    ['good beside bad', '{"org_a":null,"org_b":4}', { org_b: 4 }],
    ['a list', '[3]', {}],
    ['a number', '3', {}],
    ['broken JSON', '{"org_a":', {}],
  ])('%s', (_, text, expected) => {
    expect(parseDayEnds(text)).toEqual(expected);
  });
});

/**
 * Copies `initial` and exposes the copy as `values`, so a test can look at the raw text written.
 */
function memoryPreferences(initial: Record<string, string> = {}): Preferences & {
  values: Record<string, string>;
} {
  const values = { ...initial };
  return {
    values,
    get: async (key) => values[key] ?? null,
    set: async (key, value) => {
      values[key] = value;
    },
    remove: async (key) => {
      delete values[key];
    },
  };
}

describe('the stored day ends', () => {
  test('are read from the device, kept per organization and written back', async () => {
    const stored = memoryPreferences({ [DAY_ENDS_KEY]: '{"org_bar":3,"org_bad":2}' });
    await loadDayEnds(stored);
    expect(dayEndHour('org_bar')).toBe(3);
    expect(dayEndHour('org_bad')).toBe(0);
    expect(dayEndHour(undefined)).toBe(0);

    await setDayEndHour('org_cafe', 5, stored);
    await setDayEndHour('org_bar', 0, stored);
    expect(dayEndHour('org_cafe')).toBe(5);
    expect(dayEndHour('org_bar')).toBe(0);
    // Midnight is stored as absence: `org_bar` loses its key, and `org_bad` was already dropped on
    // loading.
    expect(JSON.parse(stored.values[DAY_ENDS_KEY])).toEqual({ org_cafe: 5 });
  });

  test('a failed read leaves every organization at midnight', async () => {
    const stored = memoryPreferences();
    stored.get = () => Promise.reject(new Error('storage refused'));
    await loadDayEnds(stored);
    // The test before left `org_cafe` at 5, so 0 here shows that a failed load also clears old
    // entries.
    expect(dayEndHour('org_cafe')).toBe(0);
  });
});
