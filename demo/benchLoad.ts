// `npm run bench:load`: a bounded load over loopback. First a few thousand Sales-screen queries of
// the owner's Melbourne organization, as many in flight as one account may have waiting, once alone
// and once with one heavy query sent in the middle (repeated on "Continue wait" as a client does);
// prints the others' figures both times, how /health answered meanwhile, and the process's memory
// before and after. Then a second run: another account loads its Sales screen every 250 ms for 30 s,
// alone, while the owner floods heavy queries, and while the owner and the pay-only account both
// flood; its p50 and p99 are compared with those alone.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { organizationById } from './accounts.ts';
import { salesScreenQueries } from './analytics/salesScreenQueries.ts';
import { heavyQuery } from './analytics/heavyQuery.ts';
import { ACCOUNT_WAITING } from './analytics/QueryWorkers.ts';
import { benchServices, benchToken } from './benchServices.ts';
import { percentile } from './percentile.ts';

const REQUESTS = 4000;
// More distinct queries of one account than wait at once would have the oldest dropped.
const IN_FLIGHT = ACCOUNT_WAITING;
const DAYS = 60;
/** Distinct heavy queries each flooding account keeps asking for at once: beyond its share. */
const FLOOD = 2 * ACCOUNT_WAITING;
/** The measured account starts a Sales-screen load this often (once the one before has ended)... */
const SCREEN_EVERY_MS = 250;
/** ...for this long, in each scenario. */
const SCREEN_MS = 30_000;

const { services, token } = await benchServices();
const otherToken = await benchToken(services, 'flagsoff@demo.halvex.test');
const payOnlyToken = await benchToken(services, 'payonly@demo.halvex.test');

const harbour = organizationById('org_harbour_hospitality')!;
const laneway = organizationById('org_laneway_bar')!;
const dayText = (daysAgo: number) =>
  new Date(Date.now() - daysAgo * 86400_000).toISOString().slice(0, 10);
/** The queries of one Sales screen load of an organization, for a day compared with a week before. */
const screenLoad = (organization: typeof harbour, d: number) =>
  Object.values(
    salesScreenQueries(organization.id, organization.timezone, {
      range: [dayText(d), dayText(d)],
      comparison: [dayText(d + 7), dayText(d + 7)],
      history: { granularity: 'hour', dateRange: [dayText(d), dayText(d)] },
    }),
  );
// One Sales screen load for each of the last DAYS days.
const typical = Array.from({ length: DAYS }, (_, d) => screenLoad(harbour, d)).flat();
const otherLoads = Array.from({ length: DAYS }, (_, d) => screenLoad(laneway, d));
const heavy = heavyQuery();

interface Outcome {
  ms: number;
  status: number | 'failed';
  /** "Continue wait" answers before the result */
  waits: number;
}

/** One query as a client sends it, repeated while the service answers "Continue wait". */
async function ask(query: object, bearer = token): Promise<Outcome> {
  const url = `${services.url}/api/insights/analytics/v1/load?query=${encodeURIComponent(JSON.stringify(query))}&queryType=multi`;
  const started = performance.now();
  for (let waits = 0; ; waits++) {
    try {
      const answer = await fetch(url, { headers: { Authorization: `Bearer ${bearer}` } });
      // Read as text, not parsed: the benchmark shares its thread with the services, and parsing
      // the heavy answer would hold up the requests it measures.
      const text = await answer.text();
      if (!text.startsWith('{"error":"Continue wait"'))
        return { ms: performance.now() - started, status: answer.status, waits };
    } catch {
      return { ms: performance.now() - started, status: 'failed', waits };
    }
  }
}

/** REQUESTS typical queries, IN_FLIGHT at a time; `middle` runs once half of them have started. */
async function run(middle?: () => void) {
  const outcomes: Outcome[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < REQUESTS) {
        const i = next++;
        if (i === REQUESTS / 2) middle?.();
        outcomes.push(await ask(typical[i % typical.length]));
      }
    }),
  );
  return { outcomes, seconds: (performance.now() - started) / 1000 };
}

