/** An error whose message is safe to show and to log. */
export class PlainError extends Error {
  override name = 'PlainError';

  constructor(
    message: string,
    /** True when the identity provider answered and refused; false for a passing fault. */
    readonly refused = false,
    /** For a passing fault: how long the server asked to be left alone (its Retry-After). */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

export type OAuthOperation = 'sign-in' | 'refresh' | 'sign-out';
