/*
 * Runs the Capacitor plugin and browserPreferences over the same localStorage, so a change of key
 * prefix in either one breaks the exchange.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { browserPreferences } from './browserPreferences';

// The first test leaves 'session_info' stored; without this clearing, the test that expects null
// for that key would find it.
afterEach(() => localStorage.clear());

describe('browserPreferences', () => {
  test('reads what the phone plugin stored in a browser, and the plugin reads what it writes', async () => {
    await CapacitorPreferences.set({ key: 'session_info', value: '{"payOnly":true}' });
    await expect(browserPreferences.get('session_info')).resolves.toBe('{"payOnly":true}');

    await browserPreferences.set('keep_figures', 'true');
    await expect(CapacitorPreferences.get({ key: 'keep_figures' })).resolves.toEqual({
      value: 'true',
    });
    await browserPreferences.remove('keep_figures');
    await expect(CapacitorPreferences.get({ key: 'keep_figures' })).resolves.toEqual({
      value: null,
    });
  });

  test('gives null for a key never stored', async () => {
    await expect(browserPreferences.get('session_info')).resolves.toBeNull();
  });

  test('a storage that refuses rejects the read instead of throwing', async () => {
    // The spy sits on the prototype, where localStorage finds getItem.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    // The async get turns the synchronous throw into a rejected promise, so callers handle one
    // kind of failure.
    await expect(browserPreferences.get('session_info')).rejects.toThrow('insecure');
  });
});
