import { resolve } from 'node:path';
import { demoScheme } from '../../demo/tls';

/** The app's port: 3000, where the identity provider's registered web redirect points. */
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 3000);
export const APP_URL = `${demoScheme()}://localhost:${APP_PORT}`;
/**
 * The demo services answer under the app's own origin, as a host's reverse proxy would serve
 * them; with DEMO_SERVICES_APART=1 on their own origin, at the port the demo configuration names.
 */
export const SERVICES_APART = process.env.DEMO_SERVICES_APART === '1';
export const SERVICES_PORT = 4000;
export const SERVICES_URL = SERVICES_APART
  ? `${demoScheme()}://127.0.0.1:${SERVICES_PORT}`
  : APP_URL;
/** Sign-in needs the registered redirect, so only a run on port 3000 starts the services. */
export const WITH_SERVICES = APP_PORT === 3000;
export const E2E_DIST = resolve(import.meta.dirname, `../../test-results/app-${APP_PORT}`);
export const ARTIFACTS_DIR = resolve(import.meta.dirname, '../../test-results/screenshots');
