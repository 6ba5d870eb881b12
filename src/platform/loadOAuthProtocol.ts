import type {
  OAuthSettings,
  RefreshOptions,
  RevocationOutcome,
  RevocationToken,
  TokenResponse,
} from './oauthContract';
import { PlainError, type OAuthOperation } from './plainError';

export type OAuthProtocol = typeof import('./oauthProtocol');

/**
 * The protocol code and its OAuth library load on the first sign-in, refresh or sign-out, so
 * that start-up carries none of them. A failed load is a passing fault, not a refusal.
 */
export async function loadOAuthProtocol(operation: OAuthOperation): Promise<OAuthProtocol> {
  try {
    return await import('./oauthProtocol');
  } catch {
    throw new PlainError(`The ${operation} did not complete.`);
  }
}

/** The failure as a PlainError; until the protocol has loaded only the app's own errors occur. */
export function plainFailure(
  error: unknown,
  operation: OAuthOperation,
  protocol: OAuthProtocol | undefined,
): PlainError {
  if (protocol) return protocol.plainError(error, operation);
  return error instanceof PlainError ? error : new PlainError(`The ${operation} did not complete.`);
}

export async function refreshTokens(
  options: RefreshOptions,
  onSent?: () => void,
): Promise<TokenResponse> {
  const answer = (await loadOAuthProtocol('refresh')).refreshTokens(options);
  onSent?.();
  return answer;
}

/** Never rejects, as the revocation itself: a failure is logged, without the token. */
export async function revokeToken(
  settings: OAuthSettings,
  token: RevocationToken,
): Promise<RevocationOutcome> {
  let protocol: OAuthProtocol;
  try {
    protocol = await loadOAuthProtocol('sign-out');
  } catch (error) {
    // Nothing was sent: the code may load on the next try.
    console.warn(
      'Could not revoke the token: ' + plainFailure(error, 'sign-out', undefined).message,
    );
    return { answered: false };
  }
  return protocol.revokeToken(settings, token);
}
