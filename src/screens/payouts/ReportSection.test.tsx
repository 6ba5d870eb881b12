/*
 * Tests when a section built by ReportSection loads, what it shows after a failure, and which
 * answer wins when loads overlap. Requests are intercepted by the mock server, which answers with
 * the request's own number, so the text on screen tells which load it came from. The session state
 * has to be written before the first render, which the show helper does.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { delay, http, HttpResponse } from 'msw';
import { ReportStatus } from '../../reporting/sections/ReportStatus';
import type { AnalyticsResult } from '../../reporting/analytics/AnalyticsQuery';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { server } from '../../test/server';
import { AppStore } from '../../app/state/store';
import { signedInState } from '../../test/fixtures';
import { ReportSection } from './ReportSection';

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';

/** Answers with the range's start as the figure; `fail` chooses the loads that answer 500. */
function figureService(fail: (nth: number) => boolean = () => false, waitMs = 0) {
  // Returned to the test while still being filled, so its length is the number of requests
  // received so far.
  const queries: { dataSource: string; dateRange: string[] }[] = [];
  server.use(
    http.get(ENDPOINT, async ({ request }) => {
      const query = JSON.parse(new URL(request.url).searchParams.get('query')!);
      // Read before the push, so the numbering starts at 0: the first load shows "figure 0", the
      // second "figure 1".
      const nth = queries.length;
      queries.push({
        dataSource: query.filters[0].member,
        dateRange: query.timeDimensions[0].dateRange,
      });
      await delay(waitMs);
      if (fail(nth)) return new HttpResponse(null, { status: 500 });
      return HttpResponse.json({ results: [{ data: [{ 'Transactions.tips': `${nth}` }] }] });
    }),
  );
  return queries;
}

/**
 * Built once at module level, so that rerenders keep the same component type and with it the state
 * under test.
 */
const Figure = ReportSection<{ dateRange: DateRangeValue; label: string }, string>({
  initData: 'none',
  queryCreator: ({ dateRange }) => [
    {
      measures: ['Transactions.tips'],
      timeDimensions: [
        { dimension: 'Transactions.datetime', dateRange: [dateRange.start, dateRange.end] },
      ],
    },
  ],
  transformer: (results: (AnalyticsResult | undefined)[]) => {
    // A result without a row throws here instead of being drawn as "figure undefined".
    const row = (results[0] as { 'Transactions.tips': string }[] | undefined)?.[0];
    if (!row) throw new Error('no row');
    return `figure ${row['Transactions.tips']}`;
  },
  componentCreator: (data, { loading }) => <p data-testid="figure">{loading ? 'loading' : data}</p>,
  datasource: 'transaction',
});

/**
 * One shared object: passing it again keeps its identity, while a spread copy has equal dates but
 * another identity. The cases below depend on that difference.
 */
const may = { start: '2024-05-14', end: '2024-05-14' };
const draw = (dateRange: DateRangeValue, label = 'a') => (
  <ReportStatus days="trading">
    <Figure dateRange={dateRange} label={label} />
  </ReportStatus>
);
/** The section needs only the session's reporting filters; rerender keeps the same tree. */
const show = (ui: ReactElement) => {
  AppStore.write(signedInState);
  return render(ui);
};
const figure = () => screen.getByTestId('figure');
/**
 * Passes at once if the figure is not loading, so after a rerender a test must first give the new
 * load time to begin.
 */
const settled = () => vi.waitFor(() => expect(figure()).not.toHaveTextContent('loading'));

describe('ReportSection', () => {
  test('loads once for its inputs, with the data source it was built with', async () => {
    const queries = figureService();
    show(draw(may));
    expect(figure()).toHaveTextContent('loading');
    await settled();
    expect(figure()).toHaveTextContent('figure 0');
    // The query creator sets no filter, so the organization member seen here was added on the way
    // out, from the datasource given to ReportSection.
    expect(queries).toEqual([
      { dataSource: 'Transactions.organizationId', dateRange: ['2024-05-14', '2024-05-14'] },
    ]);
  });

  // The last column is the total number of loads. Inputs are compared by identity, not by content:
  // an equal copy of the range loads again, and so does a new label, although the query does not
  // use it.
  test.each([
    ['a redraw with the same values', () => may, 'a', 1],
    ['a redraw with another value of an input', () => may, 'b', 2],
    ['an equal copy of the range', () => ({ ...may }), 'a', 2],
    ['another range', () => ({ start: '2024-05-13', end: '2024-05-13' }), 'a', 2],
  ])('%s', async (_, nextRange, label, loads) => {
    const queries = figureService();
    const { rerender } = show(draw(may));
    await settled();
    rerender(draw(nextRange(), label));
    // Leaves time for an unwanted second load to show itself; without the pause the single-load
    // case would pass before one could start.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await settled();
    expect(queries).toHaveLength(loads);
    // Two loads are numbered 0 and 1, so the figure must come from the last one.
    expect(figure()).toHaveTextContent(`figure ${loads - 1}`);
  });

  test.each([
    ['a failed load of the same dates keeps the data', () => ({ ...may }), 'figure 0', false],
    [
      'a failed load of other dates shows the initial data',
      () => ({ start: '2024-05-13', end: '2024-05-13' }),
      'none',
      true,
    ],
  ])('%s', async (_, nextRange, shown, reported) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first load succeeds and each later one fails, so there is data to keep or to drop.
    const queries = figureService((nth) => nth > 0);
    const { rerender } = show(draw(may));
    await settled();
    rerender(draw(nextRange()));
    // The old figure is still on screen until the second request goes out, so waiting for the
    // request keeps the next check from passing too early.
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    await settled();
    expect(figure()).toHaveTextContent(shown);
    expect(console.error).toHaveBeenCalledWith(
      'An error occurred while fetching data for Sales Summary:',
      expect.any(Error),
    );
    // The message is expected only where the dates changed; with the same dates the kept figure
    // stands without it.
    if (reported)
      expect(screen.getByText('Could not load the figures', { selector: 'p' })).toBeVisible();
    else expect(screen.queryByText('Could not load the figures')).not.toBeInTheDocument();
  });

  test('a failed first load clears the loading flag and shows the initial data', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    figureService(() => true);
    show(draw(may));
    await settled();
    expect(figure()).toHaveTextContent('none');
  });

  test("an older load's late answer never replaces the newest one", async () => {
    let answered = 0;
    server.use(
      http.get(ENDPOINT, async () => {
        const nth = answered++;
        // The first request is held for 200 ms and the second answered without delay, so the
        // answers arrive in reverse order.
        await delay(nth === 0 ? 200 : 0);
        return HttpResponse.json({ results: [{ data: [{ 'Transactions.tips': `${nth}` }] }] });
      }),
    );
    const { rerender } = show(draw(may));
    // Rerendered without waiting, so that the second load starts while the first is still pending.
    // The copy is what triggers it.
    rerender(draw({ ...may }));
    await vi.waitFor(() => expect(figure()).toHaveTextContent('figure 1'));
    // Longer than the 200 ms delay, so the late answer has had time to arrive before the figure is
    // checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(figure()).toHaveTextContent('figure 1');
  });
});
