/*
 * Renders the whole Sales screen against a faked analytics endpoint and checks what a user gets:
 * tile figures, the status line, announcements and the shared CSV file. `summaryService` answers
 * the queries and sorts the summary's own into main loads and comparison loads, listing their date
 * ranges in order of arrival. Many tests use a range's place in that list to decide which load
 * succeeds, fails or lags. The service therefore has to be installed before the screen is
 * rendered. Later loads are set off by `requestReload`, by a change of filters or by the period
 * buttons.
 */
import { venueNow } from '../../reporting/periods/venueClock';
import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import Papa from 'papaparse';
import {
  AppStore,
  requestReload,
  setVenueFilter,
  type ReportingFilters,
} from '../../app/state/store';
import {
  comparisonPeriod,
  defaultRange,
  previousPeriod,
  type DateRangeValue,
} from '../../reporting/periods/periods';
import { server } from '../../test/server';
import { downloads } from '../../test/downloads';
import { renderScreen, signedInState } from '../../test/renderScreen';
import Sales from './Sales';

// The demo organization's clock, on which the screens read today.
const now = () => venueNow(Date.now(), 'Australia/Melbourne');

/**
 * MSW matches a handler by the address without its search string, so one handler on this path
 * receives the queries of all sections; each carries its query as JSON in the `query` parameter.
 */
const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';

/**
 * Only the amount and the count can be chosen. Net sales and the average are fixed, so two rows
 * with different amounts still compare as unchanged there, which the CSV test relies on. A null
 * amount clears those two as well, but the count keeps its own default of 12: a range without
 * orders needs `summaryRow(null, null)`.
 */
const summaryRow = (salesAmount: string | null, salesCount: string | null = '12') => ({
  'Orders.salesAmount': salesAmount,
  'Orders.salesCount': salesCount,
  'Orders.averageSalesRevenue': salesAmount === null ? null : '102.88',
  'Orders.netAmount': salesAmount === null ? null : '1100.00',
});

/** Rows whose four figures are all `figure`. */
const sameFigures = (figure: string | null) => ({
  'Orders.salesAmount': figure,
  'Orders.salesCount': figure,
  'Orders.averageSalesRevenue': figure,
  'Orders.netAmount': figure,
});

/**
 * Rows, a ready `Response`, or a promise of either. The handler tells them apart at run time, so
 * the type itself promises nothing.
 */
type Answer = unknown;

/**
 * The summary's comparison twin asks for the comparison period of a range the tests show. The
 * ends are compared by day: a period that holds today ends at the moment it was asked for, on
 * the clock of the organization's zone, which a test may change.
 */
function isComparison([start, end]: string[]): boolean {
  // Today and the period before it are the ranges reached here. A test that shows a third one has
  // to add it to this list, or the comparison query of that range would be counted as a main load.
  const shown: DateRangeValue[] = [defaultRange(now()), previousPeriod(defaultRange(now()))];
  return shown.some((range) => {
    // The first ten characters of an end are its date, with or without a time behind it, so a few
    // minutes between the asking and this check make no difference. The starts must be equal in
    // full.
    const period = comparisonPeriod(range, now());
    return period.start === start && period.end.slice(0, 10) === end.slice(0, 10);
  });
}

/**
 * Answers summary queries; `rowsFor` chooses the answer by the query's date range, and
 * `comparedRowsFor` that of the summary's twin over the comparison period. The other sections'
 * queries get empty answers of the right shape.
 */
