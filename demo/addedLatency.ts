import type { MiddlewareHandler } from 'hono';

/** Holds every answer back by `ms`, as a slow connection would (`DEMO_LATENCY_MS`). */
export function addedLatency(ms: number): MiddlewareHandler {
  return async (_c, next) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await next();
  };
}
