// A slow query runs in its worker while the process answers everything else; its answer waits
// for the next identical request.
import { withHostileNames } from '../faults.ts';
import { servicesForTests, tokenFor } from '../testClient.ts';

const services = servicesForTests('2026-11-01T00:00:00Z');

/**
 * Shared by both queries. The organization must be one of the signed-in account's, or the endpoint
 * refuses the query.
 */
const narrowing = {
  filters: [
    { member: 'Orders.organizationId', operator: 'equals', values: ['org_harbour_hospitality'] },
  ],
  timezone: 'Australia/Melbourne',
};
// Twenty years by the hour, by order type and venue, over many distinct ranges: seconds of SQL
// even on an idle machine.
const RANGES = 10;
/**
 * The ranges start on 2006-01-01 to 2006-01-10 and share one end, so no two are the same.
 */
const HEAVY = {
  measures: ['Orders.salesAmount', 'Orders.salesCount', 'Orders.netAmount'],
  dimensions: ['Orders.orderTypeName', 'Orders.venueId'],
  timeDimensions: [
    {
      dimension: 'Orders.createdAt',
      granularity: 'hour',
      compareDateRange: Array.from({ length: RANGES }, (_, day) => [
        `2006-01-${String(day + 1).padStart(2, '0')}`,
        '2026-12-31',
      ]),
    },
  ],
  limit: 4000,
  ...narrowing,
};
const SALES = {
  measures: ['Orders.salesAmount'],
  segments: ['Orders.nonVoidedOrders'],
  timeDimensions: [{ dimension: 'Orders.createdAt', dateRange: ['2026-10-01', '2026-10-31'] }],
  ...narrowing,
};

const load = async (base: string, token: string, query: object) =>
  (
    await fetch(`${base}/api/insights/analytics/v1/load`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ query, queryType: 'multi' }),
    })
  ).json();

let base: string;
let token: string;
beforeAll(async () => {
  base = services().url;
  token = await tokenFor(base, 'owner@demo.halvex.test');
});

/** Asks until the answer is no longer "Continue wait", as the app does. */
async function loadUntilAnswered(query: object) {
  for (;;) {
    const answer = await load(base, token, query);
    if (answer.error !== 'Continue wait') return answer;
  }
}

test('a slow query holds up no other request', async () => {
  const finished: string[] = [];
  const heavy = load(base, token, HEAVY).then((body) => {
    finished.push('heavy');
    return body;
  });
  for (let i = 0; i < 3; i++) {
    expect((await fetch(`${base}/health`)).status).toBe(200);
    finished.push('health');
    expect((await load(base, token, SALES)).results).toHaveLength(1);
    finished.push('sales');
  }
  await heavy;
  expect(finished).toEqual(['health', 'sales', 'health', 'sales', 'health', 'sales', 'heavy']);
  const answer = await loadUntilAnswered(HEAVY);
  expect(answer.queryType).toBe('compareDateRangeQuery');
  expect(answer.results).toHaveLength(RANGES);
  expect(answer.results[0].data.length).toBe(4000);
});

test('a query unanswered within the wait is answered "Continue wait", and its answer waits for it to be asked again', async () => {
  // Answers are held until let go: this one is still running when the wait ends.
  const letGo = services().holdQueryAnswers();
  onTestFinished(() => letGo());
  const query = { ...SALES, timeDimensions: [{ ...SALES.timeDimensions[0], granularity: 'day' }] };
  const first = await load(base, token, query);
  expect(first).toMatchObject({ error: 'Continue wait', stage: 'Executing query' });
  expect(typeof first.timeElapsed).toBe('number');
  // Its answer is let go while nobody asks for it; a fresh run of the query would be held.
  letGo(1);
  const answer = await load(base, token, query);
  expect(answer.results[0].data).toHaveLength(31);
});

test('an answer goes compressed in the encoding the client prefers, the same answer plain to one that takes none', async () => {
  // Every hour of a year: hundreds of thousands of characters.
  const query = {
    ...SALES,
    timeDimensions: [
      {
        dimension: 'Orders.createdAt',
        granularity: 'hour',
        dateRange: ['2025-11-01', '2026-10-31'],
      },
    ],
  };
  const ask = async (encoding: string) => {
    for (;;) {
      const answer = await fetch(`${base}/api/insights/analytics/v1/load`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          'Accept-Encoding': encoding,
        },
        body: JSON.stringify({ query, queryType: 'multi' }),
      });
      const body = await answer.json();
      if (body.error !== 'Continue wait') return { headers: answer.headers, body };
    }
  };
  const plain = await ask('identity');
  expect(plain.headers.get('Content-Encoding')).toBeNull();
  expect(plain.body.results[0].data.length).toBeGreaterThan(1000);
  for (const [accepted, sent] of [
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
  ]) {
    const compressed = await ask(accepted);
    expect(compressed.headers.get('Content-Encoding')).toBe(sent);
    expect(compressed.headers.get('Vary')).toContain('Accept-Encoding');
    expect(Number(compressed.headers.get('Content-Length'))).toBeLessThan(
      Number(plain.headers.get('Content-Length')) / 4,
    );
    expect(compressed.body).toEqual(plain.body);
  }

  // The hostile-names fault reads the compressed answer and sends its own, compressed anew.
  await fetch(`${base}/__test__/faults`, {
    method: 'POST',
    body: JSON.stringify({ service: 'analytics', hostileText: true }),
  });
  onTestFinished(() => fetch(`${base}/__test__/faults`, { method: 'DELETE' }).then(() => {}));
  for (const accepted of ['gzip', 'br']) {
    const hostile = await ask(accepted);
    expect(hostile.headers.get('Content-Encoding')).toBe(accepted);
    expect(hostile.body).toEqual(withHostileNames(plain.body));
  }
});
