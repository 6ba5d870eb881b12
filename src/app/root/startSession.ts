import { afterFirstTokenRequest } from '../state/firstTokenRequest';
import { createAppSession, type AppSession } from '../../session/appSession';

/** The longest the first drawing waits for a stored session's token request to leave. */
export const TOKEN_REQUEST_WAIT_MS = 100;

/**
 * Creates the tab's session, begins the restore of a stored one and draws the app with it.
 * The restore's token request, which the whole start waits for, leaves first: a drawing under
 * way would hold back the storage reads and the lock that come before it.
 */
export function startSession(draw: (session: AppSession) => void): void {
  const session = createAppSession();
  drawWhenUnderWay(session.restoreAtStart().outcome, afterFirstTokenRequest, () => draw(session));
}

/**
 * Runs `draw` once: when the restore's token request is on its way, when the restore has
 * `ended` without one (nothing stored, a refusal, a failure), or after `waitMs` at the latest
 * (a slow storage must not leave the page blank).
 */
export function drawWhenUnderWay(
  ended: Promise<unknown>,
  afterTokenRequest: (work: () => void) => void,
  draw: () => void,
  waitMs = TOKEN_REQUEST_WAIT_MS,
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
  ended.then(drawOnce, drawOnce);
}
