/*
 * The section runs here against an intercepted analytics endpoint and a held clock, so its
 * queries, amounts and labels can be checked exactly. `comparisonService` answers every request by
 * the shape of its query, not by its order of arrival, and returns the list in which the queries
 * collect. A test registers its answers first, then draws, then awaits something that appears once
 * the load has settled; the synchronous checks after that rely on this wait. The cases cover a
 * full load, failures of single queries and a second configuration.
 */
import { screen, within } from '@testing-library/react';
import { TZDate } from '@date-fns/tz';
import { http, HttpResponse } from 'msw';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import { ReportStatus } from '../sections/ReportStatus';
import type { ComparisonConfig } from './ComparisonConfig';
import { SalesComparison } from './SalesComparison';
import { payComparisonConfig } from './payComparisonConfig';
import { salesComparisonConfig } from './salesComparisonConfig';

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';
type Query = {
  measures: string[];
  segments?: string[];
  filters: { member: string }[];
  timeDimensions: {
    dimension: string;
    granularity?: string;
    dateRange?: string[];
    compareDateRange?: string[][];
  }[];
};
type Kind = 'totals' | 'hours' | 'trend';

/**
 * The trend is the one query without `compareDateRange`; of the two compared queries, only the
 * hours one is grouped by hour. A compared query without a granularity is therefore the totals.
 */
function kindOf(query: Query): Kind {
  const [time] = query.timeDimensions;
  if (!time.compareDateRange) return 'trend';
  return time.granularity === 'hour' ? 'hours' : 'totals';
}

/** Answers the three queries of the section by kind; a kind given as a status fails. */
function comparisonService(answers: Record<Kind, unknown[][] | number>) {
  // Handed back while still empty and filled as requests arrive, so a test must await the drawn
  // figures before it reads the list.
  const queries: Query[] = [];
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      const query = JSON.parse(new URL(request.url).searchParams.get('query')!) as Query;
      queries.push(query);
      // A number becomes a bare response with that status. Otherwise each row list becomes one
      // entry of `results`, the range's list before the comparison's, which is the order
      // `comparisonLoader` reads.
      const answer = answers[kindOf(query)];
      if (typeof answer === 'number') return new HttpResponse(null, { status: answer });
      return HttpResponse.json({ results: answer.map((data) => ({ data })) });
    }),
  );
  return queries;
}

/**
 * Today's 1,082 against 1,000 is a change of 82 / 1,000 = 8.20%. The two periods have sales in
 * different hours, 9 and 10, so both labels show only if both lists are read.
 */
const salesRows = {
  totals: [[{ 'Orders.salesAmount': '1082.00' }], [{ 'Orders.salesAmount': '1000.00' }]],
  hours: [
    [{ 'Orders.createdAt.hour': '2026-05-13T09:00:00.000', 'Orders.salesAmount': '80' }],
    [{ 'Orders.createdAt.hour': '2026-05-06T10:00:00.000', 'Orders.salesAmount': '40' }],
  ],
  trend: [
    [
      { 'Orders.createdAt.day': '2026-05-12T00:00:00.000', 'Orders.salesAmount': '300' },
      { 'Orders.createdAt.day': '2026-05-11T00:00:00.000', 'Orders.salesAmount': '200' },
    ],
  ],
};

const today = { start: '2026-05-13', end: '2026-05-13' };
const draw = (config: ComparisonConfig = salesComparisonConfig) =>
  renderScreen(
    <ReportStatus days="trading">
      <SalesComparison dateRange={today} timezone="Australia/Melbourne" config={config} />
    </ReportStatus>,
  );

/**
 * A function, so that the row is looked up after drawing; `getByTestId` also throws if there is
 * more than one row.
 */
const row = () => within(screen.getByTestId('table-row'));

beforeEach(() => {
  // Only `Date` is held. Real timers keep running, since the `findBy` queries poll with them while
  // the load is under way.
  vi.useFakeTimers({ toFake: ['Date'] });
  // On the organization's clock, which the screens read whatever the device's zone.
  vi.setSystemTime(new TZDate(2026, 4, 13, 14, 25, 10, 'Australia/Melbourne'));
});
afterEach(() => vi.useRealTimers());

