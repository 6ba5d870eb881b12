/*
 * Checks how analytics queries are completed from the session, sent over HTTP and turned into
 * rows, or into undefined on failure. Most tests queue response bodies with `answer`, which
 * returns the requests it has seen, so that both the outcome and what was sent can be compared.
 * `loadAnalytics` is given its token directly, whereas `runQuery` and `runQueries` take token and
 * filters from `AppStore`, which their tests write first unless a missing session is the point.
 * The token renewal and the day ends are shared between tests, so whoever sets them also resets
 * them.
 */
import { http, HttpResponse } from 'msw';
import { registerAccessTokenRenewal } from '../../app/state/accessTokenRenewal';
import { DataSource } from '../../app/state/constants';
import { AppStore, type ReportingFilters } from '../../app/state/store';
import { server } from '../../test/server';
import type { AnalyticsQuery } from './AnalyticsQuery';
import { buildReportingFilters, loadAnalytics, runQueries, runQuery } from './analyticsClient';
import { loadDayEnds } from '../periods/dayEnds';
import type { ReportDays } from '../periods/venueClock';
import { signedInState } from '../../test/renderScreen';

const organization = signedInState.organization!;
const dayEndsStored = (text: string) => ({
  get: async () => text,
  set: async () => {},
  remove: async () => {},
});

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';
const query: AnalyticsQuery = { measures: ['Orders.salesAmount'], limit: 1 };
const rows = [{ 'Orders.salesAmount': '120.50' }];

const filters = (venues: string[]): ReportingFilters => ({
  organization: 'org-1',
  timezone: 'Australia/Melbourne',
  venues,
});

/** Answers each request with the next body of the list; keeps what was asked. */
function answer(...bodies: unknown[]) {
  // The array is returned at once and fills as requests arrive, so read it only after the call
  // under test has settled.
  const requests: Request[] = [];
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      requests.push(request);
      // The last body is never removed and answers all further requests. With a 401 and then rows,
      // request 1 gets the 401 and requests 2, 3 and so on get the rows.
      const body = bodies.length > 1 ? bodies.shift() : bodies[0];
      // A ready-made Response passes through unchanged, which lets a test choose a status or
      // malformed text; anything else is sent as JSON with status 200.
      return body instanceof Response ? body : HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return requests;
}

/**
 * Parsing the query back lets tests compare objects rather than encoded text.
 */
const sentQuery = (request: Request) =>
  JSON.parse(new URL(request.url).searchParams.get('query')!) as AnalyticsQuery;

describe('buildReportingFilters', () => {
  test.each([
    ['sales, no venue', DataSource.SALES, [], [['Orders.organizationId', ['org-1']]]],
    [
      'sales, two venues in the order chosen',
      DataSource.SALES,
      ['v2', 'v1'],
      [
        ['Orders.organizationId', ['org-1']],
        ['Orders.venueId', ['v2', 'v1']],
      ],
    ],
    ['payout, never by venue', DataSource.PAYOUT, ['v1'], [['Payouts.organizationId', ['org-1']]]],
    [
      'transaction, never by venue',
      DataSource.TRANSACTION,
      ['v1'],
      [['Transactions.organizationId', ['org-1']]],
    ],
  ])('%s', (_situation, dataSource, venues, expected) => {
    const built = buildReportingFilters(filters(venues), dataSource);
    expect(built.timezone).toBe('Australia/Melbourne');
    // The comparison is ordered: venues chosen as v2, v1 must be sent in that order. In the payout
    // and transaction rows a venue is chosen, yet only the organization filter may appear.
    expect(built.filters?.map((filter) => [filter.member, filter.values])).toEqual(expected);
    expect(built.filters?.every((filter) => filter.operator === 'equals')).toBe(true);
  });
});

