/*
 * Runs loaders built by `sectionLoader` against a mocked analytics endpoint and looks at both
 * ends: the requests that arrive and the value the loader resolves to. The mock notes the member
 * of a query's first filter, which shows from outside the source the query was sent for.
 */
import { http, HttpResponse } from 'msw';
import { DataSource } from '../../app/state/constants';
import { AppStore } from '../../app/state/store';
import { signedInState } from '../../test/fixtures';
import { server } from '../../test/server';
import type { AnalyticsQuery } from '../analytics/AnalyticsQuery';
import { sectionLoader } from './sectionLoader';

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';
const query: AnalyticsQuery = { measures: ['Orders.salesAmount'] };
const failing: AnalyticsQuery = { measures: ['Orders.salesCount'] };

/** Answers every query with one row, but a 500 to the `failing` one. */
function answer() {
  // The test queries carry no filters, so a member noted here was added on the way out. The
  // handler fills this same array after `answer` has returned: read it once the load has resolved.
  const asked: string[] = [];
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      const sent = JSON.parse(new URL(request.url).searchParams.get('query')!) as AnalyticsQuery;
      asked.push(sent.filters?.[0]?.member ?? '');
      if (sent.measures?.[0] === 'Orders.salesCount')
        return new HttpResponse(null, { status: 500 });
      return HttpResponse.json({ results: [{ data: [{ 'Orders.salesAmount': '5' }] }] });
    }),
  );
  return asked;
}

describe('sectionLoader', () => {
  beforeEach(() => {
    AppStore.write(signedInState);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  test.each([
    [
      'one source for every query',
      DataSource.PAYOUT,
      ['Payouts.organizationId', 'Payouts.organizationId'],
    ],
    [
      'one source per query, in order',
      [DataSource.TRANSACTION, DataSource.PAYOUT],
      ['Transactions.organizationId', 'Payouts.organizationId'],
    ],
  ])('%s', async (_situation, dataSource, members) => {
    const asked = answer();
    const load = sectionLoader({
      name: 'Test',
      dataSource,
      // The same query twice, so that the two requests can differ by their source alone.
      queries: () => [query, query],
      shape: (results) => results.length,
    });
    await expect(load(undefined)).resolves.toBe(2);
    // Queries with a source of their own run at the same time and may arrive in either order,
    // hence the sorting.
    expect(asked.sort()).toEqual([...members].sort());
  });

  test('a failed query reaches the shaping as absent; a shaping that throws gives absent', async () => {
    answer();
    const seen = sectionLoader({
      name: 'Test',
      queries: () => [query, failing],
      shape: (results) => results.map((result) => result !== undefined),
    });
    // The failed query keeps its slot, so results stay aligned with queries: [result, undefined]
    // is shaped to [true, false].
    await expect(seen(undefined)).resolves.toEqual([true, false]);

    const broken = sectionLoader({
      name: 'Broken',
      queries: () => [query],
      shape: () => {
        throw new Error('unreadable');
      },
    });
    await expect(broken(undefined)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      'An error occurred while fetching data for Broken:',
      expect.any(Error),
    );
  });
});
