// The demo build and services as the benchmarks reach them through delaying proxies on the
// ports the browser knows (3000, and 4000 for services on their own origin), relaying to the
// servers on ports of their own.
import type { Page } from 'playwright-core';
import { startServices } from '../demo/server.ts';
import { demoCertificate, demoScheme, type DemoCertificate } from '../demo/tls.ts';
import { APP_PORT, SERVICES_PORT } from '../e2e/harness/ports.ts';
import { startDelayingProxy, type DelayingProxy } from './delayingProxy.ts';
import { serveDemoBuild, serveDemoSameOrigin } from './serveDemoBuild.ts';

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

/** `apart`: the services on their own origin, as the standard configuration has them. */
export async function startDelayedDemo(
  tls: boolean,
  apart: boolean,
  outDir: string,
): Promise<DelayedDemo> {
  const scheme = demoScheme(tls);
  const certificate = tls ? await demoCertificate() : undefined;
  const appUrl = `${scheme}://localhost:${APP_PORT}`;
  const servers: { close(): Promise<void> }[] = [];
  const proxies: DelayingProxy[] = [];
  if (apart) {
    servers.push(
      await startServices({
        port: SERVICES_PORT + BEHIND,
        testControls: true,
        tls: certificate,
        publicUrl: `${scheme}://127.0.0.1:${SERVICES_PORT}`,
      }),
      await serveDemoBuild(outDir, APP_PORT + BEHIND, {}, certificate, APP_PORT),
    );
    proxies.push(await startDelayingProxy(SERVICES_PORT, SERVICES_PORT + BEHIND, 0));
    // The preview server listens on "localhost", which may be either family's loopback.
    proxies.push(await startDelayingProxy(APP_PORT, APP_PORT + BEHIND, 0, 'localhost'));
  } else {
    servers.push(
      await serveDemoSameOrigin(outDir, APP_PORT + BEHIND, {
        tls: certificate,
        testControls: true,
        publicPort: APP_PORT,
      }),
    );
    proxies.push(await startDelayingProxy(APP_PORT, APP_PORT + BEHIND, 0));
  }
  return {
    appUrl,
    servicesUrl: apart ? `${scheme}://127.0.0.1:${SERVICES_PORT}` : appUrl,
    certificate,
    setOneWay: (ms) => proxies.forEach((proxy) => proxy.setOneWay(ms)),
    close: async () => {
      await Promise.all(proxies.map((proxy) => proxy.close()));
      for (const server of servers.reverse()) await server.close();
    },
  };
}

/**
 * The time, on a fresh browser context's page of the app's origin, of one request to the
 * services on their own origin that is preflighted (it carries Authorization): its connection's
 * handshakes, the preflight and the request itself. Over HTTP/1.1 three round trips; TLS adds one.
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
