/**
 * The longest pause an answer's Retry-After may impose: a passing fault that asks for longer
 * is taken as one that outlasts a pause, and the app tries again after this.
 */
export const MAX_RETRY_AFTER_MS = 15 * 60_000;

/**
 * The pause that an answer's Retry-After asks for, in milliseconds, or absent when it asks for
 * none. A date is judged against the answer's own Date, the server's clock, so that a device
 * whose clock is wrong still waits as long as the server meant.
 */
export function retryAfter(headers: Headers): number | undefined {
  const value = headers.get('retry-after')?.trim();
  if (!value) return undefined;
  if (/^\d+$/.test(value)) return Math.min(Number(value) * 1000, MAX_RETRY_AFTER_MS);
  // An HTTP date starts with the day's name; Date.parse alone would take "-5" for a year.
  const at = /^[A-Za-z]/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(at)) return undefined;
  const served = Date.parse(headers.get('date') ?? '');
  const now = Number.isNaN(served) ? Date.now() : served;
  return Math.min(Math.max(at - now, 0), MAX_RETRY_AFTER_MS);
}
