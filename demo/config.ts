// The demo configuration of the app (the committed `.env.demo`), duplicated here: the demo
// services meet the app only over HTTP and never read its sources.
export const PUBLIC_BASE_URL = 'http://127.0.0.1:4000';
export const CLIENT_ID = 'HxInsightsDemoClient000000000001';
export const AUDIENCE = `${PUBLIC_BASE_URL}/api/gateway`;
export const POSTHOG_PROJECT_KEY = 'phc_DemoProjectKey00000000000000000000000000000';
const PHONE_REDIRECT = 'com.halvex.insights://callback/halvex';
/** The iOS shell's web view; it fetches over the native HTTP plugin, whatever the scheme. */
const PHONE_ORIGIN = 'capacitor://localhost';

// The demo serves the app over HTTPS exactly when it serves the services so (DEMO_TLS=1): with
// TLS on, a plain http address would let a sign-in or the app's data travel unencrypted.
/** The redirect addresses registered for the client: the web app's of the scheme, and the phone's. */
export const redirectUris = (tls: boolean): string[] => [
  `${tls ? 'https' : 'http'}://localhost:3000/auth/callback.html`,
  PHONE_REDIRECT,
];

/** The origins CORS admits: the web app's of the scheme, and the phone shells' web views. */
export const allowedOrigins = (tls: boolean): string[] =>
  tls
    ? ['https://localhost:3000', 'https://127.0.0.1:3000', PHONE_ORIGIN]
    : ['http://localhost:3000', 'http://127.0.0.1:3000', PHONE_ORIGIN, 'http://localhost'];

export const PATHS = {
  analyticsLoad: '/api/insights/analytics/v1/load',
  merchant: '/api/v0/merchant',
  gateway: '/api/v0/gateway',
  telemetry: '/telemetry',
} as const;

export const DEFAULT_PORT = 4000;
export const DEFAULT_ACCESS_TOKEN_TTL_S = 3600;
export const AUTHORIZATION_CODE_TTL_S = 60;
export const REFRESH_TOKEN_TTL_S = 30 * 86400;
/** A query without its result within this wait is answered "Continue wait". */
export const DEFAULT_ANALYTICS_WAIT_MS = 1000;
/** Worker threads answering analytics queries, each with its own copy of the database (about 70 MB). */
export const DEFAULT_ANALYTICS_WORKERS = 3;
export const GATEWAY_PAGE_SIZE = 20;
export const CORS_MAX_AGE_S = 600;
/** Request bodies, and what a compressed one decompresses to, beyond this are refused with 413. */
export const MAX_BODY_BYTES = 1024 * 1024;
