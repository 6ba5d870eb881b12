// `npm run bench:sales`: how long the Sales screen takes, in Chromium against the demo services,
// from choosing a preset until every section is drawn: first with a fixed extra time on each
// analytics request (the services' own latency fault), then through delaying proxies that hold
// every byte each way, so that preflights and connections count; each over HTTP/1.1 and over
// HTTPS with HTTP/2, side by side. Run it under the browser tests' lock: it needs ports 3000 and
// 4000 (and 3100 and 4100 behind the proxies).
import { resolve } from 'node:path';
import { chromium, type Response } from 'playwright-core';
import { chromiumTrustArgs } from '../demo/tls.ts';
import { startDelayedDemo } from './delayedDemo.ts';
import { findChromium } from './findChromium.ts';
import { SALES_SECTIONS } from './salesSections.ts';
import { median } from '../src/components/shaping/median.ts';
import { watchRangeChanges, type RangeChangeDrawn } from './watchRangeChanges.ts';
import { ACCOUNTS, signIn } from '../e2e/harness/services.ts';

const LATENCY_MS = 400;
const ROUND_TRIP_MS = Number(process.env.BENCH_ROUND_TRIP_MS ?? 200);
const ROUNDS = 12;
const PRESETS = ['This Week', 'Last Week', 'This Month', 'Last Month', 'Yesterday', 'Today'];
/** The rounds before this one visit a range for the first time: the screen opened on Today. */
const FIRST_VISITS = PRESETS.length - 1;
// The sections' queries and the summary's twin over the comparison period, the demo owner's
// organization having the three venues that the venue table needs; for a range of one day also
// the usual day's.
const queriesPerView = (preset: string) => (preset === 'Today' || preset === 'Yesterday' ? 11 : 10);
const expectedQueries = (round: number) => queriesPerView(PRESETS[round % PRESETS.length]);

const launch = await findChromium();
const root = resolve(import.meta.dirname, '..');

interface Outcome {
  /** each round's time from the tap to every section drawn, in units of the added delay */
  ratios: number[];
  counts: number[];
  /** the bytes over the wire of each Last Month change's answers, headers included */
  lastMonthBytes: number[];
}

const DRAWN_MESSAGE = 'bench-sales ';

/**
 * `delayMs`: the analytics requests' added latency, or with `proxied` the round trip that the
 * proxies add to every exchange.
 */
async function measure(tls: boolean, proxied: boolean, apart = true): Promise<Outcome> {
  const scheme = tls ? 'https' : 'http';
  const delayMs = proxied ? ROUND_TRIP_MS : LATENCY_MS;
  const demo = await startDelayedDemo(
    tls,
    apart,
    resolve(root, `test-results/bench-sales-${scheme}-${apart ? 'apart' : 'one'}`),
  );
  const browser = await chromium.launch({
    ...launch,
    headless: true,
    args: [...launch.args, ...(demo.certificate ? chromiumTrustArgs(demo.certificate.cert) : [])],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: demo.appUrl,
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
      if (response.url().startsWith(`${demo.servicesUrl}/api/insights`)) answers.push(response);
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
          document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0 &&
          [...document.querySelectorAll('[data-testid="stat-change"]')].every(
            (change) => change.textContent !== '•••',
          ),
        SALES_SECTIONS,
      );
    await allDrawn();
    if (proxied) demo.setOneWay(ROUND_TRIP_MS / 2);
    else {
      // From the page, whose browser trusts the demo's certificate.
      await page.evaluate(
        async ({ url, latencyMs }) => {
          await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ service: 'analytics', latencyMs }),
          });
        },
        { url: `${demo.servicesUrl}/__test__/faults`, latencyMs: LATENCY_MS },
      );
    }

    const outcome: Outcome = { ratios: [], counts: [], lastMonthBytes: [] };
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
      outcome.ratios.push((change.drawn - change.tapped) / delayMs);
      // Late answers of this view are still counted before the next round starts.
      await page.waitForTimeout(2 * delayMs);
      outcome.counts.push(await queriesAnswered());
      if (name === 'Last Month') outcome.lastMonthBytes.push(await wireBytes(answers));
    }
    return outcome;
  } finally {
    await browser.close();
    await demo.close();
  }
}

/** What the answers took over the wire: their headers and their bodies as sent, compressed. */
async function wireBytes(answers: Response[]): Promise<number> {
  const sizes = await Promise.all(answers.map((answer) => answer.request().sizes()));
  return sizes.reduce((sum, size) => sum + size.responseHeadersSize + size.responseBodySize, 0);
}

const outcomes = {
  latency: [await measure(false, false), await measure(true, false)],
  proxied: [await measure(false, true), await measure(true, true)],
  oneOrigin: [await measure(false, true, false), await measure(true, true, false)],
};
const column = (outcomes: Outcome[], cell: (outcome: Outcome) => string) =>
  outcomes.map((outcome) => cell(outcome).padStart(14)).join('    ');
const spread = (ratios: number[]) =>
  `${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`;
const kib = (bytes: number[]) => `${(median(bytes) / 1024).toFixed(1)} KiB`;

console.log(
  `Sales screen, ${ROUNDS} rounds (${FIRST_VISITS} first visits of a range), median (range)`,
);
console.log('                                              HTTP/1.1    HTTP/2 (DEMO_TLS=1)');
console.log(`${LATENCY_MS} ms added to each analytics request:`);
console.log(
  `  preset to every section, in added latencies ${column(outcomes.latency, (o) => spread(o.ratios))}`,
);
for (const [setup, measured] of [
  ['services on their own origin', outcomes.proxied],
  ['services under the app’s origin', outcomes.oneOrigin],
] as const) {
  console.log(`every exchange delayed, ${ROUND_TRIP_MS} ms a round trip, ${setup}:`);
  console.log(
    `  first visit of a range, in round trips      ${column(measured, (o) => spread(o.ratios.slice(0, FIRST_VISITS)))}`,
  );
  console.log(
    `  repeat of a range, in round trips           ${column(measured, (o) => spread(o.ratios.slice(FIRST_VISITS)))}`,
  );
  console.log(
    `  answers of a Last Month change              ${column(measured, (o) => kib(o.lastMonthBytes))}`,
  );
}
const all = [...outcomes.latency, ...outcomes.proxied, ...outcomes.oneOrigin];
const counts = (o: Outcome) => [...new Set(o.counts)].join(', ');
console.log(`analytics queries per view, added latency    ${column(outcomes.latency, counts)}`);
console.log(`analytics queries per view, every exchange   ${column(outcomes.proxied, counts)}`);
console.log(`analytics queries per view, one origin       ${column(outcomes.oneOrigin, counts)}`);
console.log(
  `expected analytics queries per view           ${[...new Set(PRESETS.map(queriesPerView))].join(', ')}`,
);
if (
  all.some((outcome) => outcome.counts.some((count, round) => count !== expectedQueries(round)))
) {
  process.exitCode = 1;
}
