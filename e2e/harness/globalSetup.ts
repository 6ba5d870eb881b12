import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium, type ChromiumLaunch } from '../../scripts/findChromium';
import { serveDemoBuild } from '../../scripts/serveDemoBuild';
import { startServices, type RunningServices } from '../../demo/server';
import { chromiumTrustArgs, DEMO_TLS, demoCertificate } from '../../demo/tls';
import { APP_PORT, E2E_DIST, SERVICES_PORT, WITH_SERVICES } from './ports';

let server: PreviewServer | undefined;
let services: RunningServices | undefined;

/**
 * Starts the demo services with their test controls, builds the app with the demo
 * configuration and serves the build on port 3000.
 */
export async function setup(project: TestProject) {
  const chromium = await findChromium();
  const tls = DEMO_TLS ? await demoCertificate() : undefined;
  if (tls) {
    chromium.args = [...chromium.args, ...chromiumTrustArgs(tls.cert)];
    // The test files' processes start after this and call the services from Node too.
    process.env.NODE_EXTRA_CA_CERTS = tls.certPath;
  }
  project.provide('chromium', chromium);

  if (WITH_SERVICES) {
    services = await startServices({ port: SERVICES_PORT, testControls: true, tls });
  }

  mkdirSync(resolve(import.meta.dirname, '../../test-results'), { recursive: true });
  // The component gallery is built for the browser tests only, never a route of the app.
  server = await serveDemoBuild(E2E_DIST, APP_PORT, { gallery: 'e2e/gallery/index.html' }, tls);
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
