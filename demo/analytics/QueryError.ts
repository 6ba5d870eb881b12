/** A query the endpoint refuses: 400 for a malformed one, 403 for one outside the account. */
export class QueryError extends Error {
  constructor(
    message: string,
    readonly status: 400 | 403 = 400,
  ) {
    super(message);
  }
}
