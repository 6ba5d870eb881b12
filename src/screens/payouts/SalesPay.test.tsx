/*
 * Renders the whole sales screen against a faked analytics endpoint and checks the figures,
 * colours and messages a user would see. Each test first installs the fake service, then renders,
 * because the screen sends its queries as soon as it is shown. The fake also records the queries
 * it receives, sorted into summary and comparison, so that tests can count the loads and inspect
 * their filters.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { requestReload, setVenueFilter } from '../../app/state/store';
import { server } from '../../test/server';
import { renderScreen, signedInState } from '../../test/renderScreen';
import SalesPay from './SalesPay';

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';

/**
 * Measures arrive as texts, the counts included, and the refunds amount carries its own minus
 * sign.
 */
const summaryRow = {
  'Transactions.tips': '1250.00',
  'Transactions.salesCount': '12345',
  'Transactions.salesAmount': '345678.90',
  'Transactions.refundsCount': '1000',
  'Transactions.refundsAmount': '-45.50',
  'Transactions.fees': '980.10',
  'Transactions.totalPayout': '344653.30',
};

/**
 * Answers the summary query with `rows`, and the comparison's queries with a total of 25,000.00
 * against 20,000.00 and one hour of sales on each side.
 */
function paySummaryService(rows: unknown[]) {
  // The handler pushes into these same arrays after they are returned, so a test can read them
  // again later to see whether more queries have come in.
  const summaries: { filters: unknown[] }[] = [];
  const comparisons: { measures: string[]; filters: unknown[] }[] = [];
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      const query = JSON.parse(new URL(request.url).searchParams.get('query')!);
      // The row limit of 1 is what tells the summary's query from the comparison's; a comparison
      // query with that limit would be answered with the summary row.
      if (query.limit === 1) {
        summaries.push(query);
        return HttpResponse.json({ results: [{ data: rows }] });
      }
      comparisons.push(query);
      const [time] = query.timeDimensions;
      // The time is given under the plain member name and under the name with the query's
      // granularity, so a reader of either key finds it.
      const hour = (day: string, amount: string) => ({
        'Transactions.datetime': `${day}T10:00:00.000`,
        [`Transactions.datetime.${time.granularity}`]: `${day}T10:00:00.000`,
        'Transactions.salesAmount': amount,
      });
      // A comparison query without two periods gets an empty but successful answer, so it cannot
      // put an error on the screen.
      if (!time.compareDateRange) return HttpResponse.json({ results: [{ data: [] }] });
      // Takes the start of each period; the answer then lists the current period first and the
      // previous one second, the order in which the query names them.
      const [[start], [previous]] = time.compareDateRange;
      return HttpResponse.json({
        results: [
          { data: [hour(start.slice(0, 10), '25000.00')] },
          { data: [hour(previous.slice(0, 10), '20000.00')] },
        ],
      });
    }),
  );
  return { summaries, comparisons };
}

/**
 * Waits for the caption, then climbs to the tile around it, so a figure is looked up by its label
 * and not by its place on the screen.
 */
const tile = async (label: string) => {
  const caption = await screen.findByText(label, { selector: 'div' });
  return caption.closest<HTMLElement>('[data-testid="stat-tile"]')!;
};
/**
 * The second div inside the tile holds the figure, so a change to the tile's markup can break this
 * lookup.
 */
const figureOf = async (label: string) => (await tile(label)).querySelectorAll('div')[1];

