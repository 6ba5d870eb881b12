// `npm run services`: the demo services on 127.0.0.1 (port 4000 unless PORT says otherwise).
import { ACCOUNTS } from './accounts.ts';
import { DEFAULT_PORT } from './config.ts';
import { startServices } from './server.ts';
import { DEMO_TLS, demoCertificate } from './tls.ts';

const port = Number(process.env.PORT ?? DEFAULT_PORT);
/**
 * Only the exact value 1 switches the test controls on; true or yes leaves them off.
 */
const testControls = process.env.DEMO_TEST_CONTROLS === '1';
const tls = DEMO_TLS ? await demoCertificate() : undefined;
const services = await startServices({ port, testControls, tls });
const s = services.summary;
console.log(
  `Demo services at ${services.url} (${s.orders} orders, ${s.payments} card payments from ${s.firstDay}, generated in ${s.ms} ms)` +
    (testControls ? '; test controls on' : '') +
    (tls ? `; HTTPS with HTTP/2, certificate ${tls.certPath}` : ''),
);
for (const a of ACCOUNTS) console.log(`  ${a.email}: ${a.description}`);
/**
 * Handling SIGINT and SIGTERM replaces Node's default of ending the process, so exit has to be
 * called here. It waits for close(), which cuts open connections before shutting the workers and
 * database.
 */
const stop = () => {
  void services.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