describe('loadAnalytics', () => {
  test('sends the compact query in the URL with the bearer token', async () => {
    const requests = answer({ results: [{ data: rows }] });
    await expect(loadAnalytics(query, 'secret')).resolves.toEqual(rows);
    const url = new URL(requests[0].url);
    expect(url.searchParams.get('queryType')).toBe('multi');
    // The raw search text is compared because parsed parameters would hide the encoding, the
    // compactness of the JSON and the order of the two parameters.
    expect(url.search).toContain(
      `?query=${encodeURIComponent(JSON.stringify(query))}&queryType=multi`,
    );
    expect(requests[0].headers.get('Authorization')).toBe('Bearer secret');
    expect(requests[0].headers.get('Content-Type')).toBe('application/json');
  });

  test('asks again while the service answers "Continue wait", logging each retry', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const requests = answer(
      { error: 'Continue wait' },
      { error: 'Continue wait' },
      { results: [{ data: rows }] },
    );
    await expect(loadAnalytics(query, 'secret')).resolves.toEqual(rows);
    expect(requests).toHaveLength(3);
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'retry#1: analytics data: "Continue wait"',
      'retry#2: analytics data: "Continue wait"',
    ]);
  });

  test('a service that answers "Continue wait" at once, for ever, is asked a few times a second and given up after 5 minutes', async () => {
    // Timers and `Date` are faked together, so advancing the clock moves the pauses and the time
    // of day by the same amount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A bare answer: the HTTP stand-in needs real time, which the fake clock does not pass.
    const requests = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => Response.json({ error: 'Continue wait' })).mock.calls;
    const result = loadAnalytics(query, 'secret');
    await vi.advanceTimersByTimeAsync(1_000);
    // With pauses of 250, 500 and 1000 ms, requests go out at 0, 250 and 750 ms and the next only
    // at 1750 ms: three in the first second, within the bound of four.
    expect(requests.length).toBeLessThanOrEqual(4);
    // The extra 4 seconds cover the longest pause, so a repeat still waiting at the five-minute
    // mark can finish. By then about 79 requests have gone out.
    await vi.advanceTimersByTimeAsync(5 * 60_000 + 4_000);
    await expect(result).resolves.toBeUndefined();
    // 250 ms doubling up to 4 s: about one request every 4 s over the 5 minutes.
    expect(requests.length).toBeLessThan(90);
    expect(error).toHaveBeenCalledWith(
      'There was an error while requesting data: The analytics service was still asking to wait after 5 minutes.',
    );
    vi.useRealTimers();
  });

  // A single result is unwrapped to its rows, while several stay one list each. An empty result
  // stays an empty list, which keeps "no rows" distinct from the undefined of a failure.
  test.each([
    ['one result gives its rows', { results: [{ data: rows }] }, rows],
    [
      'a compared pair gives two row lists',
      { results: [{ data: rows }, { data: [] }] },
      [rows, []],
    ],
    ['an empty result gives an empty list', { results: [{ data: [] }] }, []],
  ])('%s', async (_situation, body, expected) => {
    answer(body);
    await expect(loadAnalytics(query, 'secret')).resolves.toEqual(expected);
  });

  test.each([
    ['an error status', new HttpResponse(null, { status: 500 }), 'HTTP error! status: 500'],
    [
      'a 401 that cannot be renewed',
      new HttpResponse(null, { status: 401 }),
      'HTTP error! status: 401',
    ],
    ['malformed JSON', new HttpResponse('{"results": [', { status: 200 }), ''],
    ['an answer without results', HttpResponse.json({ other: 1 }), 'holds no results'],
    ['a broken connection', HttpResponse.error(), ''],
  ])('gives absent for %s and logs it', async (_situation, response, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    answer(response);
    await expect(loadAnalytics(query, 'secret')).resolves.toBeUndefined();
    expect(error.mock.calls[0][0]).toMatch(/^There was an error while requesting data: /);
    expect(error.mock.calls[0][0]).toContain(text);
    // The token passed in is the word "secret", so this fails if the logged message ever includes
    // the credentials.
    expect(error.mock.calls[0][0]).not.toContain('secret');
  });

  test('renews an expired token once and sends the request again with the new one', async () => {
    const renew = vi.fn(async () => 'fresh');
    registerAccessTokenRenewal(renew);
    const requests = answer(new HttpResponse(null, { status: 401 }), { results: [{ data: rows }] });
    try {
      const [first, second] = await Promise.all([
        loadAnalytics(query, 'expired'),
        loadAnalytics(query, 'expired'),
      ]);
      expect(first).toEqual(rows);
      expect(second).toEqual(rows);
      expect(renew).toHaveBeenCalledTimes(1);
      // The repeat is sent only after the 401 and the renewal, so it is the last request recorded.
      expect(requests.at(-1)!.headers.get('Authorization')).toBe('Bearer fresh');
    } finally {
      // Runs even when an expectation fails; otherwise later tests that expect a 401 to stay a
      // failure would get a renewed token.
      registerAccessTokenRenewal(undefined);
    }
  });

  test('the repeats of "Continue wait" after a renewal send the renewed token', async () => {
    registerAccessTokenRenewal(async () => 'fresh');
    onTestFinished(() => registerAccessTokenRenewal(undefined));
    const requests = answer(
      new HttpResponse(null, { status: 401 }),
      { error: 'Continue wait' },
      { error: 'Continue wait' },
      { results: [{ data: rows }] },
    );
    await expect(loadAnalytics(query, 'expired')).resolves.toEqual(rows);
    // Only the first request may carry the old token. A repeat that went back to the token passed
    // in would show "Bearer expired" again in the third or fourth place.
    expect(requests.map((request) => request.headers.get('Authorization'))).toEqual([
      'Bearer expired',
      'Bearer fresh',
      'Bearer fresh',
      'Bearer fresh',
    ]);
  });
});

