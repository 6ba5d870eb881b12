/*
 * Checks the demo services over HTTP, with data generated up to a fixed moment. Many tests ask for
 * one figure in two ways (total against parts, in-memory sums against SQL, analytics against
 * gateway records, payouts against payments) and expect the same answer. Queries pass through a
 * helper that insists on a 200 and returns one row list per result, so tests destructure one or
 * two levels deep. The service address and the owner's token are filled in once before the tests
 * and shared by them. Faults and telemetry events live in the running services, so tests that set
 * or read them also clear them.
 */
import { HOSTILE_MARKUP, withHostileNames } from './faults.ts';
import { gzipSync } from 'node:zlib';
import { POSTHOG_PROJECT_KEY } from './config.ts';
import { PAID_LATE, PAYOUT_EXCEPTIONS, PAYOUTS_REPORTED_NEXT_DAY } from './generate/payouts.ts';
import { load, servicesForTests, tokenFor } from './testClient.ts';

const HARBOUR = 'org_harbour_hospitality';
const MELBOURNE = 'Australia/Melbourne';
const LANEWAY = 'org_laneway_bar';
const BRISBANE = 'Australia/Brisbane';
const FRANK = 'flagsoff@demo.halvex.test';
/**
 * The date literals below lean on this moment: it is 11:00 on Sunday 1 November in Melbourne and
 * 10:00 in Brisbane, so that day is only partly over. Moving it means revisiting the fixed ranges,
 * the pending batches and the Christmas checks.
 */
const services = servicesForTests('2026-11-01T00:00:00Z');
let base: string;
let owner: string;

// Tables given to test.each are built before this hook runs, when base and owner are still
// undefined, so they must not read either; test bodies may.
beforeAll(async () => {
  base = services().url;
  owner = await tokenFor(base, 'owner@demo.halvex.test');
});

/**
 * Returned as a list so that callers can spread it beside further filters. A load without an
 * organization filter is answered with 403, as the refusal cases below show. The member changes
 * with the cube being asked.
 */
const byOrg = (org = HARBOUR, member = 'Orders.organizationId') => [
  { member, operator: 'equals', values: [org] },
];
/**
 * The extras are spread last and replace whole keys rather than merging: passing filters drops the
 * default organization filter, so callers that add a venue must spread byOrg in again.
 */
const sales = (timeDimension: object, extra: object = {}) => ({
  measures: ['Orders.salesAmount'],
  segments: ['Orders.nonVoidedOrders'],
  timeDimensions: [{ dimension: 'Orders.createdAt', ...timeDimension }],
  filters: byOrg(),
  timezone: MELBOURNE,
  ...extra,
});
/**
 * Gives one row list per result: a plain query has one, a compared query one per range. Hence
 * [list] takes the rows of a single result and [[row]] its first row. The status check makes a
 * refused query fail here, not later as a puzzling undefined.
 */
const rows = async (query: object, token = owner) => {
  const { status, body } = await load(base, token, query);
  expect(status).toBe(200);
  return body.results!.map((r) => r.data);
};
/**
 * Measures arrive as decimal strings, or null where nothing was aggregated; null counts as 0.
 */
const amount = (v: string | null | undefined) => Number(v ?? 0);
/**
 * Adds floating-point numbers, so results are compared with toBeCloseTo(…, 2), which accepts a
 * difference below half a cent, and not with exact equality.
 */
const sum = (list: Record<string, string | null>[], key: string) =>
  list.reduce((s, r) => s + amount(r[key]), 0);

