// `npm run preview:demo`: the production build with the demo configuration at port 3000, beside
// the demo services at port 4000; with DEMO_TLS=1 both over HTTPS with HTTP/2.
import { resolve } from 'node:path';
import { startServices } from '../demo/server.ts';
import { DEMO_TLS, demoCertificate } from '../demo/tls.ts';
import { serveDemoBuild } from './serveDemoBuild.ts';

const APP_PORT = 3000;
const SERVICES_PORT = 4000;

const tls = DEMO_TLS ? await demoCertificate() : undefined;
const services = await startServices({ port: SERVICES_PORT, testControls: false, tls });
const server = await serveDemoBuild(
  resolve(import.meta.dirname, '../node_modules/.cache/preview-demo'),
  APP_PORT,
  {},
  tls,
);
console.log(
  `The demo build at ${server.resolvedUrls?.local[0]}, the demo services at ${services.url}`,
);
if (tls) console.log(`The certificate to trust by hand: ${tls.certPath}`);

const stop = () => {
  void Promise.all([server.close(), services.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
