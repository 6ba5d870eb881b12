/*
 * Checks that a non-empty text is kept, that an empty or absent one reads as undefined, and that
 * names outside `SETTING_NAMES` are dropped.
 */
import { readSettings } from './settings';
import { SETTING_NAMES } from './settingNames';

describe('readSettings', () => {
  test.each([
    ['a value', 'https://id.example', 'https://id.example'],
    ['an empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s as %s', (_situation, value, expected) => {
    expect(readSettings({ OAUTH_DOMAIN: value }).OAUTH_DOMAIN).toBe(expected);
  });

  test('knows the ten settings and the telemetry address, and nothing else', () => {
    const settings = readSettings({ OTHER: 'x' });
    // Unset settings still appear as keys, because `readSettings` assigns undefined to each name.
    expect(Object.keys(settings).sort()).toEqual([...SETTING_NAMES].sort());
    expect(SETTING_NAMES).toHaveLength(11);
    expect(Object.values(settings).every((value) => value === undefined)).toBe(true);
  });
});