describe('SalesComparison', () => {
  test("sets today against last Wednesday's same hours, by hour and over the week so far", async () => {
    const queries = comparisonService(salesRows);
    draw();
    // The row replaces the loader once the load has settled, so the checks below need no waiting
    // of their own.
    expect(await screen.findByText('Prev Wednesday')).toBeInTheDocument();
    // The row's amount is the comparison's; today's 1,082 shows only through the change beside it.
    expect(row().getByText('$1,000.00')).toBeInTheDocument();
    expect(row().getByText('▲ 8.20%')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sales by Hours' })).toBeInTheDocument();
    // Text content joins the labels without spaces. The hours chart is drawn first, so its labels
    // are at index 0 and the trend's at 1.
    expect(screen.getAllByTestId('label-row')[0]).toHaveTextContent('9 AM10 AM');
    expect(screen.getByRole('heading', { name: 'Current Trading Week' })).toBeInTheDocument();
    // All seven weekdays are labelled although rows came for Monday and Tuesday alone:
    // `historySeries` adds the others with 0.
    expect(screen.getAllByTestId('label-row')[1]).toHaveTextContent('MONTUEWEDTHUFRISATSUN');

    // Sorted because the requests may arrive in any order. Equality also proves that each kind was
    // sent once, so keying by kind below loses no query.
    expect(queries.map(kindOf).sort()).toEqual(['hours', 'totals', 'trend']);
    const byKind = Object.fromEntries(queries.map((query) => [kindOf(query), query]));
    // At 14:25:10 the totals' comparison stops at 14:00, while the hours query below takes the
    // whole of 6 May.
    expect(byKind.totals.timeDimensions[0].compareDateRange).toEqual([
      ['2026-05-13', '2026-05-13'],
      ['2026-05-06 00:00:00', '2026-05-06 14:00:00'],
    ]);
    expect(byKind.hours.timeDimensions[0].compareDateRange).toEqual([
      ['2026-05-13', '2026-05-13'],
      ['2026-05-06', '2026-05-06'],
    ]);
    expect(byKind.trend.timeDimensions[0]).toEqual({
      dimension: 'Orders.createdAt',
      granularity: 'day',
      dateRange: ['2026-05-07', '2026-05-13'],
    });
    // `comparisonQueries` sets no filters, so the organization filter checked here has to be added
    // on the query's way to the service.
    for (const query of queries) {
      expect(query.measures).toEqual(['Orders.salesAmount']);
      expect(query.segments).toEqual(['Orders.nonVoidedOrders']);
      expect(query.filters[0].member).toBe('Orders.organizationId');
    }
  });

  test('a failed trend query leaves out only the trend chart', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `comparisonLoader` insists on two row lists for the totals and the hours alone, so the other
    // figures still arrive.
    comparisonService({ ...salesRows, trend: 500 });
    draw();
    expect(await screen.findByText('Prev Wednesday')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sales by Hours' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Current Trading Week' })).not.toBeInTheDocument();
    expect(screen.queryByText('Could not load the figures')).not.toBeInTheDocument();
  });

  // Two empty lists pass the loader's check for a pair of arrays, so the last case needs the load
  // to be refused beyond that check.
  test.each([
    ['the totals query fails', { ...salesRows, totals: 500 }],
    ['the hours query fails', { ...salesRows, hours: 503 }],
    ['the range has no total row', { ...salesRows, totals: [[], []] }],
  ])(
    '%s on the first load: the period named, "–" for its figures and no charts',
    async (_, answers) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      comparisonService(answers);
      draw();
      // The line under the date range bar says why; the section only that it has none.
      expect(await screen.findByTestId('no-data')).toHaveTextContent(/^No figures$/);
      expect(
        await screen.findByText('Could not load the figures', { selector: 'p' }),
      ).toBeVisible();
      // No figures carry the period here; `MissingComparison` works it out from the range and the
      // clock.
      expect(row().getByText('Prev Wednesday')).toBeInTheDocument();
      // The row is handed zeros as amounts, so these two checks prove that they are not drawn as
      // real sales.
      expect(row().getAllByText('–')).toHaveLength(2);
      expect(row().queryByText('$0.00')).not.toBeInTheDocument();
      expect(screen.queryByTestId('label-row')).not.toBeInTheDocument();
      expect(console.error).toHaveBeenCalledWith(
        'An error occurred while fetching data for Sales Comparison:',
        expect.anything(),
      );
    },
  );

  // The hour rows use the plain `Transactions.datetime` key while the trend rows have the `.day`
  // suffix: the configuration names the hour member, but `historySeries` builds its key from the
  // granularity. The change is 5,000 / 20,000 = 25.00%.
  test('a second configuration compares card transactions', async () => {
    const queries = comparisonService({
      totals: [
        [{ 'Transactions.salesAmount': '25000' }],
        [{ 'Transactions.salesAmount': '20000' }],
      ],
      hours: [
        [{ 'Transactions.datetime': '2026-05-13T11:00:00.000', 'Transactions.salesAmount': '5' }],
        [],
      ],
      trend: [
        [
          {
            'Transactions.datetime.day': '2026-05-13T00:00:00.000',
            'Transactions.salesAmount': '9',
          },
        ],
      ],
    });
    draw(payComparisonConfig);
    expect(await screen.findByText('$20,000.00')).toBeInTheDocument();
    expect(row().getByText('▲ 25.00%')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Total Hourly Sales' })).toBeInTheDocument();
    // One period without hourly rows does not remove the chart.
    expect(screen.getAllByTestId('label-row')[0]).toHaveTextContent('11 AM');
    for (const query of queries) {
      expect(query.measures).toEqual(['Transactions.salesAmount']);
      // An empty segment list is left out of the query altogether, not sent as an empty array.
      expect(query.segments).toBeUndefined();
      expect(query.timeDimensions[0].dimension).toBe('Transactions.datetime');
      expect(query.filters.map((filter) => filter.member)).toEqual(['Transactions.organizationId']);
    }
  });
});
