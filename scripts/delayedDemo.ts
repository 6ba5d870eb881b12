// The demo build and services as the benchmarks reach them through delaying proxies on the
// ports the browser knows (3000 and 4000), relaying to the servers on ports of their own.
import type { Page } from 'playwright-core';
import { startServices } from '../demo/server.ts';
import { demoCertificate, demoScheme, type DemoCertificate } from '../demo/tls.ts';
import { APP_PORT, SERVICES_PORT } from '../e2e/harness/ports.ts';
import { startDelayingProxy, type DelayingProxy } from './delayingProxy.ts';
import { serveDemoBuild } from './serveDemoBuild.ts';

/** The servers' own ports, behind the proxies. */
const BEHIND = 100;

export interface DelayedDemo {
  appUrl: string;
  servicesUrl: string;
  /** the certificate the browser must trust, over TLS */
  certificate?: DemoCertificate;
  /** changes the delay of both proxies: 0 while signing in, the measured one after */
  setOneWay(ms: number): void;
  close(): Promise<void>;
}

export async function startDelayedDemo(tls: boolean, outDir: string): Promise<DelayedDemo> {
  const scheme = demoScheme(tls);
  const certificate = tls ? await demoCertificate() : undefined;
  const servicesUrl = `${scheme}://127.0.0.1:${SERVICES_PORT}`;
  const services = await startServices({
    port: SERVICES_PORT + BEHIND,
    testControls: true,
    tls: certificate,
    publicUrl: servicesUrl,
  });
  const app = await serveDemoBuild(outDir, APP_PORT + BEHIND, {}, certificate, APP_PORT);
  const proxies: DelayingProxy[] = [
    // The preview server listens on "localhost", which may be either family's loopback.
    await startDelayingProxy(APP_PORT, APP_PORT + BEHIND, 0, 'localhost'),
    await startDelayingProxy(SERVICES_PORT, SERVICES_PORT + BEHIND, 0),
  ];
  return {
    appUrl: `${scheme}://localhost:${APP_PORT}`,
    servicesUrl,
    certificate,
    setOneWay: (ms) => proxies.forEach((proxy) => proxy.setOneWay(ms)),
    close: async () => {
      await Promise.all(proxies.map((proxy) => proxy.close()));
      await app.close();
      await services.close();
    },
  };
}

/**
 * The time, on a fresh browser context's page of the app's origin, of one request to the
 * services that is preflighted (it carries Authorization): its connection's handshakes, the
 * preflight and the request itself. Over HTTP/1.1 three round trips; TLS adds one.
 */
export async function timePreflightedRequest(page: Page, demo: DelayedDemo): Promise<number> {
  // A file of the app's own server: a page the browser did not load from the loopback address
  // may not ask it for anything.
  await page.goto(`${demo.appUrl}/robots.txt`);
  return page.evaluate(async (url) => {
    const started = performance.now();
    const answer = await fetch(url, { headers: { Authorization: 'Bearer none' } });
    if (answer.status !== 401) throw new Error(`The services answered ${answer.status}`);
    return performance.now() - started;
  }, `${demo.servicesUrl}/api/insights/analytics/v1/load`);
}
