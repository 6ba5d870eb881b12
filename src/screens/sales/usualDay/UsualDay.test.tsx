/*
 * Tests the usual-day line through the whole Sales screen: its query, its words for today and for
 * a past day, what a failure leaves on screen, and its block in the shared file. The mocked
 * service tells the screen's queries apart by their shape and returns the usual-day queries it has
 * seen, so a test can check their ranges and number. It must be set up before the screen is
 * rendered. Clock and day end are fixed before each test, and the expected amounts rest on both.
 */
import { TZDate } from '@date-fns/tz';
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import Papa from 'papaparse';
import { requestReload } from '../../../app/state/store';
import type { Preferences } from '../../../platform/preferences';
import { setDayEndHour } from '../../../reporting/periods/dayEnds';
import { renderScreen } from '../../../test/renderScreen';
import { server } from '../../../test/server';
import Sales from '../Sales';

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';
/**
 * Preferences that hold nothing, so setting the day's end stores no value anywhere.
 */
const nowhere: Preferences = { get: async () => null, set: async () => {}, remove: async () => {} };

type Time = { granularity?: string; dateRange?: string[]; compareDateRange?: string[][] };
type Query = { limit?: number; timeDimensions: Time[] };

/**
 * Amounts are strings with two decimals, which is why usualRows can drop an hour without sales by
 * comparing with '0.00'.
 */
const row = (date: string, hour: number, amount: number) => ({
  'Orders.createdAt.hour': `${date}T${String(hour).padStart(2, '0')}:00:00.000`,
  'Orders.salesAmount': amount.toFixed(2),
});
/** A usual day of `total`, `share` of it sold at 10 AM and the rest at 8 PM. */
const usualRows = (date: string, total: number, share: number) =>
  [row(date, 10, total * share), row(date, 20, total * (1 - share))].filter(
    (r) => r['Orders.salesAmount'] !== '0.00',
  );
// Five open days (the median $1,000.00; shares done by 2 PM of 0.4, 0.4, 0.4, 1 and 0) and
// three closed ones, newest first.
const USUAL_DAYS = [
  (d: string) => usualRows(d, 1000, 0.4),
  () => [],
  (d: string) => usualRows(d, 1200, 0.4),
  (d: string) => usualRows(d, 800, 1),
  () => [],
  (d: string) => usualRows(d, 1100, 0),
  (d: string) => usualRows(d, 900, 0.4),
  () => [],
];

/**
 * The analytics service for the Sales screen: the summary reads `salesAmount`, the usual day's
 * query gets `usual` (or fails with its status), every other query an empty answer.
 */
function service(salesAmount: string, usual: 'rows' | number | Error = 'rows') {
  const usualQueries: Query[] = [];
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      const query = JSON.parse(new URL(request.url).searchParams.get('query')!) as Query;
      const [time] = query.timeDimensions;
      // The limit of 1 marks the Summary's query, so it is answered before the ranges are looked
      // at.
      if (query.limit === 1) {
        return HttpResponse.json({ results: [{ data: [{ 'Orders.salesAmount': salesAmount }] }] });
      }
      // A query without comparison ranges counts as one empty range, which gives it one result at
      // the end.
      const ranges = time.compareDateRange ?? [[]];
      // Hourly figures over eight or more ranges are taken for the usual day's query: eight
      // earlier weeks, with today in front when the range is today.
      if (time.granularity === 'hour' && ranges.length >= 8) {
        usualQueries.push(query);
        if (usual instanceof Error) return HttpResponse.error();
        if (typeof usual === 'number') return new HttpResponse(null, { status: usual });
        const today = ranges.length === 9;
        const data = ranges.map(([start], index) => {
          const date = start.slice(0, 10);
          // With the day ending at 3 AM, 10 AM is trading hour 7 and already done, while 2 PM is
          // hour 11, the one under way.
          if (today && index === 0) return [row(date, 10, 300), row(date, 14, 50)];
          // With nine ranges, index 0 is today, so range 1 takes USUAL_DAYS[0]; with eight, range
          // 0 does.
          return USUAL_DAYS[index - (today ? 1 : 0)](date);
        });
        return HttpResponse.json({ results: data.map((rows) => ({ data: rows })) });
      }
      // Comparison totals get one row with a null amount, the remaining queries no rows at all.
      const data =
        time.compareDateRange && !time.granularity ? [{ 'Orders.salesAmount': null }] : [];
      return HttpResponse.json({ results: ranges.map(() => ({ data })) });
    }),
  );
  return usualQueries;
}

const line = () => screen.findByTestId('usual-day');

beforeEach(async () => {
  // Only Date is faked, so findBy and waitFor can still poll on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Saturday 11 April 2026, 2:25 PM in Melbourne; the day ends at 3 AM, so the trading day's
  // hour under way is its 12th (11 whole hours done).
  vi.setSystemTime(new TZDate(2026, 3, 11, 14, 25, 0, 'Australia/Melbourne'));
  await setDayEndHour('org-1', 3, nowhere);
});
afterEach(async () => {
  // Put back to midnight, so that the 3 AM end does not carry over into other tests.
  await setDayEndHour('org-1', 0, nowhere);
  vi.useRealTimers();
});

