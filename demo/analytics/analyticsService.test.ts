// A slow query runs in its worker while the process answers everything else; its answer waits
// for the next identical request.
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

test('a slow query holds up no other request, and its answer waits for it to be asked again', async () => {
  const base = services().url;
  const token = await tokenFor(base, 'owner@demo.halvex.test');
  // The same query object gives the same body text each time, and the endpoint recognizes a
  // repeated request by that text. Compared ranges are accepted only with `multi`.
  const load = (query: object) =>
    fetch(`${base}/api/insights/analytics/v1/load`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ query, queryType: 'multi' }),
    }).then((r) => r.json());
  const finished: string[] = [];
  // Not awaited here, so the requests below are sent while this one is still open.
  const heavy = load(HEAVY).then((body) => {
    finished.push('heavy');
    return body;
  });
  for (let i = 0; i < 3; i++) {
    expect((await fetch(`${base}/health`)).status).toBe(200);
    finished.push('health');
    expect((await load(SALES)).results).toHaveLength(1);
    finished.push('sales');
  }
  const first = await heavy;
  // The heavy request comes last even though it was sent first: it is held for the wait time,
  // while the six others finish.
  expect(finished).toEqual(['health', 'sales', 'health', 'sales', 'health', 'sales', 'heavy']);
  expect(first).toMatchObject({ error: 'Continue wait', stage: 'Executing query' });
  expect(typeof first.timeElapsed).toBe('number');

  let answer = first;
  // Needs no pause between attempts, since the endpoint itself holds each one until the answer or
  // the wait time; 60 attempts bound the loop.
  for (let i = 0; i < 60 && answer.error === 'Continue wait'; i++) answer = await load(HEAVY);
  expect(answer.queryType).toBe('compareDateRangeQuery');
  expect(answer.results).toHaveLength(RANGES);
  // The query's `limit` applies to each range, not to all ten together.
  expect(answer.results[0].data.length).toBe(4000);
});
