import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium, MISSING_CHROMIUM_MESSAGE } from './chromium';
import { APP_PORT, E2E_DIST } from './ports';

let server: PreviewServer | undefined;

/** Builds the app with the demo configuration and serves the build on port 3000. */
export async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) throw new Error(MISSING_CHROMIUM_MESSAGE);
  project.provide('chromiumPath', chromium);

  const root = resolve(import.meta.dirname, '../..');
  mkdirSync(resolve(root, 'test-results'), { recursive: true });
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
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
  }
}
