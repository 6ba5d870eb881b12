// Faults that tests switch on per service: latency, error statuses, malformed bodies and
// forced "Continue wait" answers of the analytics service.
import type { MiddlewareHandler } from 'hono';

export const SERVICES = ['analytics', 'merchant', 'gateway', 'idp', 'telemetry'] as const;
export type ServiceName = (typeof SERVICES)[number];

export interface Fault {
  latencyMs?: number;
  status?: number;
  malformed?: boolean;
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
        (fault.latencyMs === undefined && fault.status === undefined && !fault.malformed)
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
      return next();
    };
  }
}