function summaryService(
  rowsFor: (range: string[]) => Answer,
  wait = (_range: string[]) => 0,
  everyQuery: unknown[] = [],
  comparedRowsFor: (range: string[]) => Answer = () => [sameFigures(null)],
) {
  // The handler fills both arrays while the test runs. Each request parses its own query, so a
  // range is a new array even when its dates repeat, and `ranges.indexOf(range)` finds this very
  // request, not an earlier one for the same dates.
  const ranges: string[][] = [];
  const compared: string[][] = [];
  server.use(
    http.get(ENDPOINT, async ({ request }) => {
      const query = JSON.parse(new URL(request.url).searchParams.get('query')!);
      everyQuery.push(query);
      // A limit of 1 is what marks a summary query here; any other limit, or none, is taken for
      // another section's query.
      if (query.limit !== 1) {
        // A total over no orders is still one row, with null figures.
        const { compareDateRange, granularity } = query.timeDimensions[0];
        const data = compareDateRange && !granularity ? [{ 'Orders.salesAmount': null }] : [];
        // A comparing query gets one result for each of its ranges. Without `compareDateRange` the
        // fallback `[[]]` has one element, so exactly one result goes back.
        return HttpResponse.json({ results: (compareDateRange ?? [[]]).map(() => ({ data })) });
      }
      const range = query.timeDimensions[0].dateRange;
      const twin = isComparison(range);
      // The range is recorded before `wait` and `rowsFor` see it. Both look up its place in the
      // list, and an unrecorded range would give -1 instead of 0 for the first load.
      (twin ? compared : ranges).push(range);
      // Only main loads are delayed. A test that wants to hold back the comparison returns a
      // promise from `comparedRowsFor` and resolves it when it likes.
      if (!twin) await delay(wait(range));
      const rows = (twin ? comparedRowsFor : rowsFor)(range);
      const answer = rows instanceof Promise ? await rows : rows;
      // A `Response`, such as a status 500 or a network error, goes out as it is; anything else is
      // wrapped as the rows of a single result.
      return answer instanceof Response
        ? answer
        : HttpResponse.json({ results: [{ data: answer }] });
    }),
  );
  // `Object.assign` returns the same `ranges` array with `compared` attached, so requests that
  // arrive later still show up in what the test holds. A copy would stay empty.
  return Object.assign(ranges, { compared });
}

/**
 * Narrows the search to one tile, since the same figure can stand in several. The summary draws a
 * loader in place of its tiles while loading, so waiting for the label also waits for the load,
 * and the figure can then be read at once.
 */
const tile = async (label: string) =>
  within((await screen.findByText(label)).closest<HTMLElement>('[data-testid="stat-tile"]')!);