/** /health answered every 50 ms until `until` settles: the slowest answer. */
async function probeHealth(until: Promise<unknown>) {
  let done = false;
  void until.finally(() => (done = true));
  let slowest = 0;
  let failed = 0;
  while (!done) {
    const started = performance.now();
    const ok = await fetch(`${services.url}/health`)
      .then((r) => r.ok)
      .catch(() => false);
    slowest = Math.max(slowest, performance.now() - started);
    if (!ok) failed++;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { slowest, failed };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const memory = () => {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage();
};

function report(name: string, { outcomes, seconds }: Awaited<ReturnType<typeof run>>) {
  const sorted = outcomes.map((o) => o.ms).sort((a, b) => a - b);
  const errors = outcomes.filter((o) => o.status !== 200).length;
  const waits = outcomes.reduce((n, o) => n + o.waits, 0);
  console.log(
    name.padEnd(22),
    String(Math.round(outcomes.length / seconds)).padStart(8),
    ...[0.5, 0.95, 0.99].map((p) => percentile(sorted, p).toFixed(1).padStart(8)),
    String(errors).padStart(7),
    String(waits).padStart(7),
  );
  return percentile(sorted, 0.99);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The other account's Sales screen, one load (its queries at once) after another, once over. */
async function screenPass(): Promise<void> {
  for (const load of otherLoads) await Promise.all(load.map((q) => ask(q, otherToken)));
}

/**
 * The other account's Sales screen loaded every SCREEN_EVERY_MS for SCREEN_MS, as a screen
 * refreshed by a restless user: a load starts on its tick, or as soon as the one before has ended.
 */
async function screenRun() {
  const outcomes: Outcome[] = [];
  const started = performance.now();
  let loads = 0;
  // The process's memory at each load: replaced workers and their replacements overlap.
  let rss = 0;
  for (; loads * SCREEN_EVERY_MS < SCREEN_MS; loads++) {
    await pause(started + loads * SCREEN_EVERY_MS - performance.now());
    if (performance.now() - started >= SCREEN_MS) break;
    rss = Math.max(rss, process.memoryUsage.rss());
    const load = otherLoads[loads % otherLoads.length];
    outcomes.push(...(await Promise.all(load.map((q) => ask(q, otherToken)))));
  }
  return { outcomes, loads, rss };
}

type FloodCounts = { answered: number; refused: number; failed: number };

/** An account flooding from a process of its own, until `stop` is called. */
function flood(bearer: string, kind: 'orders' | 'payments') {
  const client = fork(
    fileURLToPath(new URL('./benchFlood.ts', import.meta.url)),
    [services.url, bearer, String(FLOOD), kind],
    { execArgv: ['--import', 'tsx'] },
  );
  const counts = new Promise<FloodCounts>((resolve) => client.once('message', resolve));
  return {
    stop: () => {
      client.send('stop');
      return counts;
    },
  };
}

/** The screen's run while the given floods go on, after they have had time to fill their shares. */
async function screenWhileFlooding(floods: ReturnType<typeof flood>[]) {
  await pause(FLOOD_RAMP_MS);
  const run = await screenRun();
  return { ...run, floods: await Promise.all(floods.map((f) => f.stop())) };
}

// Until a flood holds its share of the workers and its queue.
const FLOOD_RAMP_MS = 2000;
// Time for the memory of the last answers to be collected, in the main thread and the workers.
const SETTLE_MS = 3000;

// A first pass fills the caches (statements, hour sums) that every later run finds.
await run();
const before = memory();
const alone = await run();
const afterAlone = memory();
let heavyRun: Promise<Outcome> | undefined;
let health: Promise<{ slowest: number; failed: number }> | undefined;
const withHeavy = await run(() => {
  heavyRun = ask(heavy);
  health = probeHealth(heavyRun);
});
const heavyOutcome = await heavyRun!;
const healthDuring = await health!;
await pause(SETTLE_MS);
const after = memory();

console.log(
  `${REQUESTS} Sales-screen queries, ${IN_FLIGHT} in flight, ${typical.length} distinct, over loopback`,
);
console.log(
  ''.padEnd(22),
  'req/s'.padStart(8),
  'p50 ms'.padStart(8),
  'p95 ms'.padStart(8),
  'p99 ms'.padStart(8),
  'errors'.padStart(7),
  'waits'.padStart(7),
);
const p99Alone = report('alone', alone);
const p99Heavy = report('with the heavy query', withHeavy);
console.log(
  `heavy query: status ${heavyOutcome.status} after ${(heavyOutcome.ms / 1000).toFixed(1)} s and ${heavyOutcome.waits} "Continue wait"; ` +
    `/health meanwhile: slowest ${healthDuring.slowest.toFixed(1)} ms, ${healthDuring.failed} failed`,
);
console.log(`p99 with the heavy query / alone: ${(p99Heavy / p99Alone).toFixed(2)}`);
console.log(
  `memory (rss, workers included): ${mb(before.rss)} before, ${mb(afterAlone.rss)} after the run alone, ` +
    `${mb(after.rss)} ${SETTLE_MS / 1000} s after the run with the heavy query ` +
    `(${((after.rss / before.rss - 1) * 100).toFixed(1)} %); main heap ${mb(before.heapUsed)} before, ${mb(after.heapUsed)} after`,
);

// The second run: the other account's screen alone (after a pass that fills its caches), then while
// the owner floods, then while the owner and the pay-only account flood.
await screenPass();
const screenAlone = await screenRun();
const oneFlood = await screenWhileFlooding([flood(token, 'orders')]);
const twoFloods = await screenWhileFlooding([
  flood(token, 'orders'),
  flood(payOnlyToken, 'payments'),
]);
await services.close();

const sortedMs = (outcomes: Outcome[]) => outcomes.map((o) => o.ms).sort((a, b) => a - b);
const screenAloneMs = sortedMs(screenAlone.outcomes);
console.log(
  `another account's Sales screen, a load of ${otherLoads[0].length} queries every ${SCREEN_EVERY_MS} ms ` +
    `(or once the one before has ended) for ${SCREEN_MS / 1000} s`,
);
console.log(
  ''.padEnd(22),
  'loads'.padStart(6),
  'p50 ms'.padStart(8),
  'p99 ms'.padStart(8),
  'p50 / alone'.padStart(12),
  'p99 / alone'.padStart(12),
  'p99 goal'.padStart(9),
  '429'.padStart(5),
  '503'.padStart(5),
  'errors'.padStart(7),
  'rss at most'.padStart(12),
);
function screenReport(name: string, { outcomes, loads, rss }: typeof screenAlone, goal?: number) {
  const sorted = sortedMs(outcomes);
  const ratio = (p: number) =>
    `${(percentile(sorted, p) / percentile(screenAloneMs, p)).toFixed(2)}x`.padStart(12);
  const count = (status: number) => outcomes.filter((o) => o.status === status).length;
  console.log(
    name.padEnd(22),
    String(loads).padStart(6),
    percentile(sorted, 0.5).toFixed(1).padStart(8),
    percentile(sorted, 0.99).toFixed(1).padStart(8),
    ratio(0.5),
    ratio(0.99),
    (goal ? `within ${goal}x` : '').padStart(9),
    String(count(429)).padStart(5),
    String(count(503)).padStart(5),
    String(outcomes.filter((o) => o.status !== 200).length).padStart(7),
    mb(rss).padStart(12),
  );
}
screenReport('alone', screenAlone);
screenReport('one account floods', oneFlood, 2);
screenReport('two accounts flood', twoFloods, 3);
const floodReport = (who: string, { answered, refused, failed }: FloodCounts) =>
  `${who} ${answered} answered, ${refused} refused with 429, ${failed} failed`;
console.log(
  `the floods (${FLOOD} distinct heavy queries at a time each): with one, ${floodReport('the owner', oneFlood.floods[0])}; ` +
    `with two, ${floodReport('the owner', twoFloods.floods[0])} and ${floodReport('the pay-only account', twoFloods.floods[1])}`,
);
