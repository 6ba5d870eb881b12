// How the analytics service shares its workers: fairly between accounts, never for a query
// nobody asks for any more, and never for long.
import { servicesForTests, tokenFor } from '../testClient.ts';
import type { RunningServices } from '../server.ts';
import { ASKING_PAUSE_MS } from './analyticsService.ts';

const NOW = '2026-11-01T00:00:00Z';
const WAIT_MS = 300;
const services = servicesForTests(NOW, { analyticsWorkers: 1, analyticsWaitMs: WAIT_MS });

const byOrg = (org: string) => ({
  filters: [{ member: 'Orders.organizationId', operator: 'equals', values: [org] }],
  timezone: 'Australia/Melbourne',
});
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

/**
 * Holds the answers of the queries of `running` until let go, and lets every answer go once the
 * test has finished: a query ends when the test says, not when the machine has run it.
 */
function holdAnswers(running: RunningServices) {
  const letGo = running.holdQueryAnswers();
  onTestFinished(() => letGo());
  return letGo;
}

/** The owner's sales of a day of 2026: a light query, distinct for each day. */
const ownersDay = (month: number, day: number) =>
  sales(
    'org_harbour_hospitality',
    `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
  );

let base: string;
let owner: string;
let other: string;
beforeAll(async () => {
  base = services().url;
  owner = await tokenFor(base, 'owner@demo.halvex.test');
  other = await tokenFor(base, 'flagsoff@demo.halvex.test');
});

test('a waiting query nobody asks for any more is dropped, and answers as failed once', async () => {
  const letGo = holdAnswers(services());
  // The first query holds the one worker until let go; the two behind it wait.
  const first = ownersDay(9, 1);
  const keptAsking = ownersDay(9, 2);
  const light = ownersDay(9, 3);
  for (const query of [first, keptAsking, light])
    expect((await ask(base, owner, query)).body.error).toBe('Continue wait');
  // The light query's deadline was set as it was asked, a wait before its answer came, so this
  // timer expires after it; the other query's, renewed by the request below, expires after this
  // timer (in-process timers fire in order of expiry).
  const pastDeadline = pause(ASKING_PAUSE_MS + 1);
  expect((await ask(base, owner, keptAsking)).body.error).toBe('Continue wait');
  await pastDeadline;
  letGo();
  for (const query of [first, keptAsking])
    expect((await askUntilAnswered(base, owner, query)).status).toBe(200);
  const dropped = await ask(base, owner, light);
  expect(dropped.status).toBe(500);
  expect(dropped.body.error).toMatch(/no longer asked for/);
  expect((await askUntilAnswered(base, owner, light)).body.results).toHaveLength(1);
});

test("one account's flood holds back its own queries, not another account's", async () => {
  const letGo = holdAnswers(services());
  // Asked once, it holds the one worker until let go.
  expect((await ask(base, owner, ownersDay(8, 1))).body.error).toBe('Continue wait');
  // Its waiting share and one more: the oldest waiting one is dropped to make room.
  const flood = Array.from({ length: 17 }, (_, i) => ownersDay(8, i + 2));
  const first = await Promise.all(flood.map((q) => ask(base, owner, q)));
  const theirs = sales('org_laneway_bar', '2026-10-01');
  expect((await ask(base, other, theirs)).body.error).toBe('Continue wait');

  // Two answers go: the running query's, then that of the next to run, which must be theirs; the
  // query of the flood that runs after it keeps its answer.
  letGo(2);
  expect((await askUntilAnswered(base, other, theirs)).status).toBe(200);
  // The dropped one answers 429 at once, or to its next request if its first had been answered.
  const again = await Promise.all(
    flood.map((q, i) => (first[i].status === 429 ? first[i] : ask(base, owner, q))),
  );
  const refused = again.filter((a) => a.status === 429);
  expect(refused).toHaveLength(1);
  expect(Number(refused[0].retryAfter)).toBeGreaterThan(0);
  // No other query of the flood was answered before theirs: each still waits.
  for (const asked of again.filter((a) => a.status !== 429))
    expect(asked.body.error).toBe('Continue wait');
});

describe('a query running too long', () => {
  const short = servicesForTests(NOW, { analyticsWorkers: 1, analyticsMaxRunMs: 500 });

  test('is ended with its worker, and a fresh worker answers the next query', async () => {
    const url = short().url;
    const token = await tokenFor(url, 'owner@demo.halvex.test');
    // Its answer is held: it runs until it is ended.
    const letGo = holdAnswers(short());
    const ended = await askUntilAnswered(url, token, ownersDay(7, 1));
    expect(ended.status).toBe(500);
    expect(ended.body.error).toMatch(/longer than 0.5 s/);
    letGo();
    const next = await askUntilAnswered(url, token, ownersDay(7, 2));
    expect(next.body.results).toHaveLength(1);
  });
});
