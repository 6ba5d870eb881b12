/*
 * Checks that a load without a configured service address logs the missing setting and gives
 * absent instead of throwing.
 */
import { loadAnalytics } from './analyticsClient';

// Vitest moves this call above the imports, so the client is already loaded with the empty
// settings.
vi.mock('../../app/state/settings', () => ({ settings: {} }));

describe('loadAnalytics without ANALYTICS_BACKEND', () => {
  test('sends nothing and fails through its usual path, naming the setting', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(loadAnalytics({ measures: ['Orders.salesAmount'] }, 'token')).resolves.toBe(
      undefined,
    );
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      'There was an error while requesting data: The setting ANALYTICS_BACKEND is not set, so the request was not sent.',
    );
  });
});
