// Faults that tests switch on per service: latency, error statuses, malformed bodies, dropped
// connections, hostile names and forced "Continue wait" answers of the analytics service.
import type { MiddlewareHandler } from 'hono';
import { decompressSync } from './contentEncoding.ts';

export const SERVICES = ['analytics', 'merchant', 'gateway', 'idp', 'telemetry'] as const;
export type ServiceName = (typeof SERVICES)[number];

export interface Fault {
  latencyMs?: number;
  status?: number;
  malformed?: boolean;
  /** the connection is closed without an answer */
  dropConnection?: boolean;
  /** every name in an answer (organizations, venues, products, merchants, cardholders) carries markup and script */
  hostileText?: boolean;
  /** analytics only: the first N answers of each distinct query are "Continue wait" */
  continueWait?: number;
  /** how many requests the latency, status or malformed body affect; unlimited when absent */
  times?: number;
}

export class Faults {
  private readonly faults = new Map<ServiceName, Fault>();
  /** answers of "Continue wait" given so far, per distinct query */
  readonly waitCounts = new Map<string, number>();

  set(service: ServiceName, fault: Fault): void {
    this.faults.set(service, { ...fault });
    if (service === 'analytics') this.waitCounts.clear();
  }

  clear(service?: ServiceName): void {
    if (service) this.faults.delete(service);
    else this.faults.clear();
    this.waitCounts.clear();
  }

  get(service: ServiceName): Fault | undefined {
    return this.faults.get(service);
  }

  /** Whether this request must be answered "Continue wait" (counts the answer). */
  forceContinueWait(queryKey: string): boolean {
    const n = this.faults.get('analytics')?.continueWait ?? 0;
    const given = this.waitCounts.get(queryKey) ?? 0;
    if (given >= n) return false;
    this.waitCounts.set(queryKey, given + 1);
    return true;
  }

  middleware(service: ServiceName): MiddlewareHandler {
    return async (c, next) => {
      if (c.req.method === 'OPTIONS') return next();
      const fault = this.faults.get(service);
      if (
        !fault ||
        (fault.latencyMs === undefined &&
          fault.status === undefined &&
          !fault.malformed &&
          !fault.dropConnection &&
          !fault.hostileText)
      ) {
        return next();
      }
      if (fault.times !== undefined) {
        if (fault.times <= 0) return next();
        fault.times--;
      }
      if (fault.latencyMs) await new Promise((resolve) => setTimeout(resolve, fault.latencyMs));
      if (fault.status !== undefined) {
        return c.json({ error: `Injected fault: status ${fault.status}` }, fault.status as 500);
      }
      if (fault.malformed) {
        return c.body('{"results": [{"data": [{"broken', 200, {
          'Content-Type': 'application/json',
        });
      }
      if (fault.dropConnection) {
        (c.env as { incoming?: { socket?: { destroy(): void } } }).incoming?.socket?.destroy();
        return c.body(null, 500);
      }
      await next();
      if (fault.hostileText && c.res.headers.get('Content-Type')?.includes('json')) {
        // An analytics answer comes compressed from its worker; the hostile one goes out plain,
        // to be compressed as any other.
        const bytes = new Uint8Array(await c.res.arrayBuffer());
        const encoding = c.res.headers.get('Content-Encoding');
        const text = new TextDecoder().decode(decompressSync(bytes, encoding));
        const body: unknown = JSON.parse(text);
        const { status } = c.res;
        const headers = new Headers(c.res.headers);
        headers.delete('Content-Length');
        headers.delete('Content-Encoding');
        // Cleared first: the framework copies every header of the response it replaces.
        c.res = undefined;
        c.res = new Response(JSON.stringify(withHostileNames(body)), {
          status,
          headers,
        });
      }
    };
  }
}

/** Markup and script that a screen must show as text, never run. */
export const HOSTILE_MARKUP =
  '<img src=x onerror="window.__hostile=1"><script>window.__hostile=1</script>';

const NAME_KEY = /name$|^doingBusinessAs$/i;

/** The answer with every name-like text field prefixed by hostile markup. */
export function withHostileNames(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return NAME_KEY.test(key) ? HOSTILE_MARKUP + value : value;
  if (Array.isArray(value)) return value.map((item) => withHostileNames(item, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, withHostileNames(item, name)]),
    );
  }
  return value;
}
