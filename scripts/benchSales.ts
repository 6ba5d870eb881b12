// `npm run bench:sales`: how long the Sales screen takes, in Chromium against the demo services,
// from choosing a preset until every section is drawn, when each analytics request takes a
// fixed extra time. Run it under the browser tests' lock: it needs ports 3000 and 4000.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startServices } from '../demo/server.ts';
import { findChromium } from './findChromium.ts';
import { median } from './median.ts';
import { serveDemoBuild } from './serveDemoBuild.ts';
import { APP_PORT, APP_URL, SERVICES_PORT, SERVICES_URL } from '../e2e/harness/ports.ts';
import { ACCOUNTS, signIn } from '../e2e/harness/services.ts';

const LATENCY_MS = 400;
const ROUNDS = 12;
const PRESETS = ['This Week', 'Last Week', 'This Month', 'Last Month', 'Yesterday', 'Today'];
// The five sections' queries and the summary's twin over the comparison period.
const QUERIES_PER_VIEW = 9;
const SECTIONS = [
  'Summary',
  'Sales Comparison',
  'Order Types',
  'Top Products',
  'Top Reporting Groups',
];

const launch = await findChromium();
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'test-results/bench-sales');
const services = await startServices({ port: SERVICES_PORT, testControls: true });
const server = await serveDemoBuild(outDir, APP_PORT);
const browser = await chromium.launch({ ...launch, headless: true });

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: APP_URL,
  });
  const page = await context.newPage();
  // Queries answered with figures: the repeats that "Continue wait" asks for are not counted.
  let queries = 0;
  page.on('response', async (response) => {
    if (!response.url().startsWith(`${SERVICES_URL}/api/insights`)) return;
    const body = (await response.json().catch(() => ({}))) as { results?: unknown };
    if (body.results) queries += 1;
  });
  await signIn(page, ACCOUNTS.owner);
  const allDrawn = () =>
    page.waitForFunction(
      (names) =>
        names.every((name) => document.querySelector(`section[aria-label="${name}"]`)) &&
        document.querySelectorAll('[role="status"][aria-label="Loading"]').length === 0 &&
        [...document.querySelectorAll('[data-testid="stat-change"]')].every(
          (change) => change.textContent !== '•••',
        ),
      SECTIONS,
    );
  await allDrawn();
  await fetch(`${SERVICES_URL}/__test__/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: 'analytics', latencyMs: LATENCY_MS }),
  });

  const times: number[] = [];
  const counts: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.getByRole('button', { name: /^Date range/ }).click();
    const preset = page.getByRole('button', { name: PRESETS[round % PRESETS.length], exact: true });
    await preset.waitFor();
    queries = 0;
    const started = performance.now();
    await preset.click();
    await page.getByRole('status', { name: 'Loading' }).first().waitFor();
    await allDrawn();
    times.push(performance.now() - started);
    // Late answers of this view are still counted before the next round starts.
    await page.waitForTimeout(200);
    counts.push(queries);
  }

  console.log(`Sales screen, ${ROUNDS} rounds, ${LATENCY_MS} ms added to each analytics request`);
  console.log(`median time from preset to every section drawn: ${median(times).toFixed(0)} ms`);
  console.log(
    `median ratio of that time to the added latency:  ${(median(times) / LATENCY_MS).toFixed(2)}`,
  );
  console.log(
    `analytics queries per view: ${[...new Set(counts)].join(', ')} (expected ${QUERIES_PER_VIEW})`,
  );
  if (counts.some((count) => count !== QUERIES_PER_VIEW)) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
  await services.close();
}