describe('runQuery', () => {
  test("replaces the caller's filters and adds the session's time zone and token", async () => {
    AppStore.write({ accessToken: 'secret', reportingFilters: filters(['v1']) });
    const requests = answer({ results: [{ data: rows }] });
    // The caller's own venue filter, "other", must be gone from what is sent; the session's org-1
    // and v1 take its place, while measures and limit pass through.
    const own: AnalyticsQuery = {
      ...query,
      filters: [{ member: 'Orders.venueId', operator: 'equals', values: ['other'] }],
    };
    await runQuery(own);
    expect(sentQuery(requests[0])).toEqual({
      ...query,
      filters: [
        { member: 'Orders.organizationId', operator: 'equals', values: ['org-1'] },
        { member: 'Orders.venueId', operator: 'equals', values: ['v1'] },
      ],
      timezone: 'Australia/Melbourne',
    });
  });

  test('fails without reporting filters', async () => {
    await expect(runQuery(query)).rejects.toThrow();
  });

  describe('with the day of the organization ending at 3 AM', () => {
    beforeEach(() => loadDayEnds(dayEndsStored('{"org-1":3}')));
    // An empty map takes the 3 AM end away again, so that later tests do not have their date
    // ranges shifted.
    afterEach(() => loadDayEnds(dayEndsStored('{}')));
    const day: AnalyticsQuery = {
      measures: ['Orders.salesAmount'],
      timeDimensions: [{ dimension: 'Orders.createdAt', dateRange: ['2026-12-04', '2026-12-04'] }],
    };
    // The cast is needed because a time dimension holds either `dateRange` or `compareDateRange`.
    const sentRange = (request: Request) =>
      (sentQuery(request).timeDimensions![0] as { dateRange: string[] }).dateRange;

    // A trading day that ends at 3 AM runs from 03:00:00 on 4 December to 02:59:59 on the 5th, one
    // second before the next begins. Calendar days keep the plain dates, and so do payouts, even
    // when trading days are asked for.
    test.each<[string, DataSource, ReportDays, string[]]>([
      [
        'sales, on trading days',
        DataSource.SALES,
        'trading',
        ['2026-12-04 03:00:00', '2026-12-05 02:59:59'],
      ],
      [
        'card sales, on trading days',
        DataSource.TRANSACTION,
        'trading',
        ['2026-12-04 03:00:00', '2026-12-05 02:59:59'],
      ],
      [
        'card sales by calendar day',
        DataSource.TRANSACTION,
        'calendar',
        ['2026-12-04', '2026-12-04'],
      ],
      [
        'payouts, by their report dates',
        DataSource.PAYOUT,
        'trading',
        ['2026-12-04', '2026-12-04'],
      ],
    ])('%s', async (_, dataSource, days, expected) => {
      AppStore.write({ accessToken: 'secret', organization, reportingFilters: filters([]) });
      const requests = answer({ results: [{ data: rows }] });
      expect(await runQuery(day, dataSource, days)).toEqual(rows);
      expect(sentRange(requests[0])).toEqual(expected);
    });
  });
});

describe('runQueries', () => {
  test('gives one entry per query, absent where that query failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    AppStore.write({ accessToken: 'secret', reportingFilters: filters([]) });
    // The queries may arrive in any order, so the handler picks its answer by the query's `limit`
    // instead of taking bodies in turn.
    server.use(
      http.get(ENDPOINT, ({ request }) =>
        sentQuery(request).limit === 2
          ? new HttpResponse(null, { status: 500 })
          : HttpResponse.json({ results: [{ data: rows }] }),
      ),
    );
    const results = await runQueries([{ limit: 1 }, { limit: 2 }, { limit: 3 }]);
    // The failed query keeps its place as undefined, so callers can match results to queries by
    // index.
    expect(results).toEqual([rows, undefined, rows]);
  });

  test('gives absent, and logs, when there is no session', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without a session the whole answer is undefined, not a list of undefined entries, and the
    // promise resolves where `runQuery` alone would reject.
    await expect(runQueries([query])).resolves.toBeUndefined();
    expect(error.mock.calls[0][0]).toMatch(/^There was an error while requesting data: /);
  });
});
