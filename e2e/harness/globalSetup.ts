import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium, type ChromiumLaunch } from '../../scripts/findChromium';
import { startServices, type RunningServices } from '../../demo/server';
import { APP_PORT, E2E_DIST, SERVICES_PORT, WITH_SERVICES } from './ports';

let server: PreviewServer | undefined;
let services: RunningServices | undefined;

/**
 * Starts the demo services with their test controls, builds the app with the demo
 * configuration and serves the build on port 3000.
 */
export async function setup(project: TestProject) {
  project.provide('chromium', await findChromium());

  if (WITH_SERVICES) services = await startServices({ port: SERVICES_PORT, testControls: true });

  const root = resolve(import.meta.dirname, '../..');
  mkdirSync(resolve(root, 'test-results'), { recursive: true });
  // The test runner sets NODE_ENV to "test"; the app under test is the production build.
  process.env.NODE_ENV = 'production';
  await build({
    root,
    mode: 'demo',
    logLevel: 'warn',
    build: {
      outDir: E2E_DIST,
      emptyOutDir: true,
      // The component gallery is built for the browser tests only, never a route of the app.
      rolldownOptions: {
        input: {
          main: resolve(root, 'index.html'),
          gallery: resolve(root, 'e2e/gallery/index.html'),
        },
      },
    },
  });
  server = await preview({
    root,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir: E2E_DIST },
    preview: { port: APP_PORT, strictPort: true, host: 'localhost' },
  });
}

export async function teardown() {
  await server?.close();
  await services?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromium: ChromiumLaunch;
  }
}
