import { onAppLink } from './appLinks';
import { platformName } from './nativePlatform';
import {
  loadOAuthProtocol,
  plainFailure,
  refreshTokens,
  revokeToken,
  type OAuthProtocol,
} from './loadOAuthProtocol';
import type { OAuthClient, OAuthSettings, SignInResult } from './oauthContract';
import { PlainError } from './plainError';

/**
 * On Android the system browser reports itself finished as soon as the app comes back, which
 * may be just before the app link arrives: wait this long for the link before calling the
 * sign-in abandoned.
 */
export const APP_LINK_GRACE_MS = 1500;

async function signInThroughSystemBrowser(settings: OAuthSettings): Promise<SignInResult> {
  const log = settings.logsEnabled ? console.info : () => {};
  const { redirectUrl } = platformName() === 'ios' ? settings.ios : settings.android;
  let protocol: OAuthProtocol | undefined;
  try {
    protocol = await loadOAuthProtocol('sign-in');
    const { isRedirectTo } = protocol;
    const pending = await protocol.beginSignIn(settings, redirectUrl);
    const { Browser } = await import('@capacitor/browser');
    const callbackUrl = await new Promise<string>((resolve, reject) => {
      let grace: ReturnType<typeof setTimeout> | undefined;
      const stop = () => {
        stopAppLinks();
        clearTimeout(grace);
        void finished.then((handle) => handle.remove());
      };
      const stopAppLinks = onAppLink((url) => {
        if (!isRedirectTo(url, redirectUrl)) return;
        stop();
        resolve(url);
      });
      const finished = Browser.addListener('browserFinished', () => {
        grace = setTimeout(() => {
          stop();
          reject(new PlainError('The sign-in window was closed.'));
        }, APP_LINK_GRACE_MS);
      });
      log('OAuth: opening the system browser');
      Browser.open({ url: pending.authorizationUrl.href }).catch((error: unknown) => {
        stop();
        reject(error);
      });
    });
    // Android closes its browser by itself when the app comes back.
    await Browser.close().catch(() => {});
    log('OAuth: checking the answer and exchanging the code');
    const result = await protocol.completeSignIn(settings, pending, callbackUrl);
    log('OAuth: signed in');
    return result;
  } catch (error) {
    const failure = plainFailure(error, 'sign-in', protocol);
    log('OAuth: sign-in failed: ' + failure.message);
    throw failure;
  }
}

/** The identity provider's page in the system browser, returning through the app link. */
export const phoneOAuthClient: OAuthClient = {
  signIn: signInThroughSystemBrowser,
  refresh: refreshTokens,
  signOut: revokeToken,
};
