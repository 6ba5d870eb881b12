// `npm run bench:tabs`: how long after a signed-in cold start each screen's tab bar shows its
// final tabs (the owner's four), with a fixed round trip added to every request as in
// bench:start. Each run is a new browser over the same profile: the stored session is there,
// the HTTP cache and the connections are not. Needs ports 3000 and 4000.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startServices } from '../demo/server.ts';
import { findChromium } from './findChromium.ts';
import { median } from '../src/components/shaping/median.ts';
import { serveDemoBuild } from './serveDemoBuild.ts';
import { APP_PORT, APP_URL, SERVICES_PORT } from '../e2e/harness/ports.ts';
import { ACCOUNTS, signIn } from '../e2e/harness/services.ts';

const ROUND_TRIP_MS = Number(process.env.BENCH_ROUND_TRIP_MS ?? 200);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCREENS = ['/sales', '/transactions', '/payments', '/settings'];
const FINAL_TABS = ['Sales', 'Transactions', 'Payouts', 'Settings'];
const MESSAGE = 'bench-tabs ';

/** Tells, on the page's clock from its navigation, when the tab bar first shows the final tabs. */
function watchTabs({ names, message }: { names: string[]; message: string }) {
  const watch = new MutationObserver(() => {
    const tabs = [...document.querySelectorAll('nav[aria-label="Sections"] button')];
    if (tabs.map((tab) => tab.textContent?.trim()).join() !== names.join()) return;
    watch.disconnect();
    console.log(message + String(performance.now()));
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
}

const launch = await findChromium();
const root = resolve(import.meta.dirname, '..');
const profile = await mkdtemp(join(tmpdir(), 'bench-tabs-'));
const services = await startServices({ port: SERVICES_PORT, testControls: true });
const server = await serveDemoBuild(resolve(root, 'test-results/bench-tabs'), APP_PORT);
const openProfile = () =>
  chromium.launchPersistentContext(profile, {
    ...launch,
    headless: true,
    viewport: { width: 390, height: 844 },
    baseURL: APP_URL,
    serviceWorkers: 'block',
  });

try {
  const first = await openProfile();
  await signIn(first.pages()[0] ?? (await first.newPage()), ACCOUNTS.owner);
  await first.pages()[0].waitForTimeout(2_000);
  await first.close();
  console.log(
    `Signed-in cold start, ${ROUND_TRIP_MS} ms added to every request, median of ${RUNS}:`,
  );
  for (const screen of SCREENS) {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await openProfile();
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.clearBrowserCache');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: ROUND_TRIP_MS,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
        await page.addInitScript(watchTabs, { names: FINAL_TABS, message: MESSAGE });
        const told = page.waitForEvent('console', {
          predicate: (message) => message.text().startsWith(MESSAGE),
          timeout: 30_000,
        });
        await page.goto(screen);
        times.push(Number((await told).text().slice(MESSAGE.length)));
      } finally {
        await context.close();
      }
    }
    const s = (ms: number) => (ms / 1000).toFixed(2);
    console.log(
      `  ${screen.padEnd(14)} final tabs after ${s(median(times))} s (${s(Math.min(...times))} to ${s(Math.max(...times))})`,
    );
  }
} finally {
  await server.close();
  await services.close();
  await rm(profile, { recursive: true, force: true });
}
