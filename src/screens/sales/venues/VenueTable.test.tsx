/*
 * Drives the venue table through the whole Sales screen, with the analytics service answered by a
 * mock handler. The handler tells the queries apart by their content and records them, so the
 * tests can check both what is drawn and what was asked for. Choices are made by tapping, then
 * read back from the app's store. Queries are sent after rendering, so a test waits for a row or a
 * region before it looks at the recorded lists.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppStore, requestReload } from '../../../app/state/store';
import type { Preferences } from '../../../platform/preferences';
import { setDayEndHour } from '../../../reporting/periods/dayEnds';
import { server } from '../../../test/server';
import { renderScreen, signedInState } from '../../../test/renderScreen';
import Sales from '../Sales';

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';

/**
 * Preferences that store nothing, so a day end set by a test is not written anywhere.
 */
const nowhere: Preferences = { get: async () => null, set: async () => {}, remove: async () => {} };

/**
 * Just the parts of a query that these tests read.
 */
type Query = {
  limit?: number;
  measures?: string[];
  dimensions?: string[];
  timeDimensions: { compareDateRange?: string[][]; dateRange?: string[] }[];
  filters?: { member: string; values: string[] }[];
};

/**
 * Figures are texts, as in the service's answers, and a null id stands for orders without a venue.
 */
const venueRow = (id: string | null, sales: string, orders: string, average: string) => ({
  'Orders.venueId': id,
  'Orders.salesAmount': sales,
  'Orders.salesCount': orders,
  'Orders.averageSalesRevenue': average,
  'Orders.netAmount': sales,
});
/** Wharf and Pier of the signed-in organization, and a venue it no longer lists. */
const SPLIT = [
  [
    venueRow('v2', '1200.50', '30', '40.02'),
    venueRow('v1', '2400.00', '48', '50.00'),
    venueRow('gone', '99.50', '2', '49.75'),
  ],
  [venueRow('v1', '2000.00', '40', '50.00')],
];

/** Answers the venue split with `split`, or `answer`; the other queries with empty answers. */
function service(answer?: Response, everyQuery: Query[] = []) {
  // The handler goes on filling this list after it is returned, so a test can hold it from the
  // start and count the queries later.
  const venueQueries: Query[] = [];
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      // The query travels as JSON in the address of a GET request.
      const query = JSON.parse(new URL(request.url).searchParams.get('query')!) as Query;
      everyQuery.push(query);
      const compared = query.timeDimensions[0].compareDateRange;
      // Both the venue and the order count must be asked for. A query with only one of them falls
      // through to the answers below.
      const isVenueTable =
        query.dimensions?.includes('Orders.venueId') &&
        query.measures?.includes('Orders.salesCount');
      if (isVenueTable) {
        venueQueries.push(query);
        // The body of a response can be read once, so each request gets a copy.
        if (answer) return answer.clone();
        return HttpResponse.json({ results: SPLIT.map((data) => ({ data })) });
      }
      // One empty list for each range asked for: a reader that counts the lists, as the usual
      // day's does, would otherwise reject the answer.
      if (compared) return HttpResponse.json({ results: compared.map(() => ({ data: [] })) });
      // The summary is the query with a limit of one row. Its 3,700.00 is the sum of the three
      // venues' sales in SPLIT.
      if (query.limit === 1) {
        return HttpResponse.json({ results: [{ data: [{ 'Orders.salesAmount': '3700.00' }] }] });
      }
      return HttpResponse.json({ results: [{ data: [] }] });
    }),
  );
  return venueQueries;
}

/**
 * Waits for the section to appear, so it serves where the table must come; its absence is checked
 * with queryByRole instead.
 */
const region = () => screen.findByRole('region', { name: 'Venues' });
const rows = async () =>
  Array.from((await region()).querySelectorAll('li')).map((row) => row.textContent);
const chosen = () => AppStore.read().reportingFilters?.venues;

