import { afterFirstTokenRequest } from '../state/firstTokenRequest';
import { createAppSession, type AppSession } from '../../session/appSession';
import type { StoredSessionRestore } from '../../session/restoreStoredSession';

/** The longest the first drawing waits for a stored session's token request to leave. */
export const FIRST_DRAWING_WAIT_MS = 100;

/**
 * Creates the tab's session, begins the restore of a stored one and draws the app with it.
 * The restore's token request, which the whole start waits for, leaves first: a drawing under
 * way would hold back the storage reads and the lock that come before it.
 */
export function startSession(draw: (session: AppSession) => void): void {
  const session = createAppSession();
  drawWhenUnderWay(session.restoreAtStart(), afterFirstTokenRequest, () => draw(session));
}

/**
 * Runs `draw` once: when the restore's token request is on its way, when nothing is stored to
 * restore, when the restore ends without a request, or after `waitMs` at the latest (a slow
 * storage must not leave the page blank).
 */
export function drawWhenUnderWay(
  restore: StoredSessionRestore,
  afterTokenRequest: (work: () => void) => void,
  draw: () => void,
  waitMs = FIRST_DRAWING_WAIT_MS,
): void {
  let drawn = false;
  const drawOnce = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    draw();
  };
  const timer = setTimeout(drawOnce, waitMs);
  afterTokenRequest(drawOnce);
  void restore.found.then((found) => {
    if (!found) drawOnce();
  });
  restore.outcome.then(drawOnce, drawOnce);
}
