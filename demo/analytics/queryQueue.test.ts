// How the analytics service shares its workers: fairly between accounts, never for a query
// nobody asks for any more, and never for long.
import { servicesForTests, tokenFor } from '../testClient.ts';
import { heavyQuery } from './heavyQuery.ts';

const NOW = '2026-11-01T00:00:00Z';
const WAIT_MS = 300;
const services = servicesForTests(NOW, { analyticsWorkers: 1, analyticsWaitMs: WAIT_MS });

const byOrg = (org: string) => ({
  filters: [{ member: 'Orders.organizationId', operator: 'equals', values: [org] }],
  timezone: 'Australia/Melbourne',
});
const heavy = (ranges: number, limit = 4000) => heavyQuery({ ranges, limit });
const sales = (org: string, day: string) => ({
  measures: ['Orders.salesAmount'],
  timeDimensions: [{ dimension: 'Orders.createdAt', dateRange: [day, day] }],
  ...byOrg(org),
});

interface Asked {
  status: number;
  retryAfter: string | null;
  body: { error?: string; results?: unknown[] };
}

/** One request for a query, as the app sends it. */
async function ask(base: string, token: string, query: object): Promise<Asked> {
  const answer = await fetch(`${base}/api/insights/analytics/v1/load`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ query, queryType: 'multi' }),
  });
  return {
    status: answer.status,
    retryAfter: answer.headers.get('Retry-After'),
    body: (await answer.json()) as Asked['body'],
  };
}

/** Asks again while the answer is "Continue wait", as the app does. */
async function askUntilAnswered(base: string, token: string, query: object): Promise<Asked> {
  for (;;) {
    const asked = await ask(base, token, query);
    if (asked.body.error !== 'Continue wait') return asked;
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let base: string;
let owner: string;
let other: string;
beforeAll(async () => {
  base = services().url;
  owner = await tokenFor(base, 'owner@demo.halvex.test');
  other = await tokenFor(base, 'flagsoff@demo.halvex.test');
});

test('a waiting query nobody asks for any more is dropped, and answers as failed once', async () => {
  // Three heavy queries asked for until answered hold the one worker for longer than a client
  // may pause; the light one behind them is asked for once only.
  const kept = [3, 2, 1].map((n, i) =>
    pause(i * 50).then(() => askUntilAnswered(base, owner, heavy(12, 4000 - n))),
  );
  await pause(200);
  const light = sales('org_harbour_hospitality', '2026-10-01');
  expect((await ask(base, owner, light)).body.error).toBe('Continue wait');
  for (const answer of await Promise.all(kept)) expect(answer.status).toBe(200);
  const dropped = await ask(base, owner, light);
  expect(dropped.status).toBe(500);
  expect(dropped.body.error).toMatch(/no longer asked for/);
  expect((await askUntilAnswered(base, owner, light)).body.results).toHaveLength(1);
});

test("one account's flood holds back its own queries, not another account's", async () => {
  // Asked once, it runs in the one worker from then on.
  expect((await ask(base, owner, heavy(12))).body.error).toBe('Continue wait');
  // Its waiting share and one more: the oldest waiting one is dropped to make room.
  const flood = Array.from({ length: 17 }, (_, i) => heavy(6, 3000 - i));
  const first = await Promise.all(flood.map((q) => ask(base, owner, q)));

  const theirs = await askUntilAnswered(base, other, sales('org_laneway_bar', '2026-10-01'));
  expect(theirs.status).toBe(200);
  // The dropped one answers 429 at once, or to its next request if its first had been answered.
  const again = await Promise.all(
    flood.map((q, i) => (first[i].status === 429 ? first[i] : ask(base, owner, q))),
  );
  const refused = again.filter((a) => a.status === 429);
  expect(refused).toHaveLength(1);
  expect(Number(refused[0].retryAfter)).toBeGreaterThan(0);
  // No other query of the flood was answered before theirs: each still waits, or was dropped
  // unasked if the first query ran longer than a client pauses.
  for (const asked of again.filter((a) => a.status !== 429))
    expect(asked.body.error).toMatch(/^Continue wait$|no longer asked for/);
});

describe('a query running too long', () => {
  const short = servicesForTests(NOW, { analyticsWorkers: 1, analyticsMaxRunMs: 500 });

  test('is ended with its worker, and a fresh worker answers the next query', async () => {
    const url = short().url;
    const token = await tokenFor(url, 'owner@demo.halvex.test');
    const ended = await askUntilAnswered(url, token, heavy(12));
    expect(ended.status).toBe(500);
    expect(ended.body.error).toMatch(/longer than 0.5 s/);
    const next = await askUntilAnswered(url, token, sales('org_harbour_hospitality', '2026-10-01'));
    expect(next.body.results).toHaveLength(1);
  });
});
