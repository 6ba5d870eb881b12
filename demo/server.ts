// One process for all demo services: identity provider, analytics, merchant service, payment
// gateway and telemetry, plus test controls when started for tests.
import { createSecureServer, type Http2Session } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { requestId } from 'hono/request-id';
import { ACCOUNTS, accountByEmail } from './accounts.ts';
import { analyticsRoutes } from './analytics/analyticsService.ts';
import { QueryWorkers } from './analytics/QueryWorkers.ts';
import {
  allowedOrigins,
  CORS_MAX_AGE_S,
  DEFAULT_ACCESS_TOKEN_TTL_S,
  DEFAULT_ANALYTICS_WAIT_MS,
  DEFAULT_ANALYTICS_WORKERS,
  MAX_BODY_BYTES,
  PATHS,
  POSTHOG_PROJECT_KEY,
} from './config.ts';
import { addedLatency } from './addedLatency.ts';
import { appFileRoutes } from './appFiles.ts';
import { compressAnswers } from './compressAnswers.ts';
import { Faults, SERVICES, type Fault, type ServiceName } from './faults.ts';
import { createDatabase, type GenerationSummary } from './generate/createDatabase.ts';
import { clockPinned, demoNowMs } from './demoClock.ts';
import { IDENTITY_LIMITS, IdentityProvider } from './identityProvider.ts';
import { gatewayRoutes, merchantRoutes } from './paymentServices.ts';
import { TelemetryStore, telemetryRoutes } from './telemetryService.ts';

export interface ServiceOptions {
  port: number;
  testControls: boolean;
  /** the moment up to which data is generated; the current time when absent */
  now?: Date;
  accessTokenTtlS?: number;
  analyticsWaitMs?: number;
  /** worker threads answering analytics queries */
  analyticsWorkers?: number;
  /** sign-ins from one client address in a minute; unbounded with test controls when absent */
  signInsPerMinute?: number;
  /** a running analytics query is ended after this long (60 s when absent) */
  analyticsMaxRunMs?: number;
  /** the issuer and base of every advertised address; http(s)://127.0.0.1:<port> when absent */
  publicUrl?: string;
  /** served over HTTPS with HTTP/2 (and HTTP/1.1 for clients without it) when given */
  tls?: { key: string; cert: string };
  /** added to every answer, as on a slow connection */
  latencyMs?: number;
  /**
   * The built app, served under the services' origin (its paths those the services leave), with
   * `headers` on each of its files: one origin, no preflight, one connection over HTTP/2.
   */
  app?: { dir: string; headers: Record<string, string> };
}

export interface RunningServices {
  url: string;
  close(): Promise<void>;
  summary: GenerationSummary;
  /**
   * For tests: holds each analytics query's answer, its worker busy, until let go (see
   * `QueryWorkers.holdAnswers`), so that a test decides when a query ends.
   */
  holdQueryAnswers(): (count?: number) => void;
}

/** What every answer passes through: latency, compression, ids, the clock, CORS, body size. */
function addCommonMiddleware(app: Hono, options: ServiceOptions) {
  const latencyMs = options.latencyMs ?? Number(process.env.DEMO_LATENCY_MS ?? 0);
  if (latencyMs > 0) app.use('*', addedLatency(latencyMs));
  app.use('*', compressAnswers());
  app.use('*', requestId());
  if (clockPinned) {
    // The app judges token times by the provider's Date header: it must read the pinned clock.
    app.use('*', async (c, next) => {
      await next();
      c.header('Date', new Date(demoNowMs()).toUTCString());
    });
  }
  const origins = allowedOrigins(Boolean(options.tls));
  app.use(
    '*',
    cors({
      origin: (origin) => (origins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'x-request-id'],
      maxAge: CORS_MAX_AGE_S,
    }),
  );
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      // The rest of the body is not read, so the connection cannot carry another request.
      onError: (c) =>
        c.json({ error: `The body is larger than ${MAX_BODY_BYTES} bytes` }, 413, {
          Connection: 'close',
        }),
    }),
  );
}

