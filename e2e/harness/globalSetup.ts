import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { findChromium, type ChromiumLaunch } from '../../scripts/findChromium';
import { serveDemoBuild, serveDemoSameOrigin } from '../../scripts/serveDemoBuild';
import { startServices, type RunningServices } from '../../demo/server';
import { chromiumTrustArgs, DEMO_TLS, demoCertificate } from '../../demo/tls';
import { APP_PORT, E2E_DIST, SERVICES_APART, SERVICES_PORT, WITH_SERVICES } from './ports';

let server: PreviewServer | undefined;
let services: RunningServices | undefined;

/**
 * Builds the app with the demo configuration and serves the build on port 3000 with the demo
 * services and their test controls: under the app's origin, or with DEMO_SERVICES_APART=1 on
 * port 4000.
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

  mkdirSync(resolve(import.meta.dirname, '../../test-results'), { recursive: true });
  // The component gallery is built for the browser tests only, never a route of the app.
  const inputs = { gallery: 'e2e/gallery/index.html' };
  if (WITH_SERVICES && !SERVICES_APART) {
    services = await serveDemoSameOrigin(E2E_DIST, APP_PORT, { inputs, tls, testControls: true });
    return;
  }
  if (WITH_SERVICES) {
    services = await startServices({ port: SERVICES_PORT, testControls: true, tls });
  }
  server = await serveDemoBuild(E2E_DIST, APP_PORT, inputs, tls);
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