describe('analytics load', () => {
  test("a day's sales equal the sum over its venues", async () => {
    const [venues] = await rows({
      ...sales({ dateRange: ['2026-06-13', '2026-06-13'] }),
      dimensions: ['Orders.venueId'],
    });
    // With neither dimensions nor a granularity the whole range folds into a single row.
    const [[total]] = await rows(sales({ dateRange: ['2026-06-13', '2026-06-13'] }));
    expect(venues).toHaveLength(3);
    expect(sum(venues, 'Orders.salesAmount')).toBeCloseTo(amount(total['Orders.salesAmount']), 2);
  });

  // The Brisbane organization has a bar whose nights run into the first of each month.
  test.each([
    ['Harbour Hospitality Group', 'owner@demo.halvex.test', HARBOUR, MELBOURNE],
    ['Laneway Bar Brisbane', FRANK, LANEWAY, BRISBANE],
  ])(
    'a whole year (monthly sums) equals the sum of its days (raw rows): %s',
    async (_, account, org, timezone) => {
      // The token has to match the organization in the filter, since one account's token is
      // refused for another's organization.
      const token = await tokenFor(base, account);
      const extra = { filters: byOrg(org), timezone };
      // January to October is ten whole months, which is what lets monthly sums answer it; a range
      // cutting into a month would not exercise them.
      const [[year]] = await rows(sales({ dateRange: ['2026-01-01', '2026-10-31'] }, extra), token);
      const [days] = await rows(
        sales({ dateRange: ['2026-01-01', '2026-10-31'], granularity: 'day' }, extra),
        token,
      );
      // The range has 304 days. More than 290 rows leaves room for a few days without sales, yet
      // keeps two nearly empty answers from agreeing by accident.
      expect(days.length).toBeGreaterThan(290);
      expect(sum(days, 'Orders.salesAmount')).toBeCloseTo(amount(year['Orders.salesAmount']), 2);
    },
  );

  test.each([
    ['2026-04-05', 'the end of daylight saving (25 hours)'],
    ['2026-10-04', 'the start of daylight saving (23 hours)'],
  ])('hourly rows of %s, %s, fall in the right local hours', async (date) => {
    const [hours] = await rows(sales({ dateRange: [date, date], granularity: 'hour' }));
    const [[day]] = await rows(sales({ dateRange: [date, date] }));
    expect(sum(hours, 'Orders.salesAmount')).toBeCloseTo(amount(day['Orders.salesAmount']), 2);
    // Labels are local wall-clock times without an offset, such as 2026-04-05T14:00:00.000.
    const labels = hours.map((r) => r['Orders.createdAt.hour']!);
    expect(labels.every((l) => l.startsWith(`${date}T`) && l.endsWith(':00:00.000'))).toBe(true);
    // When daylight saving ends, the hour from 02:00 happens twice in Melbourne. Unique labels
    // mean that both passes are folded into one row instead of appearing as two rows with the same
    // label.
    expect(new Set(labels).size).toBe(labels.length);
    // The plain time dimension repeats the value of the key that carries the granularity, so a
    // reader may use either.
    expect(hours.map((r) => r['Orders.createdAt'])).toEqual(labels);
    // On this date the clock jumps from 02:00 straight to 03:00, so a row for 02:00 would name an
    // hour that never existed.
    if (date === '2026-10-04') expect(labels.some((l) => l.includes('T02:'))).toBe(false);
    // Each hour's row holds what a range over that local hour holds.
    for (const row of hours.filter((r) => !r['Orders.createdAt.hour']!.includes('T02:'))) {
      // Characters 11 and 12 of the label are the hour: 2026-04-05T14:00:00.000 gives 14, and the
      // range asked next is 14:00:00 to 14:59:59.
      const hour = row['Orders.createdAt.hour']!.slice(11, 13);
      const [[own]] = await rows(
        sales({ dateRange: [`${date} ${hour}:00:00`, `${date} ${hour}:59:59`] }),
      );
      // Compared as strings, with no tolerance: both sides are one aggregate over the same orders,
      // and nothing is added up in the test.
      expect(own['Orders.salesAmount']).toBe(row['Orders.salesAmount']);
    }
  });

  // Hourly figures over whole local days come from per-organization hour sums kept in memory; a
  // filter those sums do not know (here one that changes nothing) sends the same query to SQL.
  test.each([
    ['a year of sales, two clock changes', sales({ dateRange: ['2025-11-01', '2026-10-31'] }), {}],
    [
      'every measure, voided orders included',
      {
        measures: [
          'Orders.salesAmount',
          'Orders.netAmount',
          'Orders.salesCount',
          'Orders.averageSalesRevenue',
        ],
        timeDimensions: [
          { dimension: 'Orders.createdAt', dateRange: ['2026-04-01', '2026-04-10'] },
        ],
        filters: byOrg(),
        timezone: MELBOURNE,
      },
      {},
    ],
    [
      'newest first, a page of it',
      sales({ dateRange: ['2026-03-30', '2026-04-06'] }),
      { order: { 'Orders.createdAt': 'desc' }, limit: 30, offset: 12 },
    ],
    [
      'a compared range before the first day',
      sales({
        compareDateRange: [
          ['2026-04-05', '2026-04-05'],
          ['2024-04-05', '2024-04-05'],
        ],
      }),
      { limit: 5 },
    ],
    [
      'Auckland',
      sales(
        { dateRange: ['2026-04-05', '2026-04-05'] },
        { filters: byOrg('org_queenstown_kitchen'), timezone: 'Pacific/Auckland' },
      ),
      {},
    ],
  ])('hourly figures from hour sums equal those from SQL: %s', async (_, base, extra) => {
    // Inside this test, base is the query from the table and hides the service address of the same
    // name; rows is defined outside and still uses the address.
    const query = (filters: object[]) => {
      // The extras win over the base query. The granularity is then added to a copy of the first
      // time dimension, so the shared table objects stay unchanged and dateRange and
      // compareDateRange are handled alike.
      const q = { ...base, ...extra } as { filters: object[]; timeDimensions: object[] };
      return {
        ...q,
        filters,
        timeDimensions: [{ ...q.timeDimensions[0], granularity: 'hour' }],
      };
    };
    const fromSums = await rows(query(base.filters));
    const fromSql = await rows(
      query([...base.filters, { member: 'Orders.organizationId', operator: 'set' }]),
    );
    // Stops two empty answers from passing as equal. Only the first result is checked, because the
    // compared range of April 2024 lies before the data begins.
    expect(fromSums[0].length).toBeGreaterThan(0);
    expect(fromSums).toEqual(fromSql);
    // Same keys in the same order, not only the same values.
    expect(JSON.stringify(fromSums)).toBe(JSON.stringify(fromSql));
  });

  test('week groups start on Monday, in ascending order', async () => {
    const [weeks] = await rows(
      sales({ dateRange: ['2026-09-01', '2026-10-31'], granularity: 'week' }),
    );
    // 1 September 2026 is a Tuesday, so the first group starts on Monday 31 August, before the
    // range itself; the last starts on 26 October. That makes nine.
    expect(weeks.length).toBe(9);
    // The label has no zone. Adding Z and reading the UTC weekday keeps the result independent of
    // the zone of the machine running the test; 1 is Monday.
    for (const w of weeks) expect(new Date(`${w['Orders.createdAt.week']}Z`).getUTCDay()).toBe(1);
    const labels = weeks.map((w) => w['Orders.createdAt.week']!);
    // The copy matters: sort works in place, and sorting labels itself would compare the list with
    // itself. Labels in this format sort as text in time order.
    expect([...labels].sort()).toEqual(labels);
  });

  // Monthly sums answer whole months; ranges split at 04:30 local are answered from the order
  // rows themselves, and their two parts must add up to the month.
  test.each([
    [
      'order figures by order type',
      'Orders.orderTypeName',
      {
        measures: ['Orders.salesAmount', 'Orders.salesCount'],
        segments: ['Orders.nonVoidedOrders'],
      },
    ],
    [
      'product figures of two venues',
      'OrderItems.productTypeName',
      {
        measures: ['OrderItems.revenue', 'OrderItems.itemsCount'],
        segments: ['OrderItems.nonVoidedItems'],
        filters: [
          ...byOrg(),
          {
            member: 'Orders.venueId',
            operator: 'equals',
            values: ['ven_docklands_bistro', 'ven_fitzroy_night_owl'],
          },
        ],
      },
    ],
  ])('%s agree between monthly sums and order rows', async (_, dimension, query) => {
    // Asks one query per range and adds the two measures for each value of the dimension, so a
    // split month ends in the same shape as a whole one.
    const totals = async (...ranges: string[][]) => {
      const out = new Map<string, number[]>();
      for (const dateRange of ranges) {
        const [list] = await rows({
          filters: byOrg(),
          timezone: MELBOURNE,
          ...query,
          dimensions: [dimension],
          timeDimensions: [{ dimension: 'Orders.createdAt', dateRange }],
        });
        for (const r of list) {
          // A row without a name has null here; String turns it into the key 'null', so its
          // figures are compared too.
          const key = String(r[dimension]);
          const [a, b] = out.get(key) ?? [0, 0];
          out.set(key, [a + amount(r[query.measures[0]]), b + amount(r[query.measures[1]])]);
        }
      }
      // Adding the parts can leave floating-point residue, which toFixed(2) removes from the
      // amount; the second measure is a count and needs no rounding. Sorting makes the comparison
      // independent of the order in which rows arrived.
      return [...out].sort().map(([k, [a, b]]) => [k, a.toFixed(2), b]);
    };
    const monthly = await totals(['2026-10-01', '2026-10-31']);
    // The first part runs through second 04:29:59 and the next starts at 04:30:00, so the parts
    // neither overlap nor leave out a second of the month.
    const split = await totals(
      ['2026-10-01 00:00:00', '2026-10-01 04:29:59'],
      ['2026-10-01 04:30:00', '2026-10-31 23:59:59'],
    );
    expect(monthly.length).toBeGreaterThan(2);
    expect(split).toEqual(monthly);
  });

  test('a compared query answers one result per range, in order', async () => {
    const results = await rows(
      sales({
        compareDateRange: [
          ['2026-10-01', '2026-10-07'],
          ['2026-09-24', '2026-09-30'],
        ],
      }),
    );
    expect(results).toHaveLength(2);
    const [[first]] = await rows(sales({ dateRange: ['2026-10-01', '2026-10-07'] }));
    const [[second]] = await rows(sales({ dateRange: ['2026-09-24', '2026-09-30'] }));
    // Each range folds into one row, so r[0] is its total. The later range is asked for first and
    // must stay first: results follow the request, not the calendar.
    expect(results.map((r) => r[0]['Orders.salesAmount'])).toEqual([
      first['Orders.salesAmount'],
      second['Orders.salesAmount'],
    ]);
  });

  describe('weeks that differ', () => {
    // 5 October 2026 is a Monday, so both ranges hold four Monday-to-Sunday weeks, 28 days each,
    // and weekday patterns cancel out when they are compared.
    const LAST_FOUR_WEEKS: [string, string] = ['2026-10-05', '2026-11-01'];
    const FOUR_WEEKS_BEFORE: [string, string] = ['2026-09-07', '2026-10-04'];
    const byVenue = async () => {
      const [now, then] = await rows(
        sales(
          { compareDateRange: [LAST_FOUR_WEEKS, FOUR_WEEKS_BEFORE] },
          { dimensions: ['Orders.venueId'] },
        ),
      );
      // A venue without a row in a range counts as 0, so a missing venue fails the comparisons
      // below rather than throwing.
      const of = (list: typeof now, venue: string) =>
        amount(list.find((r) => r['Orders.venueId'] === venue)?.['Orders.salesAmount']);
      return { now, then, of };
    };

    test('a compared query split by venue adds up to the total of each range', async () => {
      const { now, then } = await byVenue();
      const [totalNow, totalThen] = await rows(
        sales({ compareDateRange: [LAST_FOUR_WEEKS, FOUR_WEEKS_BEFORE] }),
      );
      expect(now).toHaveLength(3);
      // Only the current range is checked for its three venues; the sums cover both ranges.
      expect(sum(now, 'Orders.salesAmount')).toBeCloseTo(sum(totalNow, 'Orders.salesAmount'), 2);
      expect(sum(then, 'Orders.salesAmount')).toBeCloseTo(sum(totalThen, 'Orders.salesAmount'), 2);
    });

    test("the espresso bar's sales rise over the last month", async () => {
      const { now, then, of } = await byVenue();
      const venue = 'ven_southbank_espresso';
      // The rise has to exceed 15 percent: 1000.00 before needs more than 1150.00 now. With no
      // sales in either range the check fails, as 0 is not greater than 0.
      expect(of(now, venue)).toBeGreaterThan(of(then, venue) * 1.15);
    });

    test("the night owl's takings swing from week to week", async () => {
      const night = {
        member: 'Orders.venueId',
        operator: 'equals',
        values: ['ven_fitzroy_night_owl'],
      };
      // Monday 3 August to Sunday 1 November spans thirteen calendar weeks, so the range itself
      // cuts none short and cannot cause the swing.
      const [weeks] = await rows(
        sales(
          { dateRange: ['2026-08-03', '2026-11-01'], granularity: 'week' },
          { filters: [...byOrg(), night] },
        ),
      );
      const totals = weeks.map((r) => amount(r['Orders.salesAmount']));
      // The best week must beat the weakest by more than half: 10,000 in the weakest asks for over
      // 15,000 in the best.
      expect(Math.max(...totals)).toBeGreaterThan(Math.min(...totals) * 1.5);
    });

    test('the mix of order types changes from one week to the next', async () => {
      const [now, then] = await rows(
        sales(
          {
            compareDateRange: [
              ['2026-10-26', '2026-11-01'],
              ['2026-10-19', '2026-10-25'],
            ],
          },
          { dimensions: ['Orders.orderTypeName'] },
        ),
      );
      // The part of a list's sales made by one order type, from 0 to 1; a type that did not sell
      // gives 0. Shares are used so that a busier week alone does not look like a changed mix.
      const share = (list: typeof now, type: string) =>
        amount(list.find((r) => r['Orders.orderTypeName'] === type)?.['Orders.salesAmount']) /
        sum(list, 'Orders.salesAmount');
      const moves = ['Dine In', 'Takeaway', 'Delivery'].map((type) =>
        Math.abs(share(now, type) - share(then, type)),
      );
      // One type moving by more than three percentage points is enough, for example from 0.50 to
      // 0.54.
      expect(Math.max(...moves)).toBeGreaterThan(0.03);
    });
  });

  test('aggregates over no rows are one row of nulls', async () => {
    const [list] = await rows({
      measures: ['Orders.salesAmount', 'Orders.salesCount'],
      timeDimensions: [{ dimension: 'Orders.createdAt', dateRange: ['2024-01-01', '2024-01-02'] }],
      filters: byOrg(),
      timezone: MELBOURNE,
    });
    // Without dimensions an aggregate still answers one row, with null rather than '0' for the
    // count as well. A query grouped by a dimension, like the venues of a pay-only organization
    // below, answers an empty list instead.
    expect(list).toEqual([{ 'Orders.salesAmount': null, 'Orders.salesCount': null }]);
  });

  test('top products honour segments, list order and limit', async () => {
    // The order is given here as a list of pairs; other queries in these tests give it as an
    // object, and both forms are accepted.
    const [products] = await rows({
      measures: ['OrderItems.itemsCount', 'OrderItems.revenue'],
      dimensions: ['OrderItems.productName'],
      segments: ['OrderItems.nonVoidedItems', 'OrderItems.productsOnly'],
      timeDimensions: [{ dimension: 'Orders.createdAt', dateRange: ['2026-10-01', '2026-10-31'] }],
      order: [['OrderItems.revenue', 'desc']],
      limit: 10,
      filters: byOrg(),
      timezone: MELBOURNE,
    });
    expect(products).toHaveLength(10);
    const revenues = products.map((p) => amount(p['OrderItems.revenue']));
    // The comparator is needed because the default sort compares numbers as text and would put
    // 1000 before 900. The limit is applied after ordering, so these should be the ten highest,
    // not ten arbitrary products.
    expect([...revenues].sort((a, b) => b - a)).toEqual(revenues);
    expect(products.some((p) => p['OrderItems.productName'] === 'Gift Voucher')).toBe(false);
  });

  test('a reporting group sells in alternate weeks only; some items have no name or group', async () => {
    const groups = async (dateRange: string[]) => {
      const [list] = await rows({
        measures: ['OrderItems.revenue', 'OrderItems.itemsCount'],
        dimensions: ['OrderItems.productTypeName'],
        segments: ['OrderItems.nonVoidedItems'],
        timeDimensions: [{ dimension: 'Orders.createdAt', dateRange }],
        order: { 'OrderItems.revenue': 'desc' },
        filters: byOrg(),
        timezone: MELBOURNE,
      });
      return list.map((row) => row['OrderItems.productTypeName']);
    };
    // Two neighbouring weeks, each from Monday to Sunday, so an alternating group falls into one
    // of them.
    const weeks = [
      await groups(['2026-10-12', '2026-10-18']),
      await groups(['2026-10-19', '2026-10-25']),
    ];
    // Exactly one of the two weeks holds the group. Which one is left open, so a shift of the
    // alternation by a week does not break the test.
    expect(weeks.filter((names) => names.includes('Specials'))).toHaveLength(1);
    // Items without a reporting group form a row of their own whose name is null; dropping that
    // row would lose their revenue.
    expect(weeks[0]).toContain(null);
    const [products] = await rows({
      measures: ['OrderItems.itemsCount', 'OrderItems.revenue'],
      dimensions: ['OrderItems.productName'],
      timeDimensions: [{ dimension: 'Orders.createdAt', dateRange: ['2026-10-01', '2026-10-31'] }],
      filters: byOrg(),
      timezone: MELBOURNE,
    });
    const names = products.map((row) => row['OrderItems.productName']);
    expect(names).toContain(null);
    expect(names).toContain("Chef's Special");
  });

  test('a compared hourly query over a part of a day and a whole day', async () => {
    const [range, comparison] = await rows(
      sales({
        granularity: 'hour',
        compareDateRange: [
          ['2026-10-28 00:00:00', '2026-10-28 13:59:59'],
          ['2026-10-21', '2026-10-21'],
        ],
      }),
    );
    const hourOf = (row: Record<string, string | null>) =>
      Number(row['Orders.createdAt.hour']!.slice(11, 13));
    // The first range ends at 13:59:59, so 13 is the last hour it can hold.
    expect(Math.max(...range.map(hourOf))).toBeLessThan(14);
    // The compared range is a whole day and must reach past 14:00: the cut of the first range does
    // not carry over to it.
    expect(Math.max(...comparison.map(hourOf))).toBeGreaterThan(14);
    // Rows of the compared range keep their own date; they are not moved onto the first range's
    // day, so a caller lining the two up has to do so by hour.
    expect(comparison.every((row) => row['Orders.createdAt.hour']!.startsWith('2026-10-21T'))).toBe(
      true,
    );
  });

  test('organization queries: venues for a point-of-sale one, none for a pay-only one', async () => {
    const dims = [
      'Organizations.id',
      'Organizations.name',
      'Organizations.currencyCode',
      'Venues.id',
      'Venues.name',
    ];
    const [venues] = await rows({ dimensions: dims, filters: byOrg(HARBOUR, 'Organizations.id') });
    expect(venues).toHaveLength(3);
    const payOnly = 'org_southbank_popup';
    // The same query that lists venues answers no rows for a pay-only organization: not an error,
    // and not a row with empty venue fields. Such an organization is found through
    // PayOrganizations instead.
    const [none] = await rows({ dimensions: dims, filters: byOrg(payOnly, 'Organizations.id') });
    expect(none).toEqual([]);
    const [pay] = await rows({
      dimensions: ['PayOrganizations.id', 'PayOrganizations.name'],
      filters: byOrg(payOnly, 'PayOrganizations.id'),
    });
    expect(pay).toEqual([
      { 'PayOrganizations.id': payOnly, 'PayOrganizations.name': 'Southbank Pop-up Markets' },
    ]);
  });

  // The second column is only a marker, because the owner's token does not exist yet when this
  // table is built; the test body swaps it for the real one. The cases separate who is asking
  // (401), whose data is asked for (403) and what is asked (400).
  test.each([
    ['no token', undefined, sales({ dateRange: ['2026-10-01', '2026-10-01'] }), 401],
    ['a foreign organization', 'owner', { ...sales({}), filters: byOrg('org_laneway_bar') }, 403],
    ['no organization filter', 'owner', { ...sales({}), filters: [] }, 403],
    ['an unknown member', 'owner', { ...sales({}), measures: ['Orders.profit'] }, 400],
    ['a malformed date range', 'owner', sales({ dateRange: ['2026-13-01', '2026-13-02'] }), 400],
  ])('refuses %s', async (_, who, query, status) => {
    // The 401 case sends a text that no sign-in issued as its token.
    const answer = await load(base, who ? owner : 'not-a-token', query);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  test('forced "Continue wait" is answered the set number of times per query', async () => {
    const fault = { service: 'analytics', continueWait: 2 };
    // The test controls parse the body as JSON whatever its content type, so none is set here.
    await fetch(`${base}/__test__/faults`, { method: 'POST', body: JSON.stringify(fault) });
    const query = sales({ dateRange: ['2026-10-02', '2026-10-02'] });
    const answers = [];
    // One after another, since the forced answers are counted per query: of three equal loads the
    // first two must wait and the third must be answered.
    for (let i = 0; i < 3; i++) answers.push((await load(base, owner, query)).body);
    // Cleared before the assertions: a failing expect would otherwise leave the fault in place for
    // the tests that follow.
    await fetch(`${base}/__test__/faults`, { method: 'DELETE' });
    for (const answer of answers.slice(0, 2)) expect(answer.error).toBe('Continue wait');
    expect(answers[2].results).toHaveLength(1);
  });

  test('card-payment figures agree with the gateway records', async () => {
    const day = ['2026-10-20', '2026-10-20'];
    const [[figures]] = await rows({
      measures: ['Transactions.salesAmount', 'Transactions.salesCount', 'Transactions.fees'],
      timeDimensions: [{ dimension: 'Transactions.datetime', dateRange: day }],
      filters: byOrg('org_southbank_popup', 'Transactions.organizationId'),
      timezone: MELBOURNE,
    });
    // Months count from 0 in Date.UTC, so 9 is October. Melbourne is 11 hours ahead on that date:
    // 13:00 UTC on the 19th is local midnight at the start of the 20th. Multiplying by 1000 turns
    // milliseconds into the microseconds that the gateway uses.
    const records = await allTransactions(
      'mch_southbank_popup',
      Date.UTC(2026, 9, 19, 13) * 1000,
      Date.UTC(2026, 9, 20, 13) * 1000,
    );
    // The statuses that make up the analytics sales count; the gateway test further down uses the
    // same four, and the two lists have to change together.
    const sold = records.filter((r) => [2, 3, 4, 6].includes(r.status));
    // Counts come from analytics as strings too, so the number is converted for an exact
    // comparison.
    expect(String(sold.length)).toBe(figures['Transactions.salesCount']);
    // Gateway amounts are whole cents and analytics amounts are decimal units: 1250 there is 12.50
    // here.
    expect(sold.reduce((s, r) => s + r.amount.value, 0) / 100).toBeCloseTo(
      amount(figures['Transactions.salesAmount']),
      2,
    );
    // Fees are summed over all records of the day, not only those counted as sold.
    const fees = records.flatMap((r) => r.feeComponents).reduce((s, f) => s + f.amount.value, 0);
    expect(fees / 100).toBeCloseTo(amount(figures['Transactions.fees']), 2);
  });
});

// Bars whose nights run past midnight, read as the operator's hourly chart reads them.
describe('late nights', () => {
  // The keys serve both as lookup and as test titles. Each bar has its own account, since a token
  // reads only the organizations open to it.
  const BARS = {
    'Valley Nightjar': {
      venue: 'ven_valley_nightjar',
      org: LANEWAY,
      timezone: BRISBANE,
      account: FRANK,
    },
    'Fitzroy Night Owl': {
      venue: 'ven_fitzroy_night_owl',
      org: HARBOUR,
      timezone: MELBOURNE,
      account: 'owner@demo.halvex.test',
    },
  };
  type Bar = keyof typeof BARS;
  /** The bar's sales in each local hour of the range, as the hourly rows give them. */
  const hourly = async (bar: Bar, dateRange: string[]) => {
    const { venue, org, timezone, account } = BARS[bar];
    const [list] = await rows(
      sales(
        { dateRange, granularity: 'hour' },
        {
          filters: [
            ...byOrg(org),
            { member: 'Orders.venueId', operator: 'equals', values: [venue] },
          ],
          timezone,
        },
      ),
      await tokenFor(base, account),
    );
    // Keeps the hour and drops the date, so rows of different days can be added up by hour of the
    // day.
    return list.map((r) => ({
      hour: Number(r['Orders.createdAt.hour']!.slice(11, 13)),
      sales: amount(r['Orders.salesAmount']),
    }));
  };
  /** Sales by hour of the day, over a year. */
  const byHourOfDay = async (bar: Bar) => {
    // Starts with 24 zeros, so an hour that never sells stays at 0 instead of being absent.
    const byHour = Array<number>(24).fill(0);
    for (const r of await hourly(bar, ['2025-11-01', '2026-10-31'])) byHour[r.hour] += r.sales;
    return byHour;
  };
  /** The hours from `opens` up to, not including, `ends` the next morning. */
  const openHours = (opens: number, ends: number) =>
    Array.from({ length: 24 - opens + ends }, (_, i) => (opens + i) % 24).sort((a, b) => a - b);

  test.each([
    ['Valley Nightjar', 17, 4],
    ['Fitzroy Night Owl', 16, 3],
  ] as const)(
    '%s sells from %i:00 until %i:00 the next morning, never after',
    async (bar, opens, ends) => {
      const byHour = await byHourOfDay(bar);
      // Turns the totals into the list of hours with sales, in ascending order: sales at indexes
      // 0, 1 and 23 give [0, 1, 23].
      const selling = byHour.flatMap((s, hour) => (s > 0 ? [hour] : []));
      // Equality works both ways: each open hour must sell and each closed hour must not. For 17
      // to 4 there are 24 - 17 + 4 = 11 hours, 17 to 23 and 0 to 3, sorted by number to 0, 1, 2,
      // 3, 17 and so on.
      expect(selling).toEqual(openHours(opens, ends));
    },
  );

  test("the Nightjar's busiest hour is 11 pm to midnight", async () => {
    const byHour = await byHourOfDay('Valley Nightjar');
    expect(byHour.indexOf(Math.max(...byHour))).toBe(23);
  });

  // Christmas Day 2025 is long past on 1 November 2026: the closure holds.
  test.each([
    [
      'Valley Nightjar',
      'its night of Christmas Eve',
      '2025-12-24 17:00:00',
      '2025-12-24 23:59:59',
      true,
    ],
    [
      'Valley Nightjar',
      'runs to its usual end',
      '2025-12-25 00:00:00',
      '2025-12-25 03:59:59',
      true,
    ],
    [
      'Valley Nightjar',
      'it is closed for the night of Christmas Day',
      '2025-12-25 04:00:00',
      '2025-12-26 03:59:59',
      false,
    ],
    [
      'Valley Nightjar',
      'and open the next night',
      '2025-12-26 04:00:00',
      '2025-12-26 23:59:59',
      true,
    ],
    [
      'Fitzroy Night Owl',
      'it keeps Christmas Day closed as a date',
      '2025-12-25 00:00:00',
      '2025-12-25 23:59:59',
      false,
    ],
  ] as const)('%s at Christmas: %s', async (bar, _, from, to, trades) => {
    // An answer without rows sums to 0, so a closed bar passes whether its hours are absent or
    // hold null.
    const sold = (await hourly(bar, [from, to])).reduce((s, r) => s + r.sales, 0);
    expect(sold > 0).toBe(trades);
  });
});

// Every payout pays the card payments of one trading day and one channel, reported on that day (or
// the next, for `PAYOUTS_REPORTED_NEXT_DAY`, or on Christmas Day for `PAID_LATE`'s day): its
// payments' sales less their refunds and fees, plus an adjustment now and then, which may be
// negative. One organization has deliberate gaps (`PAYOUT_EXCEPTIONS`).
describe('payouts', () => {
  // Whole cents allow exact equality. The rounding is needed because 19.99 * 100 is
  // 1998.9999999999998 in floating point; null becomes 0.
  const cents = (v: string | null | undefined) => Math.round(Number(v ?? 0) * 100);
  // Each cube has its own organization member, and the filter must name the one that belongs to
  // the cube queried.
  const byOrgOf = (org: string, cube: string) => byOrg(org, `${cube}.organizationId`);
  // All days of the data: from the first of the month thirteen months before "now".
  const allDays = ['2025-10-01', '2026-11-01'];
  const dayOf = (label: string | null | undefined) => label!.slice(0, 10);
  // One row per report day and per value of the dimensions. Tips are not a payout measure: they
  // are asked for from Transactions within the payout query, and below they must equal those of
  // the payments paid.
  const payoutRows = (org: string, dimensions = ['Payouts.salesChannel'], timezone = MELBOURNE) =>
    rows({
      measures: [
        'Payouts.salesAmount',
        'Payouts.refundsAmount',
        'Payouts.fees',
        'Payouts.adjustments',
        'Payouts.payoutAmount',
        'Transactions.tips',
      ],
      dimensions,
      timeDimensions: [{ dimension: 'Payouts.reportDate', granularity: 'day', dateRange: allDays }],
      filters: byOrgOf(org, 'Payouts'),
      timezone,
    });
  // One row per trading day and channel. Rows without sales are left out, so they create no
  // expectation of a payout.
  const paymentRows = async (org: string, timezone = MELBOURNE) =>
    (
      await rows({
        measures: [
          'Transactions.salesAmount',
          'Transactions.refundsAmount',
          'Transactions.fees',
          'Transactions.tips',
          'Transactions.totalPayout',
        ],
        dimensions: ['Transactions.salesChannel'],
        timeDimensions: [
          { dimension: 'Transactions.datetime', granularity: 'day', dateRange: allDays },
        ],
        filters: byOrgOf(org, 'Transactions'),
        timezone,
      })
    )[0].filter((p) => cents(p['Transactions.salesAmount']) !== 0);
  // Both describe a channel and a day of the month, so each gap comes back every month and not
  // just once.
  const { missing, stuck } = PAYOUT_EXCEPTIONS;
  // Also works on the "day channel" keys used below, since those begin with the date.
  const onDayOfMonth = (label: string, dayOfMonth: number) =>
    Number(label.slice(8, 10)) === dayOfMonth;

  // Counts in UTC, where each day has 86,400,000 milliseconds, so changes to daylight saving
  // cannot move the result: 2025-12-31 plus 1 is 2026-01-01.
  const shift = (day: string, days: number) =>
    new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
  // The day paid late is the one whose report day, that many days on, is Christmas Day.
  const isPaidLate = (org: string, day: string) =>
    org === PAID_LATE.org && shift(day, PAID_LATE.days).slice(5) === '12-25';
  // The next-day rule is tried first, then the one late day, and otherwise a payout is reported on
  // its trading day. For example, 22 December at the organization paid late gives 25 December.
  const reportDayOf = (org: string, day: string) =>
    PAYOUTS_REPORTED_NEXT_DAY.includes(org)
      ? shift(day, 1)
      : isPaidLate(org, day)
        ? shift(day, PAID_LATE.days)
        : day;

  test.each([
    ['a point-of-sale organization', HARBOUR, MELBOURNE, 'the same day'],
    [
      'a pay-only organization',
      'org_southbank_popup',
      MELBOURNE,
      'the same day, one day a year on Christmas Day',
    ],
    ['a next-day organization', PAYOUTS_REPORTED_NEXT_DAY[0], 'Pacific/Auckland', 'the next day'],
  ])(
    'pay the card payments of their trading day, refunds and fees included: %s, reported %s',
    async (_, org, timezone) => {
      // "Now" is 1 November, which no payout is reported after.
      const lastReportDay = allDays[1];
      // What the payments lead one to expect, keyed by report day and channel; the map named paid
      // holds what the payouts say, under the same keys.
      const settled = new Map<string, object>();
      for (const p of await paymentRows(org, timezone)) {
        const tradingDay = dayOf(p['Transactions.datetime.day']);
        const day = reportDayOf(org, tradingDay);
        // Dates in this form compare correctly as text. At a next-day organization the sales of 1
        // November would be reported on the 2nd, past the end of the data, so they are not
        // expected.
        if (day > lastReportDay) continue;
        const channel = p['Transactions.salesChannel'];
        // The batch that never came.
        if (
          org === PAYOUT_EXCEPTIONS.org &&
          channel === missing.channel &&
          onDayOfMonth(tradingDay, missing.dayOfMonth)
        )
          continue;
        // Keyed by the report day, not the trading day. A second trading day with the same report
        // day and channel would overwrite the first; the day paid late avoids that because its
        // organization takes no card payments on Christmas Day.
        settled.set(`${day} ${channel}`, {
          sales: cents(p['Transactions.salesAmount']),
          refunds: cents(p['Transactions.refundsAmount']),
          fees: cents(p['Transactions.fees']),
          tips: cents(p['Transactions.tips']),
          net: cents(p['Transactions.totalPayout']),
        });
      }
      // Passing undefined keeps the default dimension, the sales channel, while the time zone is
      // still set.
      const [payouts] = await payoutRows(org, undefined, timezone);
      const paid = new Map<string, object>();
      for (const p of payouts) {
        // Adjustments are taken out of the payout first, as they belong to no payment: a payout of
        // 95.00 with an adjustment of -5.00 pays 100.00 of card sales.
        paid.set(`${dayOf(p['Payouts.reportDate.day'])} ${p['Payouts.salesChannel']}`, {
          sales: cents(p['Payouts.salesAmount']),
          refunds: cents(p['Payouts.refundsAmount']),
          fees: cents(p['Payouts.fees']),
          tips: cents(p['Transactions.tips']),
          net: cents(p['Payouts.payoutAmount']) - cents(p['Payouts.adjustments']),
        });
      }
      expect(paid.size).toBeGreaterThan(300);
      // Shows that the comparison of refunds is not merely zeros against zeros.
      expect(sum(payouts, 'Payouts.refundsAmount')).toBeGreaterThan(0);
      // Maps are compared by key whatever their insertion order, so both a missing and a surplus
      // payout fail here.
      expect(paid).toEqual(settled);
    },
  );

  test('deliberate gaps: a batch that never came, a settled batch still pending', async () => {
    const sold = (await paymentRows(HARBOUR)).map(
      (p) => `${dayOf(p['Transactions.datetime.day'])} ${p['Transactions.salesChannel']}`,
    );
    const [payouts] = await payoutRows(HARBOUR, ['Payouts.salesChannel', 'Payouts.batchType']);
    const batches = payouts.map((p) => ({
      key: `${dayOf(p['Payouts.reportDate.day'])} ${p['Payouts.salesChannel']}`,
      day: dayOf(p['Payouts.reportDate.day']),
      channel: p['Payouts.salesChannel'],
      batch: p['Payouts.batchType'],
    }));
    // The space before the channel makes the whole name match, not just the end of a longer one.
    const isMissing = (key: string) =>
      key.endsWith(` ${missing.channel}`) && onDayOfMonth(key, missing.dayOfMonth);
    // Proves that there were card payments on those days; without this, the absence of payouts
    // would mean nothing.
    expect(sold.filter(isMissing).length).toBeGreaterThan(10);
    expect(batches.filter((b) => isMissing(b.key))).toEqual([]);
    // Selected by report day, which at this organization is also the trading day.
    const stuckBatches = batches.filter(
      (b) => b.channel === stuck.channel && onDayOfMonth(b.day, stuck.dayOfMonth),
    );
    expect(stuckBatches.length).toBeGreaterThan(10);
    // Comparing sets demands that pending is the only type among them: one paid batch would add a
    // second element.
    expect(new Set(stuckBatches.map((b) => b.batch))).toEqual(new Set(['pending']));
  });

  // One total per channel and batch type over the whole range. The report date is used for
  // ordering although it has no granularity and so is not a column of the answer.
  const settlements = (org: string, dateRange: string[], timezone = MELBOURNE) =>
    rows({
      measures: ['Payouts.payoutAmount'],
      dimensions: ['Payouts.salesChannel', 'Payouts.batchType'],
      timeDimensions: [{ dimension: 'Payouts.reportDate', dateRange }],
      order: { 'Payouts.reportDate': 'asc' },
      filters: byOrgOf(org, 'Payouts'),
      timezone,
    });

  // Organizations spell the paid batch type differently, while pending reads the same for these
  // three. That is why byDay below tests for pending and takes anything else as paid.
  test.each([
    [HARBOUR, 'batched', MELBOURNE],
    ['org_queenstown_kitchen', 'BATCHED', 'Pacific/Auckland'],
    ['org_southbank_popup', 'Batched', MELBOURNE],
  ])(
    'settlements of %s ordered by a report date without granularity: paid as %s, the last days pending',
    async (org, paid, timezone) => {
      const [blocks] = await settlements(org, ['2026-10-30', '2026-11-01'], timezone);
      const pos = blocks.filter((b) => b['Payouts.salesChannel'] === 'pos');
      // Both sides are sorted because the order of the two rows is not fixed, and because capitals
      // sort before small letters: BATCHED comes before pending.
      expect(pos.map((b) => b['Payouts.batchType']).sort()).toEqual([paid, 'pending'].sort());
    },
  );

  test('a point-of-sale organization settles three channels', async () => {
    const [blocks] = await settlements(HARBOUR, ['2026-10-01', '2026-10-31']);
    expect(new Set(blocks.map((b) => b['Payouts.salesChannel']))).toEqual(
      new Set(['pos', 'eCommerce', 'kiosk']),
    );
  });

  test('Christmas Day: no card payments of a pay-only business, and no payouts of its own', async () => {
    const [[day]] = await rows({
      measures: ['Transactions.salesAmount', 'Transactions.refundsCount'],
      timeDimensions: [
        { dimension: 'Transactions.datetime', dateRange: ['2025-12-25', '2025-12-25'] },
      ],
      filters: byOrgOf('org_southbank_popup', 'Transactions'),
      timezone: MELBOURNE,
    });
    expect(day).toEqual({ 'Transactions.salesAmount': null, 'Transactions.refundsCount': null });
    // One result without rows. The point-of-sale organization is asked here, because the pay-only
    // one does have a payout reported on Christmas Day, the late one.
    expect(await settlements(HARBOUR, ['2025-12-25', '2025-12-25'])).toEqual([[]]);
  });

  /**
   * In cents, as reconciling reads them: each trading day's card sales less refunds and fees, and
   * what the payouts reported on each day pay of card sales (payout less adjustments), paid and
   * pending apart.
   */
  async function byDay(org: string, timezone: string, dateRange: string[]) {
    const [cardRows] = await rows({
      measures: ['Transactions.totalPayout'],
      timeDimensions: [{ dimension: 'Transactions.datetime', granularity: 'day', dateRange }],
      filters: byOrgOf(org, 'Transactions'),
      timezone,
    });
    // Hides the helper of the same name for the rest of this function.
    const [payoutRows] = await rows({
      measures: ['Payouts.payoutAmount', 'Payouts.adjustments'],
      dimensions: ['Payouts.batchType'],
      timeDimensions: [{ dimension: 'Payouts.reportDate', granularity: 'day', dateRange }],
      filters: byOrgOf(org, 'Payouts'),
      timezone,
    });
    // Days without card payments are left out of the map rather than kept as 0, so a caller can
    // tell a closed day with has.
    const cards = new Map(
      cardRows
        .filter((r) => r['Transactions.totalPayout'] !== null)
        .map((r) => [dayOf(r['Transactions.datetime.day']), cents(r['Transactions.totalPayout'])]),
    );
    const reported = new Map<string, { paid: number; pending: number }>();
    // A day may have a paid and a pending row, so its sums are looked up and added to, not
    // replaced.
    for (const r of payoutRows) {
      const day = dayOf(r['Payouts.reportDate.day']);
      const sums = reported.get(day) ?? { paid: 0, pending: 0 };
      const pays = cents(r['Payouts.payoutAmount']) - cents(r['Payouts.adjustments']);
      if (r['Payouts.batchType'] === 'pending') sums.pending += pays;
      else sums.paid += pays;
      reported.set(day, sums);
    }
    return { cards, reported };
  }

  test("a whole day paid three days late: the 22nd's card sales, all paid, on a Christmas Day with nothing else", async () => {
    const late = '2025-12-22';
    const christmas = '2025-12-25';
    const { cards, reported } = await byDay('org_southbank_popup', MELBOURNE, [
      '2025-12-15',
      '2025-12-31',
    ]);
    // The late day must have sales of its own; otherwise the expected payout on Christmas Day
    // would be an empty one.
    expect(cards.get(late)).toBeGreaterThan(0);
    expect(cards.has(christmas)).toBe(false);
    // Every other day pays its own card sales on its own date; the 22nd has no payout of its own.
    const expected = new Map(
      [...cards].map(([day, total]) => [
        day === late ? christmas : day,
        { paid: total, pending: 0 },
      ]),
    );
    // Whole-map equality also covers what must be absent: no entry for the 22nd, and nothing on
    // Christmas Day beyond that day's total.
    expect(reported).toEqual(expected);
  });

  // Four weeks of December: what reconciling reads as each organization's usual schedule, with the
  // day paid late and the day short of its missing batch the only days off it.
  test.each([
    [
      'Southbank Pop-up Markets, the same day but the 22nd, three days late',
      'org_southbank_popup',
      MELBOURNE,
      (day: string) => (day === '2025-12-22' ? 3 : 0),
    ],
    [
      'Queenstown Kitchen Co, the next day',
      PAYOUTS_REPORTED_NEXT_DAY[0],
      'Pacific/Auckland',
      () => 1,
    ],
    [
      'Harbour Hospitality Group, the same day but the 13th, never whole',
      HARBOUR,
      MELBOURNE,
      (day: string) => (day === '2025-12-13' ? null : 0),
    ],
  ])(
    'days after each trading day at which the payouts of one report day pay it whole: %s',
    async (_, org, timezone, expectedLag) => {
      const [first, last] = ['2025-12-04', '2025-12-31'];
      // Reads three days past the last trading day, to 3 January, so that a payout up to three
      // days late can still be found for 31 December.
      const { cards, reported } = await byDay(org, timezone, [first, shift(last, 3)]);
      // The longer range also brings in trading days of January, which are cut off again here.
      const days = [...cards.keys()].filter((day) => day >= first && day <= last).sort();
      // The smallest number of days after which the payouts of one report day equal the card sales
      // to the cent, or null if none up to 3 does. The 22nd matches nothing at 0, 1 or 2 and gives
      // 3; the 13th lacks one channel's batch and gives null. The ?? keeps a lag of 0, which ||
      // would turn into null.
      const lagOf = (day: string) =>
        [0, 1, 2, 3].find((lag) => {
          const r = reported.get(shift(day, lag));
          // Pending money counts as well: this asks when a day is reported, not whether it has
          // been paid.
          return r !== undefined && r.paid + r.pending === cards.get(day);
        }) ?? null;
      // 28 days but Christmas Day, when every venue is closed.
      expect(days).toHaveLength(27);
      // Compares day by day, so a failure names the trading day that is off its schedule.
      expect(new Map(days.map((day) => [day, lagOf(day)]))).toEqual(
        new Map(days.map((day) => [day, expectedLag(day)])),
      );
    },
  );

  test('a negative adjustment keeps its minus sign and lowers the payout', async () => {
    const [payouts] = await payoutRows(HARBOUR);
    const negative = payouts.filter((p) => cents(p['Payouts.adjustments']) < 0);
    // Without a negative adjustment in the data the loop below would check nothing.
    expect(negative.length).toBeGreaterThan(0);
    for (const p of negative) {
      // The text itself is checked, such as -12.50, as converting it to a number would hide a
      // missing decimal.
      expect(p['Payouts.adjustments']).toMatch(/^-\d+\.\d\d$/);
      // Fees and refunds are positive amounts to subtract, while an adjustment carries its own
      // sign and is added: 100.00 - 10.00 - 1.50 + (-5.00) gives 83.50.
      expect(cents(p['Payouts.payoutAmount'])).toBe(
        cents(p['Payouts.salesAmount']) -
          cents(p['Payouts.refundsAmount']) -
          cents(p['Payouts.fees']) +
          cents(p['Payouts.adjustments']),
      );
    }
  });
});

/**
 * Only the fields these tests read; the test of the drawn cases looks at others and casts the
 * records for that.
 */
interface GatewayRecord {
  id: string;
  status: number;
  /**
   * In microseconds, the same unit as the from and to of a window.
   */
  timestamp: number;
  /**
   * Whole cents, as are the amounts of the fee components.
   */
  amount: { value: number };
  feeComponents: { amount: { value: number } }[];
}

/**
 * Reads a window page by page, handing each answer's cursor to the next request, and returns the
 * records in the order served. It uses the owner's token, so the merchant has to be one of that
 * account's.
 */
async function allTransactions(
  merchant: string,
  from: number,
  to: number,
): Promise<GatewayRecord[]> {
  const list: GatewayRecord[] = [];
  let cursor = '';
  // The bound turns a cursor that never ends into a failure instead of an endless loop. At 20
  // records a page it allows up to 2000.
  for (let page = 0; page < 100; page++) {
    const url = `${base}/api/v0/gateway/transactions/${merchant}?from=${from}&to=${to}${cursor ? `&cursor=${cursor}` : ''}`;
    const answer = await fetch(url, { headers: { Authorization: `Bearer ${owner}` } });
    const body = (await answer.json()) as { data: GatewayRecord[]; pagination: { cursor: string } };
    expect(body.data.length).toBeLessThanOrEqual(20);
    list.push(...body.data);
    cursor = body.pagination.cursor;
    if (cursor === '') return list;
  }
  throw new Error('too many pages');
}

describe('merchant service and gateway', () => {
  test('lists the merchants of the account', async () => {
    const answer = await fetch(`${base}/api/v0/merchant/merchants`, {
      headers: { Authorization: `Bearer ${owner}` },
    });
    const { merchants } = await answer.json();
    // The exact list, order included. The Laneway merchant is absent, which is why asking for it
    // below is answered with 403.
    expect(merchants.map((m: { merchantId: string }) => m.merchantId)).toEqual([
      'mch_harbour_bistro',
      'mch_harbour_espresso',
      'mch_queenstown_kitchen',
      'mch_southbank_popup',
    ]);
  });

  test('pages followed by their cursors list every transaction of a window once, newest first', async () => {
    // Local midnight in Melbourne at the start of 17 October, written in UTC; the window ends 24
    // hours later, so it matches the analytics day queried below.
    const from = Date.UTC(2026, 9, 16, 13) * 1000;
    const to = Date.UTC(2026, 9, 17, 13) * 1000;
    const list = await allTransactions('mch_harbour_bistro', from, to);
    // With at most 20 records a page, more than 40 takes at least three pages, so a cursor is
    // followed more than once.
    expect(list.length).toBeGreaterThan(40);
    // An id served on two pages would make the set smaller than the list.
    expect(new Set(list.map((t) => t.id)).size).toBe(list.length);
    // The window includes its start and excludes its end, so neighbouring windows share no record.
    expect(list.every((t) => t.timestamp >= from && t.timestamp < to)).toBe(true);
    const times = list.map((t) => t.timestamp);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const [[count]] = await rows({
      measures: ['Transactions.salesCount'],
      dimensions: ['Transactions.merchantId'],
      timeDimensions: [
        { dimension: 'Transactions.datetime', dateRange: ['2026-10-17', '2026-10-17'] },
      ],
      filters: [
        ...byOrg(HARBOUR, 'Transactions.organizationId'),
        { member: 'Transactions.merchantId', operator: 'equals', values: ['mch_harbour_bistro'] },
      ],
      timezone: MELBOURNE,
    });
    // Uniqueness alone would miss a record lost between two pages; the independent count from
    // analytics closes that gap for the sold ones.
    expect(list.filter((t) => [2, 3, 4, 6].includes(t.status)).length).toBe(
      Number(count['Transactions.salesCount']),
    );
  });

  // An unknown merchant and one that belongs to someone else are told apart: 404 for the first,
  // 403 for the second.
  test.each([
    ['an unknown transaction', '/transactions/mch_harbour_bistro/tx_nothing', 404],
    ['an unknown merchant', '/transactions/mch_nobody?from=0&to=1', 404],
    ['a merchant of another account', '/transactions/mch_laneway_bar?from=0&to=1', 403],
    ['a window without numbers', '/transactions/mch_harbour_bistro?from=a&to=b', 400],
  ])('answers %s with %i', async (_, path, status) => {
    const answer = await fetch(`${base}/api/v0/gateway${path}`, {
      headers: { Authorization: `Bearer ${owner}` },
    });
    expect(answer.status).toBe(status);
  });

  test('the records show every case the screens draw', async () => {
    // From local midnight on 25 October to the very moment the data ends, so the newest records
    // are included. Month 10 is November.
    const lists = await Promise.all(
      ['mch_harbour_bistro', 'mch_harbour_espresso'].map((merchant) =>
        allTransactions(merchant, Date.UTC(2026, 9, 24, 13) * 1000, Date.UTC(2026, 10, 1) * 1000),
      ),
    );
    const records = lists.flat() as unknown as Record<string, unknown>[];
    const statuses = new Set(records.map((r) => r.status));
    // The default sort compares as text, which is correct here only because each status has a
    // single digit.
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    const some = (test: (r: Record<string, unknown>) => boolean) => records.some(test);
    // Undefined when the field is absent, so that the three checks below can tell apart a record
    // with no settled amount, one of zero and one above zero.
    const settled = (r: Record<string, unknown>) =>
      (r.settledAmount as { value: number } | undefined)?.value;
    expect(some((r) => r.settledAmount === undefined)).toBe(true);
    expect(some((r) => settled(r) === 0)).toBe(true);
    expect(some((r) => (settled(r) ?? 0) > 0)).toBe(true);
    expect(some((r) => (r.extraCharges as unknown[]).length > 0)).toBe(true);
    expect(some((r) => (r.feeComponents as unknown[]).length > 0)).toBe(true);
    expect(some((r) => r.metadata === undefined)).toBe(true);
    expect(some((r) => r.source === undefined)).toBe(true);
    // The escaped text is a single backslash: at least one expiry date contains one, and a reader
    // has to cope with it.
    expect(
      some((r) => String((r.metadata as { expiryDate?: string })?.expiryDate).includes('\\')),
    ).toBe(true);
    expect(some((r) => ['AFTERPAY', 'LATITUDE_PAY'].includes(r.paymentMethod as string))).toBe(
      true,
    );
    for (const r of records) {
      // The events within a record run oldest first, the opposite of the transaction list.
      const times = (r.events as { timestamp: number }[]).map((e) => e.timestamp);
      expect([...times].sort((a, b) => a - b)).toEqual(times);
    }
  });

  test('details of a listed transaction are the same record', async () => {
    const [first] = await allTransactions(
      'mch_harbour_espresso',
      Date.UTC(2026, 9, 16, 13) * 1000,
      Date.UTC(2026, 9, 17, 13) * 1000,
    );
    const answer = await fetch(
      `${base}/api/v0/gateway/transactions/mch_harbour_espresso/${first.id}`,
      {
        headers: { Authorization: `Bearer ${owner}` },
      },
    );
    // The single record comes wrapped in data, as the list does, and must match in each field, so
    // a screen may use either source.
    expect((await answer.json()).data).toEqual(first);
  });
});

describe('telemetry', () => {
  // Sends a body that is already encoded; the type and the extra query text tell the service how
  // to decode it. No bearer token is sent, since the project key travels inside the body.
  const flags = async (body: BodyInit, type: string, query = '') => {
    const answer = await fetch(`${base}/telemetry/flags/?v=2${query}`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    return (await answer.json()).featureFlags;
  };
  const request = (distinctId: string) =>
    JSON.stringify({ token: POSTHOG_PROJECT_KEY, distinct_id: distinctId });

  // The same request in three encodings: plain JSON, base64 in a form field, and gzip sent as
  // plain text. The base64 text is also percent-encoded, because a form reads a bare plus sign as
  // a space.
  test.each([
    ['an identified owner, as JSON', request('usr_olivia_owner'), 'application/json', '', true],
    [
      'the flags-off account, as base64 form',
      `data=${encodeURIComponent(Buffer.from(request('usr_frank_flagsoff')).toString('base64'))}`,
      'application/x-www-form-urlencoded',
      '&compression=base64',
      false,
    ],
    [
      'an anonymous id, gzip',
      new Uint8Array(gzipSync(request('0190a1b2-anon'))),
      'text/plain',
      '&compression=gzip-js',
      false,
    ],
  ])('flags for %s', async (_, body, type, query, on) => {
    // toEqual on the whole object also fails if a further flag appears, so adding a flag means
    // updating this line.
    expect(await flags(body, type, query)).toEqual({ 'card-payment': on, transactions: on });
  });

  test('keeps received events decoded', async () => {
    // Events from earlier requests would still be in the store, and the check below expects
    // exactly one.
    await fetch(`${base}/__test__/telemetry-events`, { method: 'DELETE' });
    const batch = {
      api_key: POSTHOG_PROJECT_KEY,
      batch: [
        {
          event: 'date_preset',
          properties: {
            distinct_id: 'usr_olivia_owner',
            label: 'Today',
            $groups: { organization: HARBOUR },
          },
        },
      ],
    };
    await fetch(`${base}/telemetry/e/?compression=gzip-js`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: new Uint8Array(gzipSync(JSON.stringify(batch))),
    });
    const { events } = await (await fetch(`${base}/__test__/telemetry-events`)).json();
    // The id is sent inside properties and expected at the top level of the stored event.
    // toMatchObject tolerates additional fields on the event, but the list must have exactly this
    // one element.
    expect(events).toMatchObject([
      {
        event: 'date_preset',
        distinct_id: 'usr_olivia_owner',
        properties: { label: 'Today', $groups: { organization: HARBOUR } },
      },
    ]);
  });
});

describe('faults', () => {
  // Runs after a failed test as well, so a fault cannot leak into the next one. Without a service
  // in the query, the faults of all services are cleared.
  afterEach(() => fetch(`${base}/__test__/faults`, { method: 'DELETE' }));
  const merchants = () =>
    fetch(`${base}/api/v0/merchant/merchants`, { headers: { Authorization: `Bearer ${owner}` } });

  test('a forced status applies to the set number of requests', async () => {
    await fetch(`${base}/__test__/faults`, {
      method: 'POST',
      body: JSON.stringify({ service: 'merchant', status: 503, times: 1 }),
    });
    expect((await merchants()).status).toBe(503);
    // The second request finds the fault used up after its one time and is answered normally.
    expect((await merchants()).status).toBe(200);
  });

  test('a malformed body is not JSON', async () => {
    await fetch(`${base}/__test__/faults`, {
      method: 'POST',
      body: JSON.stringify({ service: 'merchant', malformed: true }),
    });
    const answer = await merchants();
    // The status still says success; only reading the body reveals the problem, so a client cannot
    // rely on the status alone.
    expect(answer.status).toBe(200);
    await expect(answer.json()).rejects.toThrow();
  });

  test('a dropped connection gives no answer at all', async () => {
    await fetch(`${base}/__test__/faults`, {
      method: 'POST',
      body: JSON.stringify({ service: 'merchant', dropConnection: true, times: 1 }),
    });
    await expect(merchants()).rejects.toThrow();
    // Shows that only that one connection was dropped and that the service goes on answering.
    expect((await merchants()).status).toBe(200);
  });

  test('hostile text marks every name and nothing else, and goes with the fault', async () => {
    // Taken before the fault is set, as the reference for both the marked answer and the restored
    // one.
    const plain = await (await merchants()).json();
    await fetch(`${base}/__test__/faults`, {
      method: 'POST',
      body: JSON.stringify({ service: 'merchant', hostileText: true }),
    });
    const hostile = await (await merchants()).json();
    expect(hostile).toEqual(withHostileNames(plain));
    // The line above relies on the services' own helper for its expectation; this one spells out a
    // single name, so a mistake in the helper cannot pass on both sides.
    expect(hostile.merchants[0].doingBusinessAs).toBe(
      HOSTILE_MARKUP + plain.merchants[0].doingBusinessAs,
    );
    expect(hostile.merchants[0].merchantId).toBe(plain.merchants[0].merchantId);
    await fetch(`${base}/__test__/faults`, { method: 'DELETE' });
    expect(await (await merchants()).json()).toEqual(plain);
  });
});

describe('CORS', () => {
  // Origins are compared as whole texts, port included: localhost on 3000 is admitted and on 3001
  // it is not.
  test.each([
    ['http://localhost:3000', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['http://localhost:3001', false],
    ['https://evil.example', false],
  ])('a preflight from %s is admitted: %s', async (origin, admitted) => {
    // A browser would not let a script set Origin; fetch in Node does, which makes it possible to
    // play a preflight here.
    const answer = await fetch(`${base}/api/insights/analytics/v1/load`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // A refused origin is not answered with an error: the header is simply absent, get returns
    // null, and it is the browser that then blocks the request.
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe(admitted ? origin : null);
    // In seconds: a browser may reuse the preflight's answer for ten minutes.
    if (admitted) expect(answer.headers.get('Access-Control-Max-Age')).toBe('600');
  });

  test('a preflight may ask for the request id header that clients of the load endpoint send', async () => {
    const answer = await fetch(`${base}/api/insights/analytics/v1/load`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:3000',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, x-request-id',
      },
    });
    // Header names ignore case, hence the lowering. The split is on bare commas without trimming,
    // so a list written with spaces after its commas would not match.
    expect(answer.headers.get('Access-Control-Allow-Headers')?.toLowerCase().split(',')).toContain(
      'x-request-id',
    );
  });
});