describe('Sales', () => {
  // The amount 12345.6 is shortened to $12.35K, while 1100.00 is written out in full.
  test('shows the four summary figures of the range', async () => {
    summaryService(() => [summaryRow('12345.6')]);
    renderScreen(<Sales />, { path: '/sales' });
    expect(await screen.findByText('$12.35K')).toBeInTheDocument();
    expect((await tile('Net Sales')).getByText('$1,100.00')).toBeInTheDocument();
    expect((await tile('Total Orders')).getByText('12')).toBeInTheDocument();
    expect((await tile('Avg. Sale')).getByText('$102.88')).toBeInTheDocument();
  });

  // The answer is one row of nulls, not an empty list. It counts as a successful load, which is
  // why the tiles read zero and not the dash of a failed one.
  test('a range without orders reads $0.00 and 0', async () => {
    summaryService(() => [summaryRow(null, null)]);
    renderScreen(<Sales />, { path: '/sales' });
    expect((await tile('Total Orders')).getByText('0')).toBeInTheDocument();
    expect((await tile('Sales Amount')).getByText('$0.00')).toBeInTheDocument();
  });

  // The spy keeps the expected error out of the test output and lets the logged section name be
  // checked. The summary still passes its initial figures to the tiles after a failure; the dash
  // depends on them being marked unavailable.
  test('a failed first load shows "–" in every tile, never a zero that reads as a dead day', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    summaryService(() => new HttpResponse(null, { status: 500 }));
    renderScreen(<Sales />, { path: '/sales' });
    for (const label of ['Sales Amount', 'Net Sales', 'Total Orders', 'Avg. Sale']) {
      expect((await tile(label)).getByText('–')).toBeInTheDocument();
    }
    expect(console.error).toHaveBeenCalledWith(
      'An error occurred while fetching data for Sales Summary:',
      expect.anything(),
    );
  });

  test('loads once when shown, and once more for each new refresh request', async () => {
    // A request made before the screen is drawn must not add a load of its own: the first count
    // below stays at one.
    requestReload(1);
    const ranges = summaryService(() => [summaryRow('10')]);
    renderScreen(<Sales />, { path: '/sales' });
    await screen.findByText('$10.00');
    expect(ranges).toHaveLength(1);
    await act(async () => requestReload(2));
    await screen.findByText('$10.00');
    expect(ranges).toHaveLength(2);
    expect(ranges[1]).toEqual(ranges[0]);
  });

  test('every section loads once per view and once per refresh request: eleven queries for one day', async () => {
    const queries: unknown[] = [];
    // Passing `undefined` keeps the default of no delay while the third argument collects the
    // queries of all sections, not just the summary's.
    const ranges = summaryService(() => [summaryRow('10')], undefined, queries);
    renderScreen(<Sales />, { path: '/sales' });
    expect(await screen.findByText('No data to show.')).toBeInTheDocument();
    // Today is one day: the usual day's query goes with the others.
    await waitFor(() => expect(queries).toHaveLength(11));
    await act(async () => requestReload(2));
    expect(await screen.findByText('No data to show.')).toBeInTheDocument();
    await waitFor(() => expect(queries).toHaveLength(22));
    // The refresh has to repeat the first eleven queries with the same contents and in the same
    // order.
    expect(queries.slice(11)).toEqual(queries.slice(0, 11));
    const today = comparisonPeriod(defaultRange(now()), now());
    expect(ranges.compared).toEqual([
      [today.start, today.end],
      [today.start, today.end],
    ]);
  });

  // The callbacks may name `ranges` before it is assigned because they run only when a request
  // arrives. The first load is held for 300 ms and the second is answered at once, so the answers
  // come back in the reverse of the order asked.
  test("an older range's late answer never replaces the newest one", async () => {
    // The first (today's) answer arrives after the answer for the day before.
    const ranges = summaryService(
      (range) => [summaryRow(ranges.indexOf(range) === 0 ? '111' : '222')],
      (range) => (ranges.indexOf(range) === 0 ? 300 : 0),
    );
    const { user } = renderScreen(<Sales />, { path: '/sales' });
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    expect(await screen.findByText('$222.00')).toBeInTheDocument();
    // Waits 400 ms of real time, past the 300 ms delay, so that the late answer has had its chance
    // to overwrite $222.00 before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('$222.00')).toBeInTheDocument();
    expect(screen.queryByText('$111.00')).not.toBeInTheDocument();
  });

  // Both cases load once with success and then fail. What differs is whether the second load is
  // for the range already shown: only then are there figures that may stay.
  test.each([
    [
      'a failed refresh of the same range keeps its figures',
      'refresh',
      '$10.00',
      /^Could not refresh: figures as of \d{1,2}:\d\d [AP]M$/,
    ],
    [
      'a failed load of another range shows "–", not zeros',
      'previous',
      '–',
      'Could not load the figures',
    ],
  ])('%s', async (_, step, salesAmount, line) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ranges = summaryService((range) =>
      ranges.indexOf(range) === 0 ? [summaryRow('10')] : new HttpResponse(null, { status: 500 }),
    );
    const { user } = renderScreen(<Sales />, { path: '/sales' });
    await screen.findByText('$10.00');
    expect(screen.queryByText(/^Could not/)).not.toBeInTheDocument();
    if (step === 'refresh') await act(async () => requestReload(2));
    else await user.click(screen.getByRole('button', { name: 'Previous period' }));
    // Waits until the second request has gone out. In the refresh case $10.00 is on screen from
    // the start, and checking earlier would prove nothing about the failure.
    await waitFor(() => expect(ranges).toHaveLength(2));
    expect((await tile('Sales Amount')).getByText(salesAmount)).toBeInTheDocument();
    // The status region carries the failure in words too, so the `p` selector picks out the
    // visible line.
    expect(await screen.findByText(line, { selector: 'p' })).toBeVisible();
  });

  // Filters count by value, not by identity: a new object with a copied venue list causes no load,
  // while a different venue, organization or time zone causes one more.
  test.each<[string, (filters: ReportingFilters) => ReportingFilters, number]>([
    [
      'the same filters written anew',
      (filters) => ({ ...filters, venues: [...filters.venues] }),
      1,
    ],
    ['a venue chosen', (filters) => ({ ...filters, venues: ['v1'] }), 2],
    ['another organization', (filters) => ({ ...filters, organization: 'org-2', venues: [] }), 2],
    ['another time zone', (filters) => ({ ...filters, timezone: 'Pacific/Auckland' }), 2],
  ])('for the same range, %s: %s load(s) of the summary', async (_, change, loads) => {
    const ranges = summaryService(() => [summaryRow('10')]);
    renderScreen(<Sales />, { path: '/sales' });
    await screen.findByText('$10.00');
    act(() =>
      AppStore.write((state) => ({ ...state, reportingFilters: change(state.reportingFilters!) })),
    );
    // An extra load that should not happen gives no sign to wait for, so the test allows 50 ms for
    // one to reach the handler before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await screen.findByText('$10.00');
    expect(ranges).toHaveLength(loads);
  });

  // The load happens at 19:05 and the failing refresh at 10:30 the next morning. The line must go
  // on saying 7:05 PM, the time of the figures. Months count from zero, so 10 is November.
  test('kept figures are as old as their load, not as the failed refresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ranges = summaryService((range) =>
      ranges.indexOf(range) === 0 ? [summaryRow('10')] : new HttpResponse(null, { status: 500 }),
    );
    // Only the date is moved: the timers stay real.
    vi.setSystemTime(new Date(2026, 10, 9, 19, 5));
    // Registered before the first check, so the real clock comes back even when the test fails
    // halfway.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    renderScreen(<Sales />, { path: '/sales' });
    await screen.findByText('$10.00');
    vi.setSystemTime(new Date(2026, 10, 10, 10, 30));
    await act(async () => requestReload(2));
    expect(
      await screen.findByText('Could not refresh: figures as of 7:05 PM', { selector: 'p' }),
    ).toBeVisible();
  });

  // Only the very first main load succeeds, so the $10.00 at the end can come only from figures
  // kept earlier. They belong to the filters they were loaded with: hidden while `v1` is chosen,
  // and back once the choice is cleared.
  test('figures kept for all venues never stand in for a choice of one venue', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ranges = summaryService((range) =>
      ranges.indexOf(range) === 0 ? [summaryRow('10')] : new HttpResponse(null, { status: 500 }),
    );
    renderScreen(<Sales />, { path: '/sales' });
    await screen.findByText('$10.00');
    act(() => setVenueFilter(['v1']));
    await act(async () => requestReload(2));
    expect(await screen.findByText('Could not load the figures', { selector: 'p' })).toBeVisible();
    expect((await tile('Sales Amount')).getByText('–')).toBeInTheDocument();
    act(() => setVenueFilter([]));
    await act(async () => requestReload(3));
    expect(
      await screen.findByText(/^Could not refresh: figures as of/, { selector: 'p' }),
    ).toBeVisible();
    expect((await tile('Sales Amount')).getByText('$10.00')).toBeInTheDocument();
  });

  test('without a connection the line says the figures are offline ones', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `HttpResponse.error()` is a request that fails on the network, with no status at all, unlike
    // the 500 of the other tests.
    const ranges = summaryService((range) =>
      ranges.indexOf(range) === 0 ? [summaryRow('10')] : HttpResponse.error(),
    );
    const { user } = renderScreen(<Sales />, { path: '/sales' });
    await screen.findByText('$10.00');
    // Set after the first load, so that there are figures to fall back on. The previous period has
    // none kept; going back to today finds the $10.00 again.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    expect(
      await screen.findByText('Offline: no figures kept for this range', { selector: 'p' }),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Next period' }));
    expect(await screen.findByText(/^Offline: figures as of/, { selector: 'p' })).toBeVisible();
    expect((await tile('Sales Amount')).getByText('$10.00')).toBeInTheDocument();
  });

  // The second main load is held for 200 ms, long enough to catch the icon turning after the
  // refresh.
  test('names the figures and tells when they were updated; the refresh icon turns meanwhile', async () => {
    const ranges = summaryService(
      () => [summaryRow('10')],
      (range) => (ranges.indexOf(range) === 1 ? 200 : 0),
    );
    renderScreen(<Sales />, {
      path: '/sales',
      state: {
        ...signedInState,
        reportingFilters: { ...signedInState.reportingFilters!, venues: ['v2'] },
      },
    });
    const icon = screen.getByTestId('refresh-icon');
    // The screen's one status: the load's start, then its end.
    const live = within(screen.getByRole('main')).getByRole('status');
    // Read straight after rendering, before an answer can arrive, because the loading words are
    // replaced once the figures are in.
    expect(live).toHaveTextContent(/^Loading figures for Today$/);
    await screen.findByText('$10.00');
    await waitFor(() =>
      expect(live).toHaveTextContent(/^Figures for Today updated at \d{1,2}:\d\d [AP]M$/),
    );
    // The line names the organization, the chosen venue, the currency and the time; here the
    // filter's `v2` reads as Pier.
    expect(screen.getByTestId('context-line')).toHaveTextContent(
      /^Harbour Hospitality · Pier · AUD · Updated \d{1,2}:\d\d [AP]M$/,
    );
    // The icon stops with the drawing after the last section's answer.
    await waitFor(() => expect(icon.className).not.toMatch(/turning/));
    const stillClass = icon.className;
    // Keeps the node and not its words: a refresh within the same minute gives identical words,
    // and only a new node shows that they were announced again.
    const announced = live.firstElementChild;
    await act(async () => requestReload(2));
    expect(icon.className).not.toBe(stillClass);
    await waitFor(() => expect(icon.className).toBe(stillClass));
    // A new announcement, even within the same minute.
    expect(live.firstElementChild).not.toBe(announced);
  });

  // The other way round from the tests above: the first load fails and the next succeeds, which
  // must clear the line as well as bring the figures.
  test('the failure line stays until the next successful load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ranges = summaryService((range) =>
      ranges.indexOf(range) === 0 ? new HttpResponse(null, { status: 500 }) : [summaryRow('7')],
    );
    renderScreen(<Sales />, { path: '/sales' });
    expect(await screen.findByText('Could not load the figures', { selector: 'p' })).toBeVisible();
    await waitFor(() =>
      expect(within(screen.getByRole('main')).getByRole('status')).toHaveTextContent(
        'Could not load the figures',
      ),
    );
    await act(async () => requestReload(2));
    expect(await screen.findByText('$7.00')).toBeInTheDocument();
    expect(screen.queryByText('Could not load the figures')).not.toBeInTheDocument();
  });

  describe('the change of each tile against the comparison period', () => {
    // The tests give all four figures the same value, so one expected change holds for every tile.
    const TILES = ['Sales Amount', 'Net Sales', 'Total Orders', 'Avg. Sale'];

    // The change is the difference divided by the comparison: 110 against 100 gives 10 / 100, a
    // rise of 10.00%, and 100 against 110 gives 10 / 110, a fall of 9.09%. A comparison of zero or
    // null cannot be divided by and reads N/A.
    test.each([
      ['a rise', '110', '100', '▲ 10.00%', 'var(--positive-text)'],
      ['a fall', '100', '110', '▼ 9.09%', 'var(--negative-text)'],
      ['a comparison of zero', '100', '0.00', 'N/A', 'var(--grey6-text)'],
      ['no orders in the comparison period', '100', null, 'N/A', 'var(--grey6-text)'],
      ['no change', '100', '100.00', '• 0.00%', 'var(--grey6-text)'],
      // Not inverted: a smaller loss than before is a rise of the figure.
      [
        'a negative figure against a larger loss',
        '-50',
        '-100',
        '▼ 50.00%',
        'var(--negative-text)',
      ],
    ])('%s', async (_, figure, compared, text, color) => {
      summaryService(
        () => [sameFigures(figure)],
        undefined,
        undefined,
        () => [sameFigures(compared)],
      );
      const { user } = renderScreen(<Sales />, { path: '/sales' });
      for (const label of TILES) {
        const change = (await tile(label)).getByTestId('stat-change');
        // The comparison may still be loading when the tile appears, so the text is waited for;
        // the colour is read only after it has settled.
        await waitFor(() => expect(change).toHaveTextContent(text));
        expect(change.style.color).toBe(color);
      }
      const change = (await tile('Net Sales')).getByTestId('stat-change');
      await user.hover(change);
      // The organization's weekday, whatever the device's zone.
      const name = new Intl.DateTimeFormat('en-US', {
        timeZone: 'Australia/Melbourne',
        weekday: 'long',
      }).format(Date.now());
      // A one-day range is compared with the same weekday before it, so on a Thursday the tooltip
      // reads "vs. Prev Thursday".
      expect(await screen.findByText(`vs. Prev ${name}`)).toBeInTheDocument();
    });

    test('reads ••• while the comparison loads, under the figures already shown', async () => {
      // Does nothing until the comparison query arrives; then the promise below puts its own
      // `resolve` here, and calling `answer` releases the response.
      let answer: (rows: unknown) => void = () => {};
      summaryService(
        () => [sameFigures('10')],
        undefined,
        undefined,
        () => new Promise((resolve) => (answer = resolve)),
      );
      renderScreen(<Sales />, { path: '/sales' });
      const amount = await tile('Sales Amount');
      expect(amount.getByText('$10.00')).toBeInTheDocument();
      expect(amount.getByTestId('stat-change')).toHaveTextContent('•••');
      // With 10 against 5 the difference equals the comparison itself, hence 100.00%.
      act(() => answer([sameFigures('5')]));
      await waitFor(() => expect(amount.getByTestId('stat-change')).toHaveTextContent('▲ 100.00%'));
    });

    // An empty list is a failure too: a range without orders still answers one row, so no row at
    // all is logged like an error status.
    test.each([
      ['an error status', () => new HttpResponse(null, { status: 500 })],
      ['a broken connection', () => HttpResponse.error()],
      ['an answer without rows', () => []],
    ])('after %s the tiles show their figures alone', async (_, compared) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      summaryService(() => [sameFigures('10')], undefined, undefined, compared);
      renderScreen(<Sales />, { path: '/sales' });
      // The log entry is the sign that the comparison has failed. Before it, a missing change or
      // failure line could simply mean that nothing had arrived yet.
      await waitFor(() =>
        expect(console.error).toHaveBeenCalledWith(
          'An error occurred while fetching data for Sales Summary Comparison:',
          expect.anything(),
        ),
      );
      expect((await tile('Sales Amount')).getByText('$10.00')).toBeInTheDocument();
      // The change disappears altogether and does not read N/A, which is kept for a comparison
      // that loaded but cannot be divided by. The status line stays silent, as the summary itself
      // succeeded.
      expect(screen.queryByTestId('stat-change')).not.toBeInTheDocument();
      expect(screen.queryByText(/^Could not/)).not.toBeInTheDocument();
    });

    // The comparison does load here, but without figures of its own the summary passes no changes
    // to the tiles.
    test('a failed first load of the summary shows no change', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      summaryService(
        () => new HttpResponse(null, { status: 500 }),
        undefined,
        undefined,
        () => [sameFigures('5')],
      );
      renderScreen(<Sales />, { path: '/sales' });
      expect(
        await screen.findByText('Could not load the figures', { selector: 'p' }),
      ).toBeVisible();
      expect(screen.queryByTestId('stat-change')).not.toBeInTheDocument();
    });
  });

  describe('Share', () => {
    /** The text of each file the screen hands to the browser's download. */
    test('writes a CSV file of the figures on the screen, once they have loaded', async () => {
      const saved = downloads();
      let answer: (rows: unknown) => void = () => {};
      summaryService(
        () => [summaryRow('12345.6')],
        undefined,
        undefined,
        () => new Promise((resolve) => (answer = resolve)),
      );
      const { user } = renderScreen(<Sales />, { path: '/sales' });
      await screen.findByText('$12.35K');
      await user.click(screen.getByRole('button', { name: 'Share' }));
      // The comparison is still loading: the file waits for it.
      expect(URL.createObjectURL).not.toHaveBeenCalled();
      // Against these rows the amount rises by 2345.6 / 10000, or 23.46%, and the orders by 2 /
      // 10, or 20%. Net sales and the average are the same in both rows and read 0.
      act(() => answer([summaryRow('10000', '10')]));
      await waitFor(() => expect(URL.createObjectURL).toHaveBeenCalledOnce());
      const [text] = await saved.texts();
      const today = defaultRange(now()).start;
      // The name carries the start and the end of the range, so a single day appears twice.
      expect(saved.name()).toBe(`halvex-harbour-hospitality-${today}-${today}.csv`);
      // Every cell is quoted: read the lines back as cells, joined for comparing.
      const lines = Papa.parse<string[]>(text.replace('\uFEFF', '')).data.map((row) =>
        row.join(','),
      );
      expect(lines.slice(0, 4)).toEqual([
        'Organization,Harbour Hospitality',
        'Venues,All venues',
        'Currency,AUD',
        `Range,Today,${today},${today}`,
      ]);
      expect(lines[4]).toMatch(/^Generated,\d{4}-\d\d-\d\d \d\d:\d\d$/);
      // Takes the five lines after the heading: the column names and the four figures. `indexOf`
      // compares whole lines, so only a line that reads exactly "Summary" is found.
      const summary = lines.slice(lines.indexOf('Summary') + 1, lines.indexOf('Summary') + 6);
      // The `\1` requires both change columns to name the same weekday.
      expect(summary).toEqual([
        expect.stringMatching(/^Figure,Value,Change \(%\) vs\. Prev (\w+day),Change vs\. Prev \1$/),
        'Sales Amount,12345.60,23.46,▲ 23.46%',
        'Net Sales,1100.00,0,• 0.00%',
        'Total Orders,12,20,▲ 20.00%',
        'Avg. Sale,102.88,0,• 0.00%',
      ]);
      // The venue split answered a null total for orders without a venue; both venues sold nothing.
      const venues = lines.slice(lines.indexOf('Venues') + 1, lines.indexOf('Venues') + 5);
      // With nothing sold in either period, the change and the share have nothing to divide by and
      // stay blank, while sums and counts are written as zeros.
      expect(venues).toEqual([
        'Venue,Sales,Change (%),Comparison sales,Orders,Average sale,Share (%)',
        'Other venues,0.00,,0.00,0,0.00,',
        'Pier,0.00,,0.00,0,0.00,',
        'Wharf,0.00,,0.00,0,0.00,',
      ]);
      // These sections received empty answers and must still appear in the file under their
      // headings.
      for (const heading of [
        'Sales Comparison',
        'Sales by Hours',
        'Order Types by Revenue',
        'Top Products',
      ]) {
        expect(lines).toContain(heading);
      }
    });
  });
});
