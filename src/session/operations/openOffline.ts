import { AppStore } from '../../app/state/store';
import { loadDayEnds } from '../../reporting/periods/dayEnds';
import type { SessionContext } from './sessionContext';
import { readSessionInfo } from './storedSession';

/**
 * After a restore failed for a passing fault, opens the stored session without an access
 * token, where figures are kept on the device; true when it did.
 */
export async function openOffline(context: SessionContext): Promise<boolean> {
  const { deps } = context;
  if (!(await deps.keptFigures.isKeeping().catch(() => false))) return false;
  const [info] = await Promise.all([
    readSessionInfo(deps).catch(() => undefined),
    loadDayEnds(deps.preferences),
  ]);
  if (!info) return false;
  context.payOnly = info.payOnly;
  await deps.keptFigures.restoreFlags(info.organization.id).catch(() => {});
  AppStore.write((state) => ({ ...state, ...info }));
  return true;
}
