// The endpoints that the PostHog browser client calls: remote config, feature flags and event
// capture. Bodies arrive as JSON, as form-encoded `data=` (base64 with `compression=base64`),
// as bare base64 (beacons) or gzip (first bytes 1f 8b); received events are kept decoded.
import { gunzipSync } from 'node:zlib';
import { Hono, type Context } from 'hono';
import { accountById } from './accounts.ts';

export const FLAG_KEYS = ['card-payment', 'transactions'] as const;

export interface ReceivedEvent {
  event: string;
  distinct_id: string | undefined;
  properties: Record<string, unknown>;
  timestamp: string | undefined;
  endpoint: string;
  receivedAt: string;
}

export class TelemetryStore {
  events: ReceivedEvent[] = [];
  flagRequests: { distinct_id: string | undefined; flagsOn: boolean }[] = [];
  clear(): void {
    this.events = [];
    this.flagRequests = [];
  }
}

export async function decodeBody(c: Context): Promise<unknown> {
  const bytes = Buffer.from(await c.req.arrayBuffer());
  if (bytes.length === 0) return undefined;
  let text =
    bytes[0] === 0x1f && bytes[1] === 0x8b
      ? gunzipSync(bytes).toString('utf8')
      : bytes.toString('utf8');
  const base64 = c.req.query('compression') === 'base64';
  const type = c.req.header('Content-Type') ?? '';
  if (type.startsWith('application/x-www-form-urlencoded') || text.startsWith('data=')) {
    text = new URLSearchParams(text).get('data') ?? '';
  }
  const trimmed = text.trimStart();
  if (base64 || !(trimmed.startsWith('{') || trimmed.startsWith('['))) {
    text = Buffer.from(text, 'base64').toString('utf8');
  }
  return JSON.parse(text);
}

function eventsOf(body: unknown): Record<string, unknown>[] {
  if (Array.isArray(body)) return body as Record<string, unknown>[];
  if (body && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    if (Array.isArray(record.batch)) return record.batch as Record<string, unknown>[];
    if (Array.isArray(record.data)) return record.data as Record<string, unknown>[];
    if (typeof record.event === 'string') return [record];
  }
  return [];
}

export function telemetryRoutes(store: TelemetryStore, projectKey: string): Hono {
  const app = new Hono();
  app.get('/array/:key/config', (c) => {
    if (c.req.param('key') !== projectKey) return c.json({ error: 'Unknown project key' }, 404);
    return c.json({ supportedCompression: ['gzip-js', 'base64'], hasFeatureFlags: true });
  });
  const flags = async (c: Context) => {
    let body: Record<string, unknown> = {};
    try {
      body = ((await decodeBody(c)) ?? {}) as Record<string, unknown>;
    } catch {
      return c.json({ error: 'Unreadable body' }, 400);
    }
    const distinctId = typeof body.distinct_id === 'string' ? body.distinct_id : undefined;
    // Only an identified user (the user's id as distinct_id) gets the flags of their account.
    const flagsOn = (distinctId !== undefined && accountById(distinctId)?.flagsOn) ?? false;
    store.flagRequests.push({ distinct_id: distinctId, flagsOn });
    const enabled = Object.fromEntries(FLAG_KEYS.map((k) => [k, flagsOn]));
    return c.json({
      flags: Object.fromEntries(
        FLAG_KEYS.map((key, i) => [
          key,
          {
            key,
            enabled: flagsOn,
            variant: null,
            reason: {
              code: flagsOn ? 'condition_match' : 'no_condition_match',
              condition_index: 0,
              description: flagsOn ? 'Matched account' : 'No match',
            },
            metadata: { id: i + 1, version: 1, payload: null },
          },
        ]),
      ),
      featureFlags: enabled,
      featureFlagPayloads: {},
      errorsWhileComputingFlags: false,
      quotaLimited: [],
      requestId: crypto.randomUUID(),
    });
  };
  app.post('/flags', flags);
  app.post('/flags/', flags);
  app.post('/decide', flags);
  app.post('/decide/', flags);
  const capture = async (c: Context) => {
    let body: unknown;
    try {
      body = await decodeBody(c);
    } catch {
      return c.json({ error: 'Unreadable body' }, 400);
    }
    const receivedAt = new Date().toISOString();
    for (const e of eventsOf(body)) {
      const properties = (e.properties ?? e.$set ?? {}) as Record<string, unknown>;
      store.events.push({
        event: String(e.event ?? ''),
        distinct_id: (e.distinct_id ?? properties.distinct_id) as string | undefined,
        properties,
        timestamp: e.timestamp as string | undefined,
        endpoint: new URL(c.req.url).pathname,
        receivedAt,
      });
    }
    if (store.events.length > 5000) store.events.splice(0, store.events.length - 5000);
    return c.json({ status: 1 });
  };
  for (const path of ['/e', '/i/v0/e', '/batch', '/capture', '/engage', '/track', '/s']) {
    app.post(path, capture);
    app.post(`${path}/`, capture);
  }
  return app;
}
