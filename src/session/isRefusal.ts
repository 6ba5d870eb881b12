/**
 * A refusal by the identity provider (400 invalid_grant and the like, 401 invalid_client) ends
 * a session for good; a passing fault (no connection, 429, a server error) must not destroy the
 * stored session: the next try may succeed.
 */
export function isRefusal(error: unknown): boolean {
  return (error as { refused?: unknown } | null)?.refused === true;
}
