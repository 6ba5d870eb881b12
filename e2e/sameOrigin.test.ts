/*
 * Reloads a signed-in page with the browser's cache cleared and watches its network traffic
 * through the DevTools protocol. Listeners are attached before the reload so that the first
 * request is seen too; the requests then show the origins and any preflights, the responses the
 * connections used.
 */
import { expect, test } from 'vitest';
import { DEMO_TLS } from '../demo/tls';
import { withPhonePage } from './harness/phonePage';
import { APP_URL, SERVICES_APART } from './harness/ports';
import { ACCOUNTS, signIn } from './harness/services';

const phone = withPhonePage();

test.skipIf(SERVICES_APART)(
  'with the services under the app’s origin, a signed-in start sends no preflight and, over HTTP/2, uses one connection',
  async () => {
    const { page, context } = phone;
    await signIn(page, ACCOUNTS.owner);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The start: the page's files, the token, the queries, the flags.
    await cdp.send('Network.clearBrowserCache');
    const requests: { method: string; url: string }[] = [];
    const connections = new Set<number>();
    cdp.on('Network.requestWillBeSent', ({ request }) => requests.push(request));
    cdp.on('Network.responseReceived', ({ response }) => {
      // Answers from a service worker or without a real connection would add ids that say nothing
      // about sockets.
      if (!response.fromServiceWorker && response.connectionId > 0)
        connections.add(response.connectionId);
    });
    await page.reload();
    await page.getByRole('button', { name: 'Payouts', exact: true }).waitFor();
    await page.getByText('Sales Amount').waitFor();
    await expect.poll(() => requests.some((r) => r.url.includes('/analytics/'))).toBe(true);

    expect(requests.some((request) => request.url.endsWith('/oauth/token'))).toBe(true);
    expect(requests.filter((request) => request.method === 'OPTIONS')).toEqual([]);
    // URLs such as `data:` have the origin "null" and reach no server, so they are dropped.
    const origins = new Set(
      requests.map((request) => new URL(request.url).origin).filter((o) => o !== 'null'),
    );
    expect([...origins]).toEqual([new URL(APP_URL).origin]);
    // Browsers speak HTTP/2 only over TLS; without it several connections are normal.
    if (DEMO_TLS) expect(connections.size).toBe(1);
  },
);
