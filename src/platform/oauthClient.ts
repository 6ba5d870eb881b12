import { browserOAuthClient } from './browserOAuthClient';
import { isNativePlatform } from './nativePlatform';
import { phoneOAuthClient } from './phoneOAuthClient';
import type { OAuthClient } from './oauthContract';

/** The OAuth client of the platform the app runs on. */
export function oauthClient(): OAuthClient {
  return isNativePlatform() ? phoneOAuthClient : browserOAuthClient;
}
