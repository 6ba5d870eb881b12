/** An error whose message is safe to show and to log. */
export class PlainError extends Error {
  override name = 'PlainError';

  constructor(
    message: string,
    /** True when the identity provider answered and refused; false for a passing fault. */
    readonly refused = false,
  ) {
    super(message);
  }
}

export type OAuthOperation = 'sign-in' | 'refresh' | 'sign-out';
