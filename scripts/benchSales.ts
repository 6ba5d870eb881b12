// `npm run bench:sales`: how long the Sales screen takes, in Chromium against the demo services,
// from choosing a preset until every section is drawn, when each analytics request takes a
// fixed extra time: over HTTP/1.1, then over HTTPS with HTTP/2, side by side. Run it under the
// browser tests' lock: it needs ports 3000 and 4000.
import { resolve } from 'node:path';
import { chromium, type Response } from 'playwright-core';
import { startServices } from '../demo/server.ts';
import { chromiumTrustArgs, demoCertificate, demoScheme } from '../demo/tls.ts';
import { findChromium } from './findChromium.ts';
import { SALES_SECTIONS } from './salesSections.ts';
import { median } from './median.ts';
import { serveDemoBuild } from './serveDemoBuild.ts';
import { watchRangeChanges, type RangeChangeDrawn } from './watchRangeChanges.ts';
import { APP_PORT, SERVICES_PORT } from '../e2e/harness/ports.ts';
import { ACCOUNTS, signIn } from '../e2e/harness/services.ts';

const LATENCY_MS = 400;
const ROUNDS = 12;
const PRESETS = ['This Week', 'Last Week', 'This Month', 'Last Month', 'Yesterday', 'Today'];
// The sections' queries and the summary's twin over the comparison period, the demo owner's
// organization having the three venues that the venue table needs.
const QUERIES_PER_VIEW = 10;

const launch = await findChromium();
const root = resolve(import.meta.dirname, '..');
const certificate = await demoCertificate();

interface Outcome {
  times: number[];
  counts: number[];
  /** the bytes over the wire of each Last Month change's answers, headers included */
  lastMonthBytes: number[];
}

const DRAWN_MESSAGE = 'bench-sales ';

async function measure(tls: boolean): Promise<Outcome> {
  const scheme = demoScheme(tls);
  const servicesUrl = `${scheme}://127.0.0.1:${SERVICES_PORT}`;
  const outDir = resolve(root, `test-results/bench-sales-${scheme}`);
  const services = await startServices({
    port: SERVICES_PORT,
    testControls: true,
    tls: tls ? certificate : undefined,
  });
  const server = await serveDemoBuild(outDir, APP_PORT, {}, tls ? certificate : undefined);
  const browser = await chromium.launch({
    ...launch,
    headless: true,
    args: [...launch.args, ...chromiumTrustArgs(certificate.cert)],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: `${scheme}://localhost:${APP_PORT}`,
    });
    await context.addInitScript(watchRangeChanges, {
      names: SALES_SECTIONS,
      message: DRAWN_MESSAGE,
    });
    const page = await context.newPage();
    // The answers of a round, read once the round is drawn: reading an answer's body goes
    // through the page's main thread, which would slow the drawing being timed.
    let answers: Response[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(`${servicesUrl}/api/insights`)) answers.push(response);
    });
    // Queries answered with figures: the repeats that "Continue wait" asks for are not counted.
    const queriesAnswered = async () => {
      const bodies = await Promise.all(
        answers.map((answer) => answer.json().catch(() => ({})) as Promise<{ results?: unknown }>),
      );
      return bodies.filter((body) => body.results).length;
    };
    await signIn(page, ACCOUNTS.owner);
    const allDrawn = () =>
      page.waitForFunction(
        (names) =>
          names.every((name) => document.querySelector(`section[aria-label="${name}"]`)) &&
          document.querySelectorAll('[role="status"][aria-label="Loading"]').length === 0 &&
          [...document.querySelectorAll('[data-testid="stat-change"]')].every(
            (change) => change.textContent !== '•••',
          ),
        SALES_SECTIONS,
      );
    await allDrawn();
    // From the page, whose browser trusts the demo's certificate.
    await page.evaluate(
      async ({ url, latencyMs }) => {
        await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ service: 'analytics', latencyMs }),
        });
      },
      { url: `${servicesUrl}/__test__/faults`, latencyMs: LATENCY_MS },
    );

    const outcome: Outcome = { times: [], counts: [], lastMonthBytes: [] };
    for (let round = 0; round < ROUNDS; round++) {
      await page.getByRole('button', { name: /^Date range/ }).click();
      const name = PRESETS[round % PRESETS.length];
      const preset = page.getByRole('button', { name, exact: true });
      await preset.waitFor();
      answers = [];
      const drawn = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith(DRAWN_MESSAGE),
      });
      await preset.click();
      const change = JSON.parse(
        (await drawn).text().slice(DRAWN_MESSAGE.length),
      ) as RangeChangeDrawn;
      outcome.times.push(change.drawn - change.tapped);
      // Late answers of this view are still counted before the next round starts.
      await page.waitForTimeout(200);
      outcome.counts.push(await queriesAnswered());
      if (name === 'Last Month') outcome.lastMonthBytes.push(await wireBytes(answers));
    }
    return outcome;
  } finally {
    await browser.close();
    await server.close();
    await services.close();
  }
}

/** What the answers took over the wire: their headers and their bodies as sent, compressed. */
async function wireBytes(answers: Response[]): Promise<number> {
  const sizes = await Promise.all(answers.map((answer) => answer.request().sizes()));
  return sizes.reduce((sum, size) => sum + size.responseHeadersSize + size.responseBodySize, 0);
}

const http1 = await measure(false);
const http2 = await measure(true);
const range = (times: number[]) =>
  `${(Math.min(...times) / LATENCY_MS).toFixed(2)} to ${(Math.max(...times) / LATENCY_MS).toFixed(2)}`;
console.log(`Sales screen, ${ROUNDS} rounds, ${LATENCY_MS} ms added to each analytics request`);
console.log('                                         HTTP/1.1        HTTP/2 (DEMO_TLS=1)');
console.log(
  `median time from preset to every section  ${median(http1.times).toFixed(0).padStart(5)} ms        ${median(http2.times).toFixed(0).padStart(5)} ms`,
);
console.log(
  `median ratio to the added latency         ${(median(http1.times) / LATENCY_MS).toFixed(2).padStart(5)}           ${(median(http2.times) / LATENCY_MS).toFixed(2).padStart(5)}`,
);
console.log(
  `range of the ratio                        ${range(http1.times)}    ${range(http2.times)}`,
);
console.log(
  `analytics queries per view                ${[...new Set(http1.counts)].join(', ').padStart(5)}           ${[...new Set(http2.counts)].join(', ').padStart(5)}`,
);
const kib = (bytes: number[]) => `${(median(bytes) / 1024).toFixed(1).padStart(5)} KiB`;
console.log(
  `median answers of a Last Month change     ${kib(http1.lastMonthBytes)}       ${kib(http2.lastMonthBytes)}`,
);
console.log(`expected analytics queries per view        ${QUERIES_PER_VIEW}`);
if ([...http1.counts, ...http2.counts].some((count) => count !== QUERIES_PER_VIEW)) {
  process.exitCode = 1;
}
