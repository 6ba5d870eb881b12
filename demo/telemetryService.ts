// The endpoints that the PostHog browser client calls: remote config, feature flags and event
// capture. Bodies arrive as JSON, as form-encoded `data=` (base64 with `compression=base64`),
// as bare base64 (beacons) or gzip (first bytes 1f 8b); received events are kept decoded.
import { gunzipSync } from 'node:zlib';
import { Hono, type Context } from 'hono';
import { accountById } from './accounts.ts';
import { MAX_BODY_BYTES } from './config.ts';
import { nestsDeeperThan } from './jsonNesting.ts';
import { RingBuffer } from './RingBuffer.ts';

export const FLAG_KEYS = ['card-payment', 'transactions'] as const;

export interface ReceivedEvent {
  event: string;
  distinct_id: string | undefined;
  properties: Record<string, unknown>;
  timestamp: string | undefined;
  endpoint: string;
  receivedAt: string;
}

/**
 * What the store keeps at the most (the newest events and flag requests within these bounds), and
 * what one request may carry.
 */
export const TELEMETRY_LIMITS = {
  events: 5000,
  eventChars: 4 * 1024 * 1024,
  flagRequests: 5000,
  /** events of one request body; a body with more is a 413 */
  eventsPerBody: 1000,
  /** levels of arrays and objects in a body */
  nesting: 32,
};

export type StoreLimits = Pick<typeof TELEMETRY_LIMITS, 'events' | 'eventChars' | 'flagRequests'>;

interface FlagRequest {
  distinct_id: string | undefined;
  flagsOn: boolean;
}

export class TelemetryStore {
  /** each kept event with the characters of its JSON */
  private readonly kept: RingBuffer<{ event: ReceivedEvent; chars: number }>;
  private readonly flags: RingBuffer<FlagRequest>;
  private chars = 0;

  constructor(private readonly limits: StoreLimits = TELEMETRY_LIMITS) {
    this.kept = new RingBuffer(limits.events);
    this.flags = new RingBuffer(limits.flagRequests);
  }

  get events(): ReceivedEvent[] {
    return this.kept.toArray().map((k) => k.event);
  }

  get flagRequests(): FlagRequest[] {
    return this.flags.toArray();
  }

  /** Keeps an event, dropping the oldest beyond the bounds: constant time however many are kept. */
  addEvent(event: ReceivedEvent): void {
    const chars = JSON.stringify(event).length;
    const dropped = this.kept.push({ event, chars });
    this.chars += chars - (dropped?.chars ?? 0);
    while (this.chars > this.limits.eventChars) this.chars -= this.kept.shift()!.chars;
  }

  addFlagRequest(request: FlagRequest): void {
    this.flags.push(request);
  }

  clear(): void {
    this.kept.clear();
    this.flags.clear();
    this.chars = 0;
  }
}

/** A body that decompresses to more than MAX_BODY_BYTES, or carries too many events. */
class BodyTooLarge extends Error {}

/** A body that is not JSON of the shape the client sends. */
class Malformed extends Error {}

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
  if (nestsDeeperThan(text, TELEMETRY_LIMITS.nesting))
    throw new Malformed(`The body nests deeper than ${TELEMETRY_LIMITS.nesting} levels`);
  return JSON.parse(text);
}

function gunzip(bytes: Buffer): Buffer {
  try {
    return gunzipSync(bytes, { maxOutputLength: MAX_BODY_BYTES });
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE')
      throw new BodyTooLarge(`The body decompresses to more than ${MAX_BODY_BYTES} bytes`);
    throw error;
  }
}

/**
 * The decoded body read by `read`, or the answer that refuses it: 413 beyond the size or the
 * events a body may carry, 400 unreadable or malformed.
 */
async function readBody<T>(
  c: Context,
  read: (body: unknown) => T,
): Promise<{ body: T } | { refused: Response }> {
  try {
    return { body: read(await decodeBody(c)) };
  } catch (error) {
    if (error instanceof BodyTooLarge) return { refused: c.json({ error: error.message }, 413) };
    if (error instanceof Malformed) return { refused: c.json({ error: error.message }, 400) };
    return { refused: c.json({ error: 'Unreadable body' }, 400) };
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The events of a capture body: a list, `{batch}`, `{data}` or one event; each must be an object. */
function eventsOf(body: unknown): Record<string, unknown>[] {
  let events: unknown[] = [];
  if (Array.isArray(body)) events = body;
  else if (isRecord(body)) {
    if (Array.isArray(body.batch)) events = body.batch;
    else if (Array.isArray(body.data)) events = body.data;
    else if (typeof body.event === 'string') events = [body];
  }
  if (events.length > TELEMETRY_LIMITS.eventsPerBody)
    throw new BodyTooLarge(`A body carries at most ${TELEMETRY_LIMITS.eventsPerBody} events`);
  if (!events.every(isRecord)) throw new Malformed('Each event must be a JSON object');
  return events;
}

export function telemetryRoutes(store: TelemetryStore, projectKey: string): Hono {
  const app = new Hono();
  app.get('/array/:key/config', (c) => {
    if (c.req.param('key') !== projectKey) return c.json({ error: 'Unknown project key' }, 404);
    return c.json({ supportedCompression: ['gzip-js', 'base64'], hasFeatureFlags: true });
  });
  const flags = async (c: Context) => {
    const read = await readBody(c, (body) => (isRecord(body) ? body : {}));
    if ('refused' in read) return read.refused;
    const body = read.body;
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
    const read = await readBody(c, eventsOf);
    if ('refused' in read) return read.refused;
    const receivedAt = new Date().toISOString();
    for (const e of read.body) {
      const given = e.properties ?? e.$set;
      const properties = isRecord(given) ? given : {};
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
