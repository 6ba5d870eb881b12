// `npm run bench:cls`: the cumulative layout shift of the report screens, in Chromium
// against the demo services with a fixed extra time on every analytics answer, so that every
// section is seen loading. For each screen: a signed-in start (the page opened with a stored
// session) and range changes. Run it under the browser tests' lock: it needs ports 3000 and 4000.
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startServices } from '../demo/server.ts';
import { findChromium } from './findChromium.ts';
import { cumulativeLayoutShift, type Shift } from './cumulativeLayoutShift.ts';
import { median } from '../src/components/shaping/median.ts';
import { serveDemoBuild } from './serveDemoBuild.ts';
import { APP_PORT, APP_URL, SERVICES_PORT, SERVICES_URL } from '../e2e/harness/ports.ts';
import { ACCOUNTS, signIn, type Account } from '../e2e/harness/services.ts';

const LATENCY_MS = 800;
const ROUNDS = 3;
const SCREENS: { name: string; account: Account; path: string; tab?: string }[] = [
  { name: 'Sales', account: ACCOUNTS.owner, path: '/sales' },
  { name: 'Payouts', account: ACCOUNTS.owner, path: '/sales', tab: 'Payouts' },
  { name: 'pay-only Sales', account: ACCOUNTS.payOnly, path: '/payonly' },
];

const launch = await findChromium();
const root = resolve(import.meta.dirname, '..');
const services = await startServices({ port: SERVICES_PORT, testControls: true });
const server = await serveDemoBuild(resolve(root, 'test-results/bench-cls'), APP_PORT);
const browser = await chromium.launch({ ...launch, headless: true });

const setLatency = (latencyMs?: number) =>
  fetch(`${SERVICES_URL}/__test__/faults`, {
    method: latencyMs ? 'POST' : 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    body: latencyMs ? JSON.stringify({ service: 'analytics', latencyMs }) : undefined,
  });

/** Waits until no section shows the Loader, then a little longer for late shifts. */
async function settled(page: Page) {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('section').length > 0 &&
      document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
  );
  await page.waitForTimeout(600);
}

/** Every shift so far, inputs or not: a range change's shifts follow its click by far more than 500 ms. */
const shifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts.splice(0));

try {
  for (const screen of SCREENS) {
    const starts: number[] = [];
    const changes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: APP_URL,
        serviceWorkers: 'block',
      });
      await context.addInitScript(() => {
        const kept: { value: number; startTime: number }[] = [];
        (window as unknown as { __shifts: typeof kept }).__shifts = kept;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
            kept.push({ value: entry.value, startTime: entry.startTime });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const page = await context.newPage();
      await signIn(page, screen.account, screen.path);
      await setLatency(LATENCY_MS);
      await page.goto(screen.path);
      if (screen.tab) {
        await page.getByRole('button', { name: screen.tab, exact: true }).click();
        await settled(page);
        await shifts(page);
        await page.reload();
      }
      await settled(page);
      starts.push(cumulativeLayoutShift(await shifts(page)));
      for (const preset of ['Previous period', 'Previous period', 'Next period']) {
        await page.getByRole('button', { name: preset }).click();
        await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
        await settled(page);
      }
      changes.push(cumulativeLayoutShift(await shifts(page)));
      await setLatency();
      await context.close();
    }
    const range = (values: number[]) =>
      `${median(values).toFixed(3)} (${Math.min(...values).toFixed(3)} to ${Math.max(...values).toFixed(3)})`;
    console.log(
      `${screen.name}: CLS at a signed-in start ${range(starts)}; over three range changes ${range(changes)}`,
    );
  }
  console.log(`${ROUNDS} runs each, ${LATENCY_MS} ms added to every analytics answer, 390 × 844`);
} finally {
  await browser.close();
  await server.close();
  await services.close();
}
