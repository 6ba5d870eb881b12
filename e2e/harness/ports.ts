import { resolve } from 'node:path';
import { demoScheme } from '../../demo/tls';

/** The app's port: 3000, where the identity provider's registered web redirect points. */
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 3000);
export const APP_URL = `${demoScheme()}://localhost:${APP_PORT}`;
/** The demo services' port, which the demo configuration compiled into the app names. */
export const SERVICES_PORT = 4000;
export const SERVICES_URL = `${demoScheme()}://127.0.0.1:${SERVICES_PORT}`;
/** Sign-in needs the registered redirect, so only a run on port 3000 starts the services. */
export const WITH_SERVICES = APP_PORT === 3000;
export const E2E_DIST = resolve(import.meta.dirname, `../../test-results/app-${APP_PORT}`);
export const ARTIFACTS_DIR = resolve(import.meta.dirname, '../../test-results/screenshots');
