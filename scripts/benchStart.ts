// `npm run bench:start`: a signed-in start of the production build on an empty cache, in round
// trips to the first figure drawn on the Sales screen and to every section: first with the
// browser's network emulation adding a round trip to every request (which never delays
// preflights or connection setup), then through delaying proxies that hold every byte, over
// HTTP/1.1 and over HTTP/2 with TLS. Each run is a new browser over the same profile, so the
// stored session is there while the HTTP cache, the preflight cache and the connections are not.
// Needs ports 3000 and 4000 (and 3100 and 4100 behind the proxies).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumTrustArgs } from '../demo/tls.ts';
import { startDelayedDemo, timePreflightedRequest, type DelayedDemo } from './delayedDemo.ts';
import { findChromium } from './findChromium.ts';
import { median } from '../src/components/shaping/median.ts';
import { SALES_SECTIONS } from './salesSections.ts';
import { ACCOUNTS, signIn } from '../e2e/harness/services.ts';

const ROUND_TRIP_MS = Number(process.env.BENCH_ROUND_TRIP_MS ?? 200);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface StartMarks {
  first?: number;
  all?: number;
  /** the bytes over the wire of the JS and CSS files asked for before the first figure */
  firstFiles?: number;
}

const launch = await findChromium();
const root = resolve(import.meta.dirname, '..');

const MARKS_MESSAGE = 'bench-start ';

/**
 * Marks, on the page's own clock, when a Sales section is first drawn and when all are, and
 * tells them in a console message: waiting by evaluating in the page would inject the harness's
 * own script into the page in the middle of the start it measures.
 */
function watchSections({ names, message }: { names: string[]; message: string }) {
  const marks: StartMarks = {};
  const watch = new MutationObserver(() => {
    const drawn = names.filter((name) => {
      const section = document.querySelector(`main section[aria-label="${name}"]`);
      return section && !section.querySelector('[role="progressbar"][aria-label="Loading"]');
    });
    if (drawn.length > 0) marks.first ??= performance.now();
    if (drawn.length < names.length) return;
    marks.all = performance.now();
    marks.firstFiles = performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(js|css)$/.test(entry.name) && entry.startTime < marks.first!)
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).transferSize, 0);
    watch.disconnect();
    console.log(message + JSON.stringify(marks));
  });
  watch.observe(document, { subtree: true, childList: true });
}

async function measure(context: BrowserContext, emulated: boolean) {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (emulated) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ROUND_TRIP_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  const requests: string[] = [];
  let connections = 0;
  let preflights = 0;
  cdp.on('Network.responseReceived', ({ response }) => {
    if (!response.connectionReused) connections += 1;
  });
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    if (request.method === 'OPTIONS') preflights += 1;
  });
  const opened = Date.now();
  page.on('request', (request) => {
    requests.push(request.method());
    if (process.env.BENCH_TRACE)
      console.log(
        ((Date.now() - opened) / ROUND_TRIP_MS).toFixed(1),
        request.method(),
        request.url().slice(0, 120),
      );
  });
  if (process.env.BENCH_TRACE)
    page.on('requestfinished', (request) =>
      console.log(
        ((Date.now() - opened) / ROUND_TRIP_MS).toFixed(1),
        'done',
        request.url().slice(0, 80),
      ),
    );
  await page.addInitScript(watchSections, { names: SALES_SECTIONS, message: MARKS_MESSAGE });
  const told = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(MARKS_MESSAGE),
    timeout: 60_000,
  });
  await page.goto('/');
  const marks = JSON.parse((await told).text().slice(MARKS_MESSAGE.length)) as StartMarks;
  return {
    first: marks.first!,
    all: marks.all!,
    firstFiles: marks.firstFiles!,
    requests: requests.length,
    connections,
    preflights,
  };
}

type Setup = { name: string; tls: boolean; apart: boolean; emulated: boolean };
const SETUPS: Setup[] = [
  { name: 'browser emulation, services apart, HTTP/1.1', tls: false, apart: true, emulated: true },
  {
    name: 'every exchange delayed, services apart, HTTP/1.1',
    tls: false,
    apart: true,
    emulated: false,
  },
  {
    name: 'every exchange delayed, services apart, HTTP/2 with TLS',
    tls: true,
    apart: true,
    emulated: false,
  },
  {
    name: 'every exchange delayed, one origin, HTTP/1.1',
    tls: false,
    apart: false,
    emulated: false,
  },
  {
    name: 'every exchange delayed, one origin, HTTP/2 with TLS',
    tls: true,
    apart: false,
    emulated: false,
  },
];

const trips = (times: number[]) => {
  const inTrips = times.map((time) => time / ROUND_TRIP_MS);
  return `${median(inTrips).toFixed(1)} (${Math.min(...inTrips).toFixed(1)} to ${Math.max(...inTrips).toFixed(1)})`;
};

async function measureSetup({ name, tls, apart, emulated }: Setup): Promise<string[]> {
  const demo: DelayedDemo = await startDelayedDemo(
    tls,
    apart,
    resolve(root, `test-results/bench-start-${tls ? 'https' : 'http'}-${apart ? 'apart' : 'one'}`),
  );
  const profile = await mkdtemp(join(tmpdir(), 'bench-start-'));
  const openProfile = () =>
    chromium.launchPersistentContext(profile, {
      ...launch,
      args: [...launch.args, ...(demo.certificate ? chromiumTrustArgs(demo.certificate.cert) : [])],
      headless: true,
      viewport: { width: 390, height: 844 },
      baseURL: demo.appUrl,
      // An active worker would answer the app's files itself: the start measured here is a first one.
      serviceWorkers: 'block',
    });
  try {
    const first = await openProfile();
    const signedIn = first.pages()[0] ?? (await first.newPage());
    await signIn(signedIn, ACCOUNTS.owner);
    // The stored session is written a moment after the first screen: it must reach the profile.
    await signedIn.waitForTimeout(2_000);
    await first.close();
    if (!emulated) demo.setOneWay(ROUND_TRIP_MS / 2);

    const lines = [`${name}:`];
    if (!emulated && apart) {
      const context = await openProfile();
      const page = context.pages()[0] ?? (await context.newPage());
      const preflighted = await timePreflightedRequest(page, demo);
      await context.close();
      lines.push(
        `  a page's one preflighted request:   ${(preflighted / ROUND_TRIP_MS).toFixed(1)} round trips (${tls ? 4 : 3} expected)`,
      );
    }
    const runs: Awaited<ReturnType<typeof measure>>[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await openProfile();
      try {
        runs.push(await measure(context, emulated));
      } finally {
        await context.close();
      }
    }
    lines.push(
      `  round trips to the first figure:    ${trips(runs.map((run) => run.first))}`,
      `  round trips to every section:       ${trips(runs.map((run) => run.all))}`,
      `  requests until then:                ${median(runs.map((run) => run.requests))}`,
      `  new connections until then:         ${median(runs.map((run) => run.connections))}`,
      `  preflights until then:              ${median(runs.map((run) => run.preflights))}`,
      `  JS and CSS before the first figure: ${(median(runs.map((run) => run.firstFiles)) / 1024).toFixed(1)} KiB over the wire`,
    );
    return lines;
  } finally {
    await demo.close();
    await rm(profile, { recursive: true, force: true });
  }
}

const report: string[] = [];
for (const setup of SETUPS) report.push(...(await measureSetup(setup)));
console.log(
  `Signed-in start on an empty cache, ${ROUND_TRIP_MS} ms a round trip, median of ${RUNS} (range):`,
);
for (const line of report) console.log(line);
