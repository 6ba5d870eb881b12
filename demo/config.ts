// The demo configuration of the app (the committed `.env.demo`), duplicated here: the demo
// services meet the app only over HTTP and never read its sources.
export const PUBLIC_BASE_URL = 'http://127.0.0.1:4000';
export const CLIENT_ID = 'HxInsightsDemoClient000000000001';
export const AUDIENCE = `${PUBLIC_BASE_URL}/api/gateway`;
export const POSTHOG_PROJECT_KEY = 'phc_DemoProjectKey00000000000000000000000000000';
// The https addresses are those of the demo build served with DEMO_TLS=1.
export const REDIRECT_URIS = [
  'http://localhost:3000/auth/callback.html',
  'com.halvex.insights://callback/halvex',
  'https://localhost:3000/auth/callback.html',
];
export const ALLOWED_ORIGINS = [
  'http://localhost:3000',
  'http://127.0.0.1:3000',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost:3000',
  'https://127.0.0.1:3000',
];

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
