// `npm run preview:demo`: the production build with the demo configuration at port 3000, the
// demo services under the same origin (paths of the host: no preflight, one connection over
// HTTP/2); with DEMO_SERVICES_APART=1 the services on their own origin at port 4000, as the
// standard configuration has them. With DEMO_TLS=1 everything over HTTPS with HTTP/2.
import { resolve } from 'node:path';
import { startServices } from '../demo/server.ts';
import { DEMO_TLS, demoCertificate } from '../demo/tls.ts';
import { serveDemoBuild, serveDemoSameOrigin } from './serveDemoBuild.ts';

const APP_PORT = 3000;
const SERVICES_PORT = 4000;
const OUT_DIR = resolve(import.meta.dirname, '../node_modules/.cache/preview-demo');

const tls = DEMO_TLS ? await demoCertificate() : undefined;
let stop: () => Promise<unknown>;
if (process.env.DEMO_SERVICES_APART === '1') {
  const services = await startServices({ port: SERVICES_PORT, testControls: false, tls });
  const server = await serveDemoBuild(OUT_DIR, APP_PORT, {}, tls);
  console.log(
    `The demo build at ${server.resolvedUrls?.local[0]}, the demo services at ${services.url}`,
  );
  stop = () => Promise.all([server.close(), services.close()]);
} else {
  const served = await serveDemoSameOrigin(OUT_DIR, APP_PORT, { tls, testControls: false });
  console.log(
    `The demo build and its services at ${tls ? 'https' : 'http'}://localhost:${APP_PORT}`,
  );
  stop = () => served.close();
}
if (tls) console.log(`The certificate to trust by hand: ${tls.certPath}`);

const end = () => void stop().then(() => process.exit(0));
process.on('SIGINT', end);
process.on('SIGTERM', end);