/** A failure no route handled: one line in the log, a 500 with the request's id. */
function answerInternalError(error: Error, c: Context) {
  const id = c.get('requestId');
  // One line per failure: a stack trace only while developing the services.
  if (process.env.NODE_ENV === 'development') console.error(id, error);
  else {
    const line = { status: 500, requestId: id, method: c.req.method, path: c.req.path };
    console.error(JSON.stringify({ ...line, error: String(error) }));
  }
  return c.json({ error: 'Internal error', requestId: id }, 500);
}

/** Listens on 127.0.0.1, over HTTPS and HTTP/2 with `tls`; keeps the HTTP/2 sessions to end. */
async function listen(app: Hono, options: ServiceOptions) {
  const sessions = new Set<Http2Session>();
  const listening = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const server = serve(
      {
        fetch: app.fetch,
        port: options.port,
        hostname: '127.0.0.1',
        ...(options.tls && {
          createServer: createSecureServer,
          serverOptions: { ...options.tls, allowHTTP1: true },
        }),
      },
      () => resolve(server),
    );
    server.once('error', reject);
    // An HTTP/2 connection stays open for its next streams: closing ends them.
    server.on('session', (session: Http2Session) => {
      sessions.add(session);
      session.once('close', () => sessions.delete(session));
    });
  });
  return { listening, sessions };
}

export async function startServices(options: ServiceOptions): Promise<RunningServices> {
  const now = options.now ?? new Date(demoNowMs());
  const { db, summary } = createDatabase(now);
  const workers = await QueryWorkers.start(db, {
    size:
      options.analyticsWorkers ??
      Number(process.env.DEMO_ANALYTICS_WORKERS ?? DEFAULT_ANALYTICS_WORKERS),
    lastRefreshTime: now.toISOString(),
    maxRunMs: options.analyticsMaxRunMs,
  });
  const faults = new Faults();
  const telemetry = new TelemetryStore();
  const app = new Hono();

  addCommonMiddleware(app, options);
  app.get('/health', (c) => c.json({ status: 'ok', ...summary }));

  const ttl =
    options.accessTokenTtlS ??
    Number(process.env.DEMO_ACCESS_TOKEN_TTL_S ?? DEFAULT_ACCESS_TOKEN_TTL_S);
  // The issuer is set once the port is known (a port of 0 picks a free one).
  const scheme = options.tls ? 'https' : 'http';
  const idp = await IdentityProvider.create(
    options.publicUrl ?? `${scheme}://127.0.0.1:${options.port}`,
    {
      accessTokenTtlS: ttl,
      // Tests sign in many times from one address.
      signInsPerMinute:
        options.signInsPerMinute ??
        (options.testControls
          ? Infinity
          : Number(process.env.DEMO_SIGN_INS_PER_MINUTE ?? IDENTITY_LIMITS.signInsPerMinute)),
    },
  );

  for (const path of ['/oauth/*', '/userinfo']) app.use(path, faults.middleware('idp'));
  app.use(PATHS.analyticsLoad, faults.middleware('analytics'));
  app.use(`${PATHS.merchant}/*`, faults.middleware('merchant'));
  app.use(`${PATHS.gateway}/*`, faults.middleware('gateway'));
  app.use(`${PATHS.telemetry}/*`, faults.middleware('telemetry'));

  app.route('/', idp.routes());
  app.route(
    PATHS.analyticsLoad,
    analyticsRoutes(workers, idp, faults, {
      waitMs:
        options.analyticsWaitMs ??
        Number(process.env.DEMO_ANALYTICS_WAIT_MS ?? DEFAULT_ANALYTICS_WAIT_MS),
    }),
  );
  app.route(PATHS.merchant, merchantRoutes(idp));
  app.route(PATHS.gateway, gatewayRoutes(db, idp, Math.floor(now.getTime() / 1000)));
  app.route(PATHS.telemetry, telemetryRoutes(telemetry, POSTHOG_PROJECT_KEY));
  if (options.testControls)
    app.route('/__test__', testControlRoutes(idp, faults, telemetry, now, summary));
  if (options.app) app.route('/', appFileRoutes(options.app.dir, options.app.headers));
  app.notFound((c) => c.json({ error: 'Not found' }, 404));
  app.onError(answerInternalError);

  const { listening, sessions } = await listen(app, options);
  const url = `${scheme}://127.0.0.1:${(listening.address() as AddressInfo).port}`;
  if (!options.publicUrl) idp.issuer = url;

  return {
    url,
    summary,
    holdQueryAnswers: () => workers.holdAnswers(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        listening.close((error) => {
          void workers.close();
          db.close();
          if (error) reject(error);
          else resolve();
        });
        (listening as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
        for (const session of sessions) session.destroy();
      }),
  };
}