describe('SalesPay', () => {
  test('shows the seven figures in full, the counts as the service wrote them', async () => {
    paySummaryService([summaryRow]);
    renderScreen(<SalesPay />, { path: '/payonly' });
    expect(await screen.findByText('$345,678.90')).toBeInTheDocument();
    // The flag stands for the colour and not for the sign: the refunds count and the fees are
    // positive, yet are drawn in the negative colour.
    const expected: [string, string, boolean][] = [
      ['Sales', '$345,678.90', false],
      ['Transactions', '12345', false],
      ['Refunds', '-$45.50', true],
      ['Refunds Count', '1000', true],
      ['Total Fees', '$980.10', true],
      ['Tips', '$1,250.00', false],
      ['Payout', '$344,653.30', false],
    ];
    for (const [label, text, negative] of expected) {
      const figure = await figureOf(label);
      expect(figure).toHaveTextContent(text);
      expect(figure).toHaveStyle({
        color: negative ? 'var(--negative-text)' : 'var(--primary-text)',
      });
    }
    // Seven tiles in rows of two leave the payout alone in the last row.
    const rows = document.querySelectorAll('.stat-row');
    expect(
      [...rows].map((row) => within(row as HTMLElement).getAllByTestId('stat-tile').length),
    ).toEqual([2, 2, 2, 1]);
  });

  test('null figures read as zero amounts and "0"', async () => {
    paySummaryService([Object.fromEntries(Object.keys(summaryRow).map((m) => [m, null]))]);
    renderScreen(<SalesPay />, { path: '/payonly' });
    expect(await figureOf('Payout')).toHaveTextContent('$0.00');
    // The anchored pattern demands exactly "0"; a plain text match would also accept "10" or
    // "$0.00".
    expect(await figureOf('Transactions')).toHaveTextContent(/^0$/);
    expect(await figureOf('Refunds Count')).toHaveTextContent(/^0$/);
  });

  test('a first row missing shows "–" in place of the figures, logs it and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    paySummaryService([]);
    renderScreen(<SalesPay />, { path: '/payonly' });
    expect(await screen.findByText('Could not load the figures', { selector: 'p' })).toBeVisible();
    expect(await figureOf('Sales')).toHaveTextContent(/^–$/);
    expect(await figureOf('Transactions')).toHaveTextContent(/^–$/);
    expect(console.error).toHaveBeenCalledWith(
      'An error occurred while fetching data for Sales Summary:',
      expect.any(Error),
    );
  });

  test('loads once when shown and once per refresh, never for another store write', async () => {
    // Set before rendering, so that the first load comes from showing the screen and the later 2
    // is a new value.
    requestReload(1);
    const state = {
      ...signedInState,
      reportingFilters: { ...signedInState.reportingFilters!, venues: ['v1'] },
    };
    const { summaries } = paySummaryService([summaryRow]);
    renderScreen(<SalesPay />, { path: '/payonly', state });
    await screen.findByText('$345,678.90');
    expect(summaries).toHaveLength(1);
    // The state holds venue v1, yet the query filters by organization alone.
    expect(summaries[0].filters).toEqual([
      { member: 'Transactions.organizationId', operator: 'equals', values: ['org-1'] },
    ]);
    await act(async () => setVenueFilter(['v2']));
    // Gives an unwanted load time to reach the service; without the wait the count could still be
    // 1 just because the request was on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(summaries).toHaveLength(1);
    await act(async () => requestReload(2));
    await screen.findByText('$345,678.90');
    expect(summaries).toHaveLength(2);
  });

  test('compares card sales with the comparison period, in full amounts', async () => {
    const { comparisons } = paySummaryService([summaryRow]);
    renderScreen(<SalesPay />, { path: '/payonly' });
    const comparison = within(await screen.findByRole('region', { name: 'Sales Comparison' }));
    // The row, not the charts' tables, which write the same amount in words.
    const [row] = await comparison.findAllByTestId('table-row');
    expect(row).toHaveTextContent('$20,000.00');
    // 25,000.00 against 20,000.00 is 5,000.00 more, a quarter of the earlier amount.
    expect(comparison.getByText('▲ 25.00%')).toBeInTheDocument();
    expect(comparison.getByRole('heading', { name: 'Total Hourly Sales' })).toBeInTheDocument();
    expect(screen.queryByText('Could not load the figures')).not.toBeInTheDocument();
    expect(comparisons).toHaveLength(3);
    for (const query of comparisons) {
      expect(query.measures).toEqual(['Transactions.salesAmount']);
      expect(query.filters).toEqual([
        { member: 'Transactions.organizationId', operator: 'equals', values: ['org-1'] },
      ]);
    }
  });
});
