// `npm run bench:load`: a bounded load over loopback: a few thousand Sales-screen queries of the
// owner's Melbourne organization, 50 in flight, once alone and once with one heavy query sent in the
// middle (repeated on "Continue wait" as a client does); prints the others' figures both times,
// how /health answered meanwhile, and the process's memory before and after.
import { ORGANIZATIONS } from './accounts.ts';
import { salesScreenQueries } from './analytics/salesScreenQueries.ts';
import { QUERY_LIMITS } from './analytics/limits.ts';
import { benchServices } from './benchServices.ts';
import { percentile } from './percentile.ts';

const REQUESTS = 4000;
const IN_FLIGHT = 50;
const DAYS = 60;

const { services, token } = await benchServices();

const [harbour] = ORGANIZATIONS;
const dayText = (daysAgo: number) =>
  new Date(Date.now() - daysAgo * 86400_000).toISOString().slice(0, 10);
// The queries of one Sales screen load for each of the last DAYS days, compared with a week before.
const typical = Array.from({ length: DAYS }, (_, d) =>
  Object.values(
    salesScreenQueries(harbour.id, harbour.timezone, {
      range: [dayText(d), dayText(d)],
      comparison: [dayText(d + 7), dayText(d + 7)],
      history: { granularity: 'hour', dateRange: [dayText(d), dayText(d)] },
    }),
  ),
).flat();
// Hourly groups by order type and venue over twenty years, as many times as the limits allow.
const heavy = {
  measures: ['Orders.salesAmount', 'Orders.salesCount', 'Orders.netAmount'],
  dimensions: ['Orders.orderTypeName', 'Orders.venueId'],
  timeDimensions: [
    {
      dimension: 'Orders.createdAt',
      granularity: 'hour',
      compareDateRange: Array.from({ length: QUERY_LIMITS.comparedRanges }, () => [
        '2006-01-01',
        '2026-12-31',
      ]),
    },
  ],
  limit: 10_000,
  filters: [{ member: 'Orders.organizationId', operator: 'equals', values: [harbour.id] }],
  timezone: harbour.timezone,
};

interface Outcome {
  ms: number;
  status: number | 'failed';
  /** "Continue wait" answers before the result */
  waits: number;
}

/** One query as a client sends it, repeated while the service answers "Continue wait". */
async function ask(query: object): Promise<Outcome> {
  const url = `${services.url}/api/insights/analytics/v1/load?query=${encodeURIComponent(JSON.stringify(query))}&queryType=multi`;
  const started = performance.now();
  for (let waits = 0; ; waits++) {
    try {
      const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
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
await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
const after = memory();
await services.close();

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
