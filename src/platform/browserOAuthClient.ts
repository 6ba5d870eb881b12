import {
  loadOAuthProtocol,
  plainFailure,
  refreshTokens,
  revokeToken,
  type OAuthProtocol,
} from './loadOAuthProtocol';
import type { OAuthClient, OAuthSettings, SignInResult } from './oauthContract';
import { PlainError } from './plainError';

export const SIGN_IN_WINDOW_NAME = 'halvex-sign-in';
/** The message that public/auth/callback.html posts to its opener. */
export const CALLBACK_MESSAGE_TYPE = 'halvex:oauth-callback';
const CLOSED_POLL_MS = 300;

interface CallbackMessage {
  type: typeof CALLBACK_MESSAGE_TYPE;
  url: string;
}

function isCallbackMessage(data: unknown): data is CallbackMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === CALLBACK_MESSAGE_TYPE && typeof message.url === 'string';
}

class Superseded extends PlainError {}

/** Ends the sign-in still waiting for its window, when a new one starts. */
let cancelWaiting: (() => void) | undefined;

/**
 * Waits for the callback page, opened in `popup`, to post an address that `isCallback` accepts.
 * Messages from any other origin or window, or of another shape, are ignored.
 */
function waitForCallback(popup: Window, isCallback: (url: string) => boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    let seenClosed = false;
    const stop = () => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedPoll);
      if (cancelWaiting === cancel) cancelWaiting = undefined;
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== popup) return;
      if (!isCallbackMessage(event.data) || !isCallback(event.data.url)) return;
      stop();
      resolve(event.data.url);
    };
    // The callback page posts and then closes itself; a window seen closed on two polls in a
    // row has had time to deliver its message, so the user closed it.
    const closedPoll = setInterval(() => {
      if (!popup.closed) return;
      if (!seenClosed) {
        seenClosed = true;
        return;
      }
      stop();
      reject(new PlainError('The sign-in window was closed.'));
    }, CLOSED_POLL_MS);
    const cancel = () => {
      stop();
      reject(new Superseded('A new sign-in was started.'));
    };
    cancelWaiting?.();
    cancelWaiting = cancel;
    window.addEventListener('message', onMessage);
  });
}

async function signInThrough(popup: Window, settings: OAuthSettings): Promise<SignInResult> {
  const log = settings.logsEnabled ? console.info : () => {};
  let protocol: OAuthProtocol | undefined;
  try {
    // The callback page hands its answer only to a window of its own origin.
    const returnOrigin = new URL(settings.web.redirectUrl).origin;
    if (returnOrigin !== window.location.origin) {
      throw new PlainError(
        `The sign-in returns to ${returnOrigin}: open the app there to sign in.`,
      );
    }
    protocol = await loadOAuthProtocol('sign-in');
    const { isRedirectTo } = protocol;
    const pending = await protocol.beginSignIn(settings, settings.web.redirectUrl);
    const callback = waitForCallback(popup, (url) => isRedirectTo(url, pending.redirectUrl));
    popup.location.href = pending.authorizationUrl.href;
    log('OAuth: waiting for the sign-in window');
    const callbackUrl = await callback;
    if (!popup.closed) popup.close();
    log('OAuth: checking the answer and exchanging the code');
    const result = await protocol.completeSignIn(settings, pending, callbackUrl);
    log('OAuth: signed in');
    return result;
  } catch (error) {
    // A newer sign-in has taken this window over (window.open reuses it by name).
    if (!(error instanceof Superseded) && !popup.closed) popup.close();
    const failure = plainFailure(error, 'sign-in', protocol);
    log('OAuth: sign-in failed: ' + failure.message);
    throw failure;
  }
}

/** The identity provider's page in a window of its own, returning to the app's callback page. */
export const browserOAuthClient: OAuthClient = {
  signIn(settings) {
    // Opened before anything is awaited: popup blockers allow a window only during the press.
    const popup = window.open('', SIGN_IN_WINDOW_NAME, settings.web.windowOptions);
    if (!popup) {
      return Promise.reject(
        new PlainError(
          'The sign-in window could not be opened. Allow pop-up windows for this site and try again.',
        ),
      );
    }
    return signInThrough(popup, settings);
  },
  refresh: refreshTokens,
  signOut: revokeToken,
};
