/*
 * Tests the reporting groups list against a mocked analytics service, with the clock held on a
 * Tuesday afternoon. groupService answers the two queries of a load and records their dates, draw
 * renders the section inside ReportStatus, and rowOf narrows a check to one row. groupService has
 * to be called before draw, since the section loads once it is drawn.
 */
import { screen, within } from '@testing-library/react';
import { TZDate } from '@date-fns/tz';
import { http, HttpResponse } from 'msw';
import { ReportStatus } from '../../reporting/sections/ReportStatus';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import { TopReportingGroups } from './TopReportingGroups';

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';
// Tuesday 7 May 2024, 14:25.
const today = { start: '2024-05-07', end: '2024-05-07' };
const group = (name: string, revenue: string, qty = '4') => ({
  'OrderItems.productTypeName': name,
  'OrderItems.revenue': revenue,
  'OrderItems.itemsCount': qty,
});

/** Answers the range's query and the comparison period's query, told apart by their dates. */
function groupService(current: unknown[] | number, previous: unknown[] | number) {
  // Returned while still empty and filled as requests arrive, so a test reads it only after the
  // figures are on screen.
  const dateRanges: string[][] = [];
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      const query = JSON.parse(new URL(request.url).searchParams.get('query')!);
      const dateRange: string[] = query.timeDimensions[0].dateRange;
      dateRanges.push(dateRange);
      const answer = dateRange[0] === today.start ? current : previous;
      // A number is the HTTP status for that period's answer, so one period can fail while the
      // other succeeds.
      if (typeof answer === 'number') return new HttpResponse(null, { status: answer });
      return HttpResponse.json({ results: [{ data: answer }] });
    }),
  );
  return dateRanges;
}

const draw = () =>
  renderScreen(
    <ReportStatus days="trading">
      <TopReportingGroups dateRange={today} />
    </ReportStatus>,
  );
const rowOf = (name: string) =>
  within(screen.getByText(name).closest<HTMLElement>('[data-testid="table-row"]')!);

beforeEach(() => {
  // Only Date is faked: real timers keep running, which findByText needs to poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // On the organization's clock, which the screens read whatever the device's zone.
  vi.setSystemTime(new TZDate(2024, 4, 7, 14, 25, 10, 'Australia/Melbourne'));
});
afterEach(() => vi.useRealTimers());

describe('TopReportingGroups', () => {
  test('sets each group against the same part of the previous Tuesday', async () => {
    const dateRanges = groupService(
      [group('Coffee', '1000', '1234'), group('Food', '300')],
      [group('Coffee', '800'), group('Cakes', '500')],
    );
    draw();
    expect(await screen.findByText('Coffee (x1,234)')).toBeInTheDocument();
    expect(screen.getByText('vs. April 30, 2024')).toBeInTheDocument();
    expect(rowOf('Coffee (x1,234)').getByText('$1,000.00')).toBeInTheDocument();
    // (1000 - 800) / 800 is a rise of 25 %.
    expect(rowOf('Coffee (x1,234)').getByText('▲ 25.00%')).toHaveStyle({
      color: 'var(--positive-text)',
    });
    // Food sold nothing in the comparison period, so there is no base for a percentage; its
    // quantity is the default of 4.
    expect(rowOf('Food (x4)').getByText('N/A')).toBeInTheDocument();
    // Cakes sold only on the earlier day: groupEntries lists it with quantity and amount 0, and
    // 500 down to 0 is a fall of 100 %.
    expect(rowOf('Cakes (x0)').getByText('$0.00')).toBeInTheDocument();
    expect(rowOf('Cakes (x0)').getByText('▼ 100.00%')).toHaveStyle({
      color: 'var(--negative-text)',
    });
    // At 14:25 the comparison stops at 14:00, after the last whole hour. The order is that of the
    // queries in the loader.
    expect(dateRanges).toEqual([
      ['2024-05-07', '2024-05-07'],
      ['2024-04-30 00:00:00', '2024-04-30 14:00:00'],
    ]);
  });

  test('no groups in either period shows the no-data box', async () => {
    groupService([], []);
    draw();
    expect(await screen.findByText('No data to show.')).toBeInTheDocument();
  });

  test('a failed first load shows nothing below the title', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the comparison query fails, yet the whole load fails with it: Coffee's own figures are
    // not shown.
    groupService([group('Coffee', '1')], 500);
    draw();
    expect(await screen.findByText('Could not load the figures', { selector: 'p' })).toBeVisible();
    expect(screen.queryByTestId('table-row')).not.toBeInTheDocument();
    expect(screen.queryByText('No data to show.')).not.toBeInTheDocument();
    // The log carries the loader's name, which is not the heading on screen.
    expect(console.error).toHaveBeenCalledWith(
      'An error occurred while fetching data for Top Categories:',
      expect.anything(),
    );
  });
});
