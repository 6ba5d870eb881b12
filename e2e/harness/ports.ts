import { resolve } from 'node:path';

export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 3000);
export const APP_URL = `http://localhost:${APP_PORT}`;
export const E2E_DIST = resolve(import.meta.dirname, '../../test-results/app');
export const ARTIFACTS_DIR = resolve(import.meta.dirname, '../../test-results/screenshots');
