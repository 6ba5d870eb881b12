/*
 * Gives `preloadHomeScreen` one stored record at a time and counts the preloads of two fake
 * screens. No record fetches nothing, a true pay-only flag picks that screen, and an unreadable
 * record falls back to Sales.
 */
import type { Preferences } from '../../platform/preferences';
import { preloadHomeScreen } from './preloadHomeScreen';
import type { LazyScreen } from './retryableLazy';

const storedWith = (record: string | null): Preferences => ({
  get: async () => record,
  set: async () => {},
  remove: async () => {},
});
/**
 * A lazy screen is a component function that carries a `preload` method, so the mock is attached
 * to a function.
 */
const aScreen = () => Object.assign(() => null, { preload: vi.fn() }) as unknown as LazyScreen;

describe('preloadHomeScreen', () => {
  test.each([
    ['nothing stored', null, undefined],
    ['a point-of-sale session', '{"payOnly":false}', 'sales'],
    ['a pay-only session', '{"payOnly":true}', 'payOnly'],
    ['an unreadable record', '{"payOnly":', 'sales'],
  ])('%s', async (_, record, expected) => {
    const screens = { sales: aScreen(), payOnly: aScreen() };
    await preloadHomeScreen(storedWith(record), screens);
    // Both screens are counted, so fetching the wrong one fails as well.
    expect(screens.sales.preload).toHaveBeenCalledTimes(expected === 'sales' ? 1 : 0);
    expect(screens.payOnly.preload).toHaveBeenCalledTimes(expected === 'payOnly' ? 1 : 0);
  });
});