describe('VenueTable', () => {
  test('lists the venues by sales, in full to the cent, with their change, orders, average and share', async () => {
    service();
    renderScreen(<Sales />, { path: '/sales' });
    await within(await region()).findByText('Wharf');
    // The answer lists Pier first, so the order here comes from sorting by sales. Wharf went from
    // 2,000.00 to 2,400.00, up 20%, and 2,400.00 of 3,700.00 is 64.9%. Pier has no row in the
    // comparison list and so no change. The id "gone" is not among the organization's venues and
    // shows as "Other venues".
    expect(await rows()).toEqual([
      'Wharf$2,400.00▲ 20.00%48 orders Avg. $50.00 64.9% of sales',
      'Pier$1,200.50N/A30 orders Avg. $40.02 32.4% of sales',
      'Other venues$99.50N/A2 orders Avg. $49.75 2.7% of sales',
    ]);
    // Only the organization's own venues can be chosen.
    expect(within(await region()).getAllByRole('button')).toHaveLength(2);
  });

  test('a tap narrows the app to that venue; the line names it and "Show all venues" restores', async () => {
    const everyQuery: Query[] = [];
    const venueQueries = service(undefined, everyQuery);
    const { user } = renderScreen(<Sales />, { path: '/sales' });
    await user.click(await within(await region()).findByRole('button', { name: /^Pier/ }));
    expect(chosen()).toEqual(['v2']);
    // The summary and its twin over the comparison period both load again for Pier alone.
    await vi.waitFor(() =>
      expect(
        everyQuery.filter(
          (query) =>
            (query as { limit?: number }).limit === 1 &&
            query.filters?.some((filter) => filter.member === 'Orders.venueId'),
        ),
      ).toHaveLength(2),
    );
    // One venue leaves nothing to set side by side, so the table goes.
    expect(screen.queryByRole('region', { name: 'Venues' })).not.toBeInTheDocument();
    // The row went with the focus: it moves to what leads back.
    expect(screen.getByRole('button', { name: 'Show all venues' })).toHaveFocus();
    expect(screen.getByTestId('context-line')).toHaveTextContent(
      /^Harbour Hospitality · Pier · AUD/,
    );
    // Still the one query from before the tap: a choice of one venue must not ask for the split
    // again.
    expect(venueQueries).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Show all venues' }));
    expect(chosen()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Show all venues' })).not.toBeInTheDocument();
    await within(await region()).findByText('Wharf');
    // The table is back and has asked a second time.
    expect(venueQueries).toHaveLength(2);
  });

  test('the sheet of the context line chooses as Settings does, and "All venues" clears it', async () => {
    service();
    const { user } = renderScreen(<Sales />, { path: '/sales' });
    // The button in the context line is named after the present choice: "All venues" here, "Wharf"
    // once that alone is chosen.
    await user.click(screen.getByRole('button', { name: 'All venues' }));
    const sheet = screen.getByRole('dialog', { name: 'Choose venues' });
    const option = (name: string) => within(sheet).getByRole('button', { name });
    expect(option('All venues')).toHaveAttribute('aria-pressed', 'true');
    await user.click(option('Pier'));
    await user.click(option('Wharf'));
    // The ids stay in the order of the taps, and the sheet stays open between them.
    expect(chosen()).toEqual(['v2', 'v1']);
    expect(option('All venues')).toHaveAttribute('aria-pressed', 'false');
    // A second tap on a chosen venue takes it out again.
    await user.click(option('Pier'));
    expect(chosen()).toEqual(['v1']);
    await user.click(option('All venues'));
    expect(chosen()).toEqual([]);
    await user.click(option('Wharf'));
    await user.click(within(sheet).getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByTestId('context-line')).toHaveTextContent(/· Wharf ·/);
    // Escape closes it too, and the choice stays.
    await user.click(screen.getByRole('button', { name: 'Wharf' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(chosen()).toEqual(['v1']);
  });

  test('two venues chosen: both named, and the table lists only them', async () => {
    const venueQueries = service();
    renderScreen(<Sales />, {
      path: '/sales',
      state: {
        ...signedInState,
        venues: [...signedInState.venues!, { id: 'v3', name: 'Jetty' }],
        reportingFilters: { ...signedInState.reportingFilters!, venues: ['v3', 'v1'] },
      },
    });
    // Jetty is chosen but has no row in the answer. It is listed all the same, after the venues
    // that have figures.
    await within(await region()).findByText('Wharf');
    expect(screen.getByTestId('context-line')).toHaveTextContent('2 venues: Jetty, Wharf');
    expect(venueQueries[0].filters).toContainEqual(
      expect.objectContaining({ member: 'Orders.venueId', values: ['v3', 'v1'] }),
    );
    // Pier is outside the choice: the service would not send it, this fixture does.
    expect((await rows()).map((row) => row?.split('$')[0])).toEqual([
      'Wharf',
      'Pier',
      'Other venues',
      'Jetty',
    ]);
  });

  test.each([
    ['one venue chosen', { venues: signedInState.venues, chosen: ['v1'] }],
    ['an organization of one venue', { venues: [{ id: 'v1', name: 'Wharf' }], chosen: [] }],
  ])('%s: no table and no query for it', async (_, { venues, chosen: venueChoice }) => {
    const venueQueries = service();
    renderScreen(<Sales />, {
      path: '/sales',
      state: {
        ...signedInState,
        venues,
        reportingFilters: { ...signedInState.reportingFilters!, venues: venueChoice },
      },
    });
    // Another section on the screen shows that it has been drawn; the short wait then gives an
    // unwanted venue query time to be sent before its absence is checked.
    await screen.findByRole('region', { name: 'Order Types' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('region', { name: 'Venues' })).not.toBeInTheDocument();
    expect(venueQueries).toHaveLength(0);
  });

  test("a failed refresh keeps the venues' figures", async () => {
    // The failed loads are expected here, so their messages are kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    service();
    renderScreen(<Sales />, { path: '/sales' });
    await within(await region()).findByText('Wharf');
    let failed = 0;
    // A handler added later is tried first, so from here on requests to the service fail, while
    // the figures already loaded came from the earlier one.
    server.use(
      http.get(ENDPOINT, () => {
        failed += 1;
        return new HttpResponse(null, { status: 500 });
      }),
    );
    await act(async () => requestReload(2));
    // The failure must have happened first: before the reload starts there is no progress bar
    // either, and the next check would pass too early.
    await vi.waitFor(() => expect(failed).toBeGreaterThan(0));
    await vi.waitFor(async () =>
      expect(within(await region()).queryByRole('progressbar', { name: 'Loading' })).toBeNull(),
    );
    expect((await rows())[0]).toMatch(/^Wharf\$2,400\.00/);
    expect(within(await region()).queryByTestId('no-data')).toBeNull();
  });

  test("with a day that ends at 3 AM, both ranges are the summary's trading days", async () => {
    await setDayEndHour('org-1', 3, nowhere);
    try {
      const everyQuery: Query[] = [];
      const venueQueries = service(undefined, everyQuery);
      renderScreen(<Sales />, { path: '/sales' });
      await within(await region()).findByText('Wharf');
      const summaries = everyQuery.filter((query) => query.limit === 1);
      // The table's one query holds both ranges, its own first and the comparison second.
      const [range, comparison] = venueQueries[0].timeDimensions[0].compareDateRange!;
      expect(range[0]).toMatch(/ 03:00:00$/);
      // The summary's own query and its twin over the comparison period.
      expect(summaries.map((query) => query.timeDimensions[0].dateRange).sort()).toEqual(
        [range, comparison].sort(),
      );
    } finally {
      // The day end outlives the rendered screen, so it is put back even when an expectation
      // fails; later tests would otherwise run with days ending at 3 AM.
      await setDayEndHour('org-1', 0, nowhere);
    }
  });

  // The second answer arrives with a good status but lacks the comparison list. Reading it throws,
  // and that must end in the same message as a refused request.
  test.each([
    ['an error status', new HttpResponse(null, { status: 500 })],
    ['one list instead of two', HttpResponse.json({ results: [{ data: [] }] })],
  ])('an answer of %s: no rows, the screen says it could not load', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    service(answer);
    // An organization of its own: no figures that another test kept can stand in.
    renderScreen(<Sales />, {
      path: '/sales',
      state: {
        ...signedInState,
        reportingFilters: { ...signedInState.reportingFilters!, organization: 'org-failing' },
      },
    });
    // The status line says why; the section's box only that it has none.
    expect(await within(await region()).findByTestId('no-data')).toHaveTextContent(/^No figures$/);
    expect(
      await screen.findByText('Could not load the figures', {
        selector: '[data-testid="status-line"]',
      }),
    ).toBeVisible();
  });
});
