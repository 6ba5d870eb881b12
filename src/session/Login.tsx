import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { isRecord } from '../app/state/isRecord';
import { errorText } from '../app/state/errorText';
import { paths } from '../app/state/paths';
import { markFirstDrawing } from '../app/state/firstDrawing';
import { AppStore } from '../app/state/store';
import { LabelButton } from '../components/kit/LabelButton';
import { VisuallyHidden } from '../components/kit/VisuallyHidden';
import { useScreenHeading } from '../components/useScreenHeading';
import { configuredOAuthClient } from './configuredOAuthClient';
import { showToast } from '../platform/toast';
import { mapUserProfile } from './mapUserProfile';
import { oauthSettings } from './oauthSettings';
import { retryStoredSession } from './restoreStoredSession';
import { showSessionExpired } from './appSession';
import { useLanding, useSession, useTakeRestore } from './SessionManager';
import { useRestoreRetries } from './useRestoreRetries';
import styles from './Login.module.css';

export const NO_CONNECTION_MESSAGE =
  'No connection. Your session is kept and opens when the connection returns.';

/** The failed sign-in's message that the navigation state carries back to the Login screen. */
function failureOf(state: unknown): string | undefined {
  const failure = isRecord(state) ? state.signInFailure : undefined;
  return typeof failure === 'string' ? failure : undefined;
}

/** The sign-in screen: restores a stored session when shown, else signs in on the button. */
export default function Login() {
  const session = useSession();
  const navigate = useNavigate();
  const landing = useLanding();
  const takeRestore = useTakeRestore();
  const [busy, setBusy] = useState(false);
  // Kept under the button until the next attempt, beside the toast that goes. It comes back in
  // the navigation state, as on a phone the screen is drawn anew after the identity provider.
  const { state } = useLocation();
  const [failure, setFailure] = useState(() => failureOf(state));
  // A restore failed for a passing fault: the stored session waits for the connection.
  const [waiting, setWaiting] = useState(false);
  const restoreStarted = useRef(false);
  // The Login screen keeps the host page's own title.
  const heading = useScreenHeading(undefined);

  useEffect(() => {
    // Once per showing: a refresh token may be used only once, so never restore twice.
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    const restore = takeRestore();
    void (async () => {
      // Signed out, this page is the first drawing; a restore waits for the screen's figures.
      if (!(await restore.found)) {
        markFirstDrawing();
        return;
      }
      setBusy(true);
      const outcome = await restore.outcome;
      if (outcome === 'restored') return;
      if (outcome === 'openedOffline') {
        navigate(landing(AppStore.read().payOnly === true), { replace: true });
        return;
      }
      if (outcome === 'unreachable') setWaiting(true);
      else if (outcome === 'refused') showSessionExpired();
      setBusy(false);
      markFirstDrawing();
    })();
  }, [takeRestore, navigate, landing]);

  useEffect(() => session.onSessionEnd(() => setWaiting(false)), [session]);

  // A sign-in under way has the screen to itself; the retries wait for its end.
  useRestoreRetries(waiting && !busy, async () => {
    const outcome = await retryStoredSession(session);
    if (outcome === 'unreachable') return;
    setWaiting(false);
    if (outcome === 'refused') showSessionExpired();
  });

  function signIn() {
    setBusy(true);
    setFailure(undefined);
    // Started within the press itself, so that the browser lets the sign-in window open.
    configuredOAuthClient()
      .signIn(oauthSettings)
      .then(async (result) => {
        const tokens = result.access_token_response;
        const accessToken = tokens ? tokens.access_token : result.access_token;
        if (!accessToken) throw new Error('The identity provider gave no access token.');
        await session.login(
          tokens?.id_token,
          accessToken,
          tokens?.refresh_token,
          mapUserProfile(result),
        );
      })
      .catch((error: unknown) => {
        const message = 'Login Failed: ' + errorText(error);
        void showToast(message, { position: 'top', duration: 'short' });
        setBusy(false);
        setFailure(message);
        // On a phone the return from the identity provider has led to the waiting page
        // meanwhile; the failure is shown here, with the button usable again.
        void navigate(paths.login, { replace: true, state: { signInFailure: message } });
      });
  }

  return (
    <main className={styles.screen}>
      <h1 ref={heading} tabIndex={-1} className={styles.heading}>
        <VisuallyHidden>Sign in to Halvex Insights</VisuallyHidden>
      </h1>
      <img
        className={styles.logo}
        src="/logo.png"
        srcSet="/logo.png 1x, /logo@2x.png 2x, /logo@3x.png 3x"
        alt="Halvex"
        width={146}
        height={38}
      />
      <div className={styles.actions}>
        <LabelButton className={styles.button} label="Login" loading={busy} onPress={signIn} />
        <div className={styles.status} role="status">
          {waiting && <p className={styles.notice}>{NO_CONNECTION_MESSAGE}</p>}
          {failure !== undefined && <p className={styles.notice}>{failure}</p>}
        </div>
      </div>
    </main>
  );
}
