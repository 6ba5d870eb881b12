// The endpoints that the PostHog browser client calls: remote config, feature flags and event
// capture. Bodies arrive as JSON, as form-encoded `data=` (base64 with `compression=base64`),
// as bare base64 (beacons) or gzip (first bytes 1f 8b); received events are kept decoded.
import { gunzipSync } from 'node:zlib';
import { Hono, type Context } from 'hono';
import { accountById } from './accounts.ts';
import { MAX_BODY_BYTES } from './config.ts';

export const FLAG_KEYS = ['card-payment', 'transactions'] as const;

export interface ReceivedEvent {
  event: string;
  distinct_id: string | undefined;
  properties: Record<string, unknown>;
  timestamp: string | undefined;
  endpoint: string;
  receivedAt: string;
}

/** What the store keeps at the most: the newest events and flag requests within these bounds. */
export const TELEMETRY_LIMITS = { events: 5000, eventChars: 4 * 1024 * 1024, flagRequests: 5000 };

export class TelemetryStore {
  events: ReceivedEvent[] = [];
  flagRequests: { distinct_id: string | undefined; flagsOn: boolean }[] = [];
  /** the characters of the JSON of each kept event */
  private sizes: number[] = [];
  private chars = 0;

  addEvent(event: ReceivedEvent): void {
    const size = JSON.stringify(event).length;
    this.events.push(event);
    this.sizes.push(size);
    this.chars += size;
    let drop = 0;
    while (
      this.events.length - drop > TELEMETRY_LIMITS.events ||
      this.chars > TELEMETRY_LIMITS.eventChars
    ) {
      this.chars -= this.sizes[drop++];
    }
    if (drop > 0) {
      this.events.splice(0, drop);
      this.sizes.splice(0, drop);
    }
  }

  addFlagRequest(request: TelemetryStore['flagRequests'][number]): void {
    this.flagRequests.push(request);
    if (this.flagRequests.length > TELEMETRY_LIMITS.flagRequests) this.flagRequests.shift();
  }

  clear(): void {
    this.events = [];
    this.flagRequests = [];
    this.sizes = [];
    this.chars = 0;
  }
}

/** A body that decompresses to more than MAX_BODY_BYTES. */
class BodyTooLarge extends Error {}

async function decodeBody(c: Context): Promise<unknown> {
  const bytes = Buffer.from(await c.req.arrayBuffer());
  if (bytes.length === 0) return undefined;
  let text =
    bytes[0] === 0x1f && bytes[1] === 0x8b
      ? gunzip(bytes).toString('utf8')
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

function gunzip(bytes: Buffer): Buffer {
  try {
    return gunzipSync(bytes, { maxOutputLength: MAX_BODY_BYTES });
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') throw new BodyTooLarge();
    throw error;
  }
}

/** The decoded body, or the answer that refuses it: 413 beyond the size, 400 unreadable. */
async function readBody(c: Context): Promise<{ body: unknown } | { refused: Response }> {
  try {
    return { body: await decodeBody(c) };
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      return {
        refused: c.json(
          { error: `The body decompresses to more than ${MAX_BODY_BYTES} bytes` },
          413,
        ),
      };
    }
    return { refused: c.json({ error: 'Unreadable body' }, 400) };
  }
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
    const read = await readBody(c);
    if ('refused' in read) return read.refused;
    const body = (read.body ?? {}) as Record<string, unknown>;
    const distinctId = typeof body.distinct_id === 'string' ? body.distinct_id : undefined;
    // Only an identified user (the user's id as distinct_id) gets the flags of their account.
    const flagsOn = (distinctId !== undefined && accountById(distinctId)?.flagsOn) ?? false;
    store.addFlagRequest({ distinct_id: distinctId, flagsOn });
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
    const read = await readBody(c);
    if ('refused' in read) return read.refused;
    const receivedAt = new Date().toISOString();
    for (const e of eventsOf(read.body)) {
      const properties = (e.properties ?? e.$set ?? {}) as Record<string, unknown>;
      store.addEvent({
        event: String(e.event ?? ''),
        distinct_id: (e.distinct_id ?? properties.distinct_id) as string | undefined,
        properties,
        timestamp: e.timestamp as string | undefined,
        endpoint: new URL(c.req.url).pathname,
        receivedAt,
      });
    }
    return c.json({ status: 1 });
  };
  for (const path of ['/e', '/i/v0/e', '/batch', '/capture', '/engage', '/track', '/s']) {
    app.post(path, capture);
    app.post(`${path}/`, capture);
  }
  return app;
}
