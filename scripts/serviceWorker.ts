import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * What the offline shell holds: the host page, every screen's chunk, the styles and pictures.
 * The sign-in callback page stays out (it must always be the identity provider's fresh answer),
 * and so does the build's own manifest. The remote services are other origins and have no route
 * in the worker, so their answers and the token endpoint are never cached.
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

/**
 * Writes the service worker into the build after everything else: it precaches the built app
 * so that a reload, or a screen never visited, works without a connection. A new version waits
 * until every window of the old one has closed, then takes over at the next start.
 */
export function serviceWorkerPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const { warnings } = await generateSW({
        globDirectory: outDir,
        globPatterns: PRECACHED_FILES,
        globIgnores: NOT_PRECACHED,
        swDest: resolve(outDir, SERVICE_WORKER_FILE),
        // Every path of the app is drawn by the host page; the callback page is a file of its own.
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/auth\//],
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
