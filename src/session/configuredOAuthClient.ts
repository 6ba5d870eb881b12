import { missingSettingMessage, type ServiceSettingName } from '../app/state/serviceAddress';
import { settings } from '../app/state/settings';
import { oauthClient } from '../platform/oauthClient';
import type { OAuthClient } from '../platform/oauthContract';

type Addresses = Readonly<Partial<Record<ServiceSettingName, string>>>;

function firstMissing(names: readonly ServiceSettingName[], from: Addresses): string | undefined {
  const missing = names.find((name) => !from[name]);
  return missing && missingSettingMessage(missing);
}

/**
 * The platform's OAuth client, which sends nothing while the identity provider's addresses are
 * unset: the endpoints would otherwise resolve against the app's own origin, with the tokens.
 */
export function configuredOAuthClient(
  client: OAuthClient = oauthClient(),
  from: Addresses = settings,
): OAuthClient {
  const signInProblem = firstMissing(['OAUTH_DOMAIN', 'SSO_SERVICE'], from);
  const tokenProblem = firstMissing(['OAUTH_DOMAIN'], from);
  return {
    signIn: (oauth) =>
      signInProblem ? Promise.reject(new Error(signInProblem)) : client.signIn(oauth),
    refresh: (options, onSent) =>
      tokenProblem ? Promise.reject(new Error(tokenProblem)) : client.refresh(options, onSent),
    signOut: async (oauth, token) => {
      if (!tokenProblem) return client.signOut(oauth, token);
      // Unset at build time, it stays unset: another try could never be sent either.
      console.log('The sign-out was not sent: ' + tokenProblem);
      return { answered: true };
    },
  };
}
