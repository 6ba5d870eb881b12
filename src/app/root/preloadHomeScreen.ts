import type { Preferences } from '../../platform/preferences';
import { SESSION_INFO_KEY } from '../../session/SessionInfo';
import type { LazyScreen } from './retryableLazy';

export interface HomeScreens {
  sales: LazyScreen;
  payOnly: LazyScreen;
}

/**
 * When a session is stored, a start restores it and then shows its home screen: fetching that
 * screen's code during the restore makes the two one round trip instead of two.
 */
export async function preloadHomeScreen(stored: Preferences, screens: HomeScreens): Promise<void> {
  const record = await stored.get(SESSION_INFO_KEY).catch(() => null);
  if (!record) return;
  let payOnly = false;
  try {
    payOnly = (JSON.parse(record) as { payOnly?: unknown } | null)?.payOnly === true;
  } catch {
    // An unreadable record is removed by the restore; the usual home screen is the best guess.
  }
  (payOnly ? screens.payOnly : screens.sales).preload();
}
