/*
 * Sets up the dev server, the preview, the production build and three test projects from one
 * configuration. The plugins sit at the top level, and each test project takes them over through
 * `extends: true`, along with the global test functions. `SETTING_NAMES` feeds both `envPrefix`
 * and the unit tests' `loadEnv`, so a setting missing from that list reaches neither the app's
 * code nor those tests. The projects split the tests by folder: `src` runs in jsdom with the
 * shared setup file, `scripts` and `demo` run in plain Node.
 */
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { bundledIconFiles, bundledIcons } from './scripts/bundledIcons.ts';
import { homeScreenPreloadPlugin } from './scripts/homeScreenPreload.ts';
import { screenChunkName } from './scripts/screenChunks.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { featureFlagsWarningPlugin } from './scripts/featureFlagsWarning.ts';
import { FRAMING_HEADERS } from './scripts/hostHeaders.ts';
import { serviceWorkerPlugin } from './scripts/serviceWorker.ts';
import { ICON_NAMES } from './src/components/kit/iconNames.ts';
import { PAYMENT_LOGO_NAMES } from './src/screens/transactions/paymentLogoNames.ts';
import { SETTING_NAMES } from './src/app/state/settingNames.ts';

/**
 * With `strictPort`, a taken port 3000 stops the server instead of moving it to 3001, which would
 * change the app's origin. In the unit project a `TZ` already in the environment wins over
 * Melbourne, so date expectations can differ between shells. Demo tests get 30 seconds each and
 * their hooks 60.
 */
export default defineConfig({
  plugins: [
    react(),
    bundledIcons('virtual:uil-icons', '@iconify-json/uil', ICON_NAMES),
    bundledIconFiles('payment-logos', '@iconify-json/logos', Object.values(PAYMENT_LOGO_NAMES)),
    contentSecurityPolicyPlugin(),
    homeScreenPreloadPlugin(),
    serviceWorkerPlugin(),
    featureFlagsWarningPlugin(),
  ],
  // The build-time settings keep their own names: admit exactly those, nothing else.
  envPrefix: [...SETTING_NAMES],
  server: { port: 3000, strictPort: true, host: 'localhost' },
  // The production build as a host must serve it (see docs/hosting.md).
  preview: { port: 3000, strictPort: true, host: 'localhost', headers: { ...FRAMING_HEADERS } },
  // The manifest lets the size report follow what a start really imports.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 400,
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: screenChunkName(),
              debugName: 'screens',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          restoreMocks: true,
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Unit tests see the demo configuration, as the browser tests do.
          env: {
            ...loadEnv('demo', process.cwd(), [...SETTING_NAMES]),
            TZ: process.env.TZ ?? 'Australia/Melbourne',
          },
        },
      },
      {
        extends: true,
        test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'demo',
          environment: 'node',
          include: ['demo/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
