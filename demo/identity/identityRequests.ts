// What the provider reads of a request, and what it adds to every answer of its token endpoints.
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/**
 * Lets the app's page read the answer's Date and Retry-After, which a cross-origin answer
 * otherwise hides from it: the app judges id_tokens on this server's clock, not the device's,
 * and waits as long as it is asked to.
 */
export function exposeClockHeaders(c: Context) {
  c.header('Access-Control-Expose-Headers', 'Date, Retry-After');
}

/** The address the request came from; "unknown" when not served over a socket. */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** The fields of a form-encoded body; absent for any other body. */
export async function formBody(c: Context): Promise<Record<string, string> | undefined> {
  const type = c.req.header('Content-Type') ?? '';
  if (!type.startsWith('application/x-www-form-urlencoded')) return undefined;
  return Object.fromEntries(new URLSearchParams(await c.req.text()));
}