describe('the usual day under the Summary', () => {
  test("today: one query of today's and eight usual trading days by hour, over a month end and a clock change; the pace", async () => {
    const queries = service('350.00');
    renderScreen(<Sales />, { path: '/sales' });
    const shown = await line();
    const days = ['04-11', '04-04', '03-28', '03-21', '03-14', '03-07', '02-28', '02-21', '02-14'];
    const next = ['04-12', '04-05', '03-29', '03-22', '03-15', '03-08', '03-01', '02-22', '02-15'];
    // Each range runs from 3 AM to a second before 3 AM on the next date. The day of 28 February
    // ends on 1 March, and that of 4 April ends on 5 April, when Melbourne's clocks go back.
    expect(queries[0].timeDimensions[0].compareDateRange).toEqual(
      days.map((day, i) => [`2026-${day} 03:00:00`, `2026-${next[i]} 02:59:59`]),
    );
    // $300 in the whole hours done, over a usual 40 %; the sale at 2 PM is in the hour under way.
    expect(shown).toHaveTextContent('On pace for $750.00 by close · a usual Saturday: $1,000.00');
    // The span after the hidden one is what a screen reader gets: the same words with a comma for
    // the dot.
    expect(shown.querySelector('[aria-hidden="true"] + span')).toHaveTextContent(
      'On pace for $750.00 by close, a usual Saturday: $1,000.00',
    );
  });

  test('a past day: eight usual days and its change against them', async () => {
    const queries = service('1100.00');
    const { user } = renderScreen(<Sales />, { path: '/sales' });
    await line();
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    await waitFor(() => expect(queries).toHaveLength(2));
    // The Summary's $1,100.00 against the median of $1,000.00 is a rise of 10 %.
    await waitFor(async () =>
      expect(await line()).toHaveTextContent('A usual Friday: $1,000.00 · this one ▲ 10.00%'),
    );
    // A past day has no range of its own in this query, since its sales come from the Summary; the
    // first range is Friday 3 April, a week before.
    expect(queries[1].timeDimensions[0].compareDateRange).toHaveLength(8);
    expect(queries[1].timeDimensions[0].compareDateRange![0]).toEqual([
      '2026-04-03 03:00:00',
      '2026-04-04 02:59:59',
    ]);
  });

  test('a range of several days sends no usual-day query and shows no line', async () => {
    const queries = service('1100.00');
    const { user } = renderScreen(<Sales />, { path: '/sales' });
    await line();
    await user.click(screen.getByRole('button', { name: /^Date range/ }));
    await user.click(screen.getByRole('button', { name: 'This Week' }));
    await waitFor(() => expect(screen.queryByTestId('usual-day')).not.toBeInTheDocument());
    // Still the one query of the day first shown: for several days the hook passes undefined
    // instead of a range.
    expect(queries).toHaveLength(1);
  });

  test('a failed usual day leaves the line out and the status line as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    service('350.00', 500);
    renderScreen(<Sales />, { path: '/sales' });
    await screen.findByText('$350.00');
    // The logged error marks the end of the load; the line's absence alone would not show that the
    // load had failed.
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(screen.queryByTestId('usual-day')).not.toBeInTheDocument();
    // The usual day loads with tellScreen false, so its failure does not reach the status line.
    expect(screen.getByTestId('status-line')).toHaveTextContent('');
  });

  test.each([
    ['offline, the kept line stands', false, /^Offline: figures as of/, true],
    [
      'online, a failed refresh leaves the line out',
      true,
      /^Could not refresh: figures as of/,
      false,
    ],
  ])('%s', async (_, online, status, kept) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    service('350.00');
    renderScreen(<Sales />, { path: '/sales' });
    await line();
    // The request fails the same way in both cases; this flag decides whether kept figures may
    // stand in for it.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // Handlers added later are tried first, so this one overrides the service for the reload.
    server.use(http.get(ENDPOINT, () => HttpResponse.error()));
    await act(async () => requestReload(2));
    expect(await screen.findByText(status, { selector: 'p' })).toBeVisible();
    if (kept) expect(await line()).toHaveTextContent('On pace for $750.00 by close');
    else expect(screen.queryByTestId('usual-day')).not.toBeInTheDocument();
  });

  test('the shared file has a block "Usual day" after the Summary', async () => {
    const files: Blob[] = [];
    // Catches the file on its way to a download: the comma expression stores the blob, then
    // returns a URL for it.
    Object.assign(URL, {
      createObjectURL: vi.fn((file: Blob) => (files.push(file), 'blob:figures')),
      revokeObjectURL: vi.fn(),
    });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    service('350.00');
    const { user } = renderScreen(<Sales />, { path: '/sales' });
    await line();
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(files).toHaveLength(1));
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(files[0]);
    });
    // The byte order mark is cut off first, or it could stay on the first cell. Joining the cells
    // with commas lets whole lines be compared.
    const lines = Papa.parse<string[]>(text.replace('\uFEFF', '')).data.map((r) => r.join(','));
    const at = lines.indexOf('Usual day');
    expect(lines.indexOf('Summary')).toBeLessThan(at);
    expect(lines[lines.indexOf('Summary') + 6]).toBe('');
    expect(lines[at - 1]).toBe('');
    // Five of the eight days were open, their median is 1000.00, 40 % is usually done by now, and
    // 300.00 / 0.4 gives 750.00.
    expect(lines.slice(at + 1, at + 3)).toEqual([
      'Weekday,Usual day,Days counted,Share done (%),On pace for',
      'Saturday,1000.00,5,40.00,750.00',
    ]);
  });
});
