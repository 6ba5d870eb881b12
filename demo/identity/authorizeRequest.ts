// The checks of a sign-in request once its client and redirect are known to be the app's.
import { SCOPES } from './grantRecords.ts';

/** What is wrong with a sign-in request, as an OAuth error and its description, if anything. */
export function authorizeFault(
  params: Record<string, string>,
  audience: string,
): [error: string, description: string] | undefined {
  const { response_type, state, code_challenge, code_challenge_method } = params;
  if (response_type !== 'code')
    return ['unsupported_response_type', 'Only response_type "code" is supported'];
  if (!state) return ['invalid_request', 'The state parameter is required'];
  if (!code_challenge || code_challenge_method !== 'S256') {
    return [
      'invalid_request',
      'A PKCE code_challenge with code_challenge_method "S256" is required',
    ];
  }
  if (!/^[A-Za-z0-9_-]{43}$/.test(code_challenge))
    return ['invalid_request', 'Malformed code_challenge'];
  if (params.audience !== audience)
    return ['invalid_request', `Unknown audience: ${params.audience ?? '(none)'}`];
  return undefined;
}

/** The scopes granted: those asked for that this provider knows, else "openid". */
export function grantedScope(asked: string | undefined): string {
  const known = [...new Set((asked ?? '').split(' '))].filter((s) => SCOPES.includes(s));
  return known.length > 0 ? known.join(' ') : 'openid';
}