/**
 * Lets a test steer the running services. The handlers act on the same idp, faults and telemetry
 * objects that the public routes were given, so a change made here is seen there.
 */
function testControlRoutes(
  idp: IdentityProvider,
  faults: Faults,
  telemetry: TelemetryStore,
  now: Date,
  summary: GenerationSummary,
): Hono {
  const app = new Hono();
  // A missing or invalid body and a JSON null all become an empty object, so the handlers can read
  // fields without a guard and refuse on undefined.
  const json = async (c: { req: { json(): Promise<unknown> } }) =>
    ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
  app.get('/info', (c) =>
    c.json({
      now: now.toISOString(),
      summary,
      accounts: ACCOUNTS.map((a) => a.email),
      identity: idp.held(),
    }),
  );
  app.post('/faults', async (c) => {
    const body = await json(c);
    const service = body.service as ServiceName;
    // The cast above checks nothing at run time; this line keeps other names out of faults.set.
    if (!SERVICES.includes(service))
      return c.json({ error: `service must be one of ${SERVICES.join(', ')}` }, 400);
    const fault: Fault = {};
    // Keys not sent stay out of the fault, while an explicit 0 is kept because the test is against
    // undefined. A value that is not a number ends the request before anything is set.
    for (const key of ['latencyMs', 'status', 'continueWait', 'times'] as const) {
      if (body[key] !== undefined) {
        if (typeof body[key] !== 'number') return c.json({ error: `${key} must be a number` }, 400);
        fault[key] = body[key] as number;
      }
    }
    // Only the JSON value true switches these on; the text "true" or a 1 is stored as false.
    for (const key of ['malformed', 'dropConnection', 'hostileText'] as const) {
      if (body[key] !== undefined) fault[key] = body[key] === true;
    }
    faults.set(service, fault);
    return c.json({ service, fault });
  });
  app.delete('/faults', (c) => {
    const service = c.req.query('service') as ServiceName | undefined;
    faults.clear(service && SERVICES.includes(service) ? service : undefined);
    return c.json({ cleared: service ?? 'all' });
  });
  app.post('/revoke-refresh-tokens', async (c) => {
    const body = await json(c);
    // Acting on all accounts has to be asked for outright. If both fields are given, the email is
    // used and all has no effect.
    if (typeof body.email !== 'string' && body.all !== true)
      return c.json({ error: 'give "email" or "all": true' }, 400);
    const email = typeof body.email === 'string' ? body.email : undefined;
    return c.json({ revokedGrants: idp.revokeGrants(email, body.accessTokens === true) });
  });
  app.post('/expire-access-tokens', async (c) => {
    const body = await json(c);
    if (typeof body.email !== 'string' && body.all !== true)
      return c.json({ error: 'give "email" or "all": true' }, 400);
    return c.json({
      expired: idp.expireAccessTokens(typeof body.email === 'string' ? body.email : undefined),
    });
  });
  // Issues a token without a sign-in, from the same idp that the service routes check, so a test
  // can call them directly.
  app.post('/token', async (c) => {
    const body = await json(c);
    const account = accountByEmail(String(body.email ?? ''));
    if (!account) return c.json({ error: 'Unknown account' }, 404);
    return c.json({ access_token: idp.issueAccessToken(account.email), token_type: 'Bearer' });
  });
  app.get('/telemetry-events', (c) =>
    c.json({ events: telemetry.events, flagRequests: telemetry.flagRequests }),
  );
  app.delete('/telemetry-events', (c) => {
    telemetry.clear();
    return c.json({ cleared: true });
  });
  return app;
}
