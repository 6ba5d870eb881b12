import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * What the offline shell holds: the host page, every screen's chunk, the styles and pictures.
 * The sign-in callback page stays out (it must always be the identity provider's fresh answer),
 * and so does the build's own manifest. The services have no route in the worker, on their own
 * origins or on the app's, so their answers and the token endpoint are never cached.
 */
export const PRECACHED_FILES = ['**/*.{html,js,css,png,svg,json,txt}'];
/**
 * The install icons of the web manifest are fetched by the browser when it installs the app, not
 * by any screen: precaching them would only compete with the sign-in on a slow connection.
 */
export const INSTALL_ICONS = ['logo192.png', 'logo512.png'];
export const NOT_PRECACHED = [
  'auth/**',
  '.vite/**',
  SERVICE_WORKER_FILE,
  'workbox-*.js',
  ...INSTALL_ICONS,
];

/** The settings of the services, which a host may serve under the app's own origin. */
const SERVICE_SETTINGS = [
  'OAUTH_DOMAIN',
  'SSO_SERVICE',
  'ANALYTICS_BACKEND',
  'MERCHANT_SERVICE_API',
  'PAYMENT_GATEWAY_API_HOST',
  'POSTHOG_HOST',
] as const;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Paths of the app's own origin (URL_SELF's) where the services answer: a navigation there (the
 * identity provider's sign-in page) must reach the service, never the host page. A service at
 * the origin's root leaves the app's paths to it: there only the sign-in page is the service's.
 */
export function sameOriginServicePaths(settings: Record<string, string | undefined>): RegExp[] {
  const self = settings.URL_SELF && URL.parse(settings.URL_SELF)?.origin;
  if (!self) return [];
  const paths = new Set<string>();
  for (const name of SERVICE_SETTINGS) {
    const url = settings[name] ? URL.parse(settings[name]) : null;
    if (url?.origin !== self) continue;
    const path = url.pathname.replace(/\/+$/, '');
    if (path !== '') paths.add(`${path}/`);
    else if (name === 'OAUTH_DOMAIN') paths.add('/authorize');
  }
  return [...paths].map((path) => new RegExp(`^${escaped(path)}`));
}

/**
 * Writes the service worker into the build after everything else: it precaches the built app
 * so that a reload, or a screen never visited, works without a connection. A new version waits
 * until every window of the old one has closed, then takes over at the next start.
 */
export function serviceWorkerPlugin(): Plugin {
  let outDir = '';
  let servicePaths: RegExp[] = [];
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      servicePaths = sameOriginServicePaths(config.env);
    },
    async closeBundle() {
      const { warnings } = await generateSW({
        globDirectory: outDir,
        globPatterns: PRECACHED_FILES,
        globIgnores: NOT_PRECACHED,
        swDest: resolve(outDir, SERVICE_WORKER_FILE),
        // Every path of the app is drawn by the host page; the callback page is a file of its own.
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/auth\//, ...servicePaths],
        // The first worker takes the open page at once, so a screen never visited loads offline
        // in this very run; a later version still waits for the next start (no skipWaiting).
        clientsClaim: true,
        // Hashed file names already tell versions apart.
        dontCacheBustURLsMatching: /^assets\//,
        inlineWorkboxRuntime: true,
        sourcemap: false,
        mode: 'production',
      });
      for (const warning of warnings) console.warn(`service worker: ${warning}`);
    },
  };
}
