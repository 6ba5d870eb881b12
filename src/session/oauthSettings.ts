import { settings } from '../app/state/settings';
import type { OAuthSettings } from '../platform/oauthContract';

/** The app's identifier, which is also the URL scheme of the phone's sign-in callback. */
export const APP_URL_SCHEME = 'com.halvex.insights';
export const PHONE_REDIRECT_URL = `${APP_URL_SCHEME}://callback/halvex`;
/** The web callback page, served from the app's own origin. */
export const WEB_CALLBACK_PATH = '/auth/callback.html';
const DEVELOPMENT_SERVER = 'http://localhost:3000';

export function webRedirectUrl(urlSelf: string | undefined): string {
  return (urlSelf ?? DEVELOPMENT_SERVER).replace(/\/+$/, '') + WEB_CALLBACK_PATH;
}

/** PKCE and `state` are used on every platform, the browser included (a public client). */
export const oauthSettings: OAuthSettings = {
  appId: settings.OAUTH_APP_ID ?? '',
  authorizationBaseUrl: `${settings.OAUTH_DOMAIN}/authorize`,
  accessTokenEndpoint: `${settings.OAUTH_DOMAIN}/oauth/token`,
  revocationEndpoint: `${settings.OAUTH_DOMAIN}/oauth/revoke`,
  issuer: settings.OAUTH_DOMAIN ?? '',
  resourceUrl: `${settings.SSO_SERVICE}/userinfo`,
  scope: 'openid email offline_access',
  pkceEnabled: true,
  logsEnabled: false,
  additionalParameters: { prompt: 'login', audience: settings.OAUTH_AUDIENCE ?? '' },
  redirectUrl: settings.URL_SELF,
  web: {
    pkceEnabled: true,
    responseType: 'code',
    redirectUrl: webRedirectUrl(settings.URL_SELF),
    windowOptions: 'width=414,height=600,left=0,top=0',
  },
  android: { responseType: 'code', redirectUrl: PHONE_REDIRECT_URL },
  ios: { responseType: 'code', redirectUrl: PHONE_REDIRECT_URL },
};
