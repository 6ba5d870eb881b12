/*
 * Renders the payments screen against a fake analytics endpoint and checks what it draws, what it
 * asks for and what it does when answers are late, empty, malformed or failed. The handler tells
 * the five queries apart by their measures, dimensions and granularity, answers each with its
 * section's rows and records it, so a test can hold the screen against the list of queries.
 * Sections load independently, so a test has to wait for the sections it reads.
 */
import { venueNow } from '../../reporting/periods/venueClock';
import { act, screen, within } from '@testing-library/react';
import { format, parseISO } from 'date-fns';
import { delay, http, HttpResponse } from 'msw';
import { requestReload, setVenueFilter } from '../../app/state/store';
import { rangeLabel, type DateRangeValue } from '../../reporting/periods/periods';
import { clockTime } from '../../reporting/sections/clockTime';
import { server } from '../../test/server';
import { renderScreen, signedInState } from '../../test/renderScreen';
import Payments from './Payments';

// The demo organization's clock, on which the screens read today.
const now = () => venueNow(Date.now(), 'Australia/Melbourne');

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';

type Section = 'summary' | 'channels' | 'history' | 'cards' | 'reconciliation';
const SECTIONS: Section[] = ['summary', 'channels', 'history', 'cards', 'reconciliation'];
interface Query {
  measures: string[];
  dimensions?: string[];
  filters: unknown[];
  timeDimensions: { granularity?: string; dateRange: string[] }[];
}
interface Seen {
  section: Section;
  query: Query;
}

/**
 * The request names no section, so it is told by its shape. A Transactions measure first means
 * cards; the rest split by the batch type dimension and by granularity: both give reconciliation,
 * granularity alone history, batch type alone summary, neither channels. A change to the screen's
 * queries has to keep these apart, or a section gets another's rows.
 */
function sectionOf(query: Query): Section {
  if (query.measures[0].startsWith('Transactions.')) return 'cards';
  const byBatch = query.dimensions?.includes('Payouts.batchType');
  if (query.timeDimensions[0].granularity) return byBatch ? 'reconciliation' : 'history';
  return byBatch ? 'summary' : 'channels';
}

const settlement = (batchType: string, salesChannel: string, payout: string) => ({
  'Payouts.batchType': batchType,
  'Payouts.salesChannel': salesChannel,
  'Payouts.salesAmount': '120.00',
  'Payouts.refundsAmount': '-20.00',
  'Payouts.fees': '2.50',
  'Payouts.adjustments': '0.00',
  'Payouts.payoutAmount': payout,
  'Transactions.tips': '4.00',
});

/**
 * The batch type comes in mixed case, and "Batched" and "batched" both have to read as Paid. The
 * channels add up to 200.00, so pos is 73.75 % and kiosk 6.25 %, shown as 73.8 and 6.3.
 */
const answers: Record<'summary' | 'channels' | 'history', unknown[]> = {
  summary: [
    settlement('Batched', 'eCommerce', '40.00'),
    settlement('pending', 'pos', '50.00'),
    settlement('batched', 'pos', '97.50'),
  ],
  channels: [
    { 'Payouts.salesChannel': 'pos', 'Payouts.payoutAmount': '147.50' },
    { 'Payouts.salesChannel': 'eCommerce', 'Payouts.payoutAmount': '40.00' },
    { 'Payouts.salesChannel': 'kiosk', 'Payouts.payoutAmount': '12.50' },
  ],
  history: [
    { 'Payouts.reportDate': '2024-05-13T00:00:00.000', 'Payouts.payoutAmount': '80.00' },
    { 'Payouts.reportDate': '2024-05-14T00:00:00.000', 'Payouts.payoutAmount': '147.50' },
  ],
};

// The reconciliation balances the days of the range only: its rows are dated by the query, on
// the range's last day (the payouts are asked for up to six days after it).
const lastDay = (query: Query) => `${query.timeDimensions[0].dateRange[1]}T00:00:00.000`;
/**
 * Worked in UTC, where a day has 86,400,000 ms, so a change of clocks can't shift the date:
 * 2024-05-20 gives 2024-05-14.
 */
const sixDaysBefore = (date: string) =>
  new Date(Date.parse(`${date}T00:00:00Z`) - 6 * 86_400_000).toISOString().slice(0, 10);
/**
 * The payout query's end lies six days past the range, so the step back lands on the range's last
 * day, the same day as the card sales.
 */
const rangeEnd = (query: Query) =>
  `${sixDaysBefore(query.timeDimensions[0].dateRange[1])}T00:00:00.000`;
/**
 * Card sales of 160.00 less the 5.00 adjustment leave 155.00 to be paid; 95.00 is paid and 50.00
 * pending, so 10.00 is unaccounted for. The rows are built from the query so that their dates fit
 * whatever range is asked for.
 */
const dated: Record<'cards' | 'reconciliation', (query: Query) => unknown[]> = {
  cards: (query) => [
    { 'Transactions.datetime.day': lastDay(query), 'Transactions.totalPayout': '160.00' },
  ],
  reconciliation: (query) => [
    {
      'Payouts.reportDate.day': rangeEnd(query),
      'Payouts.batchType': 'BATCHED',
      'Payouts.payoutAmount': '95.00',
      'Payouts.adjustments': '-5.00',
    },
    {
      'Payouts.reportDate.day': rangeEnd(query),
      'Payouts.batchType': 'pending',
      'Payouts.payoutAmount': '50.00',
      'Payouts.adjustments': '0.00',
    },
  ],
};
const answerOf = ({ section, query }: Seen) =>
  section === 'cards' || section === 'reconciliation' ? dated[section](query) : answers[section];

/** Answers each section's query; `answer` may replace the rows of the n-th query of a section. */
function payoutService(
  answer: (seen: Seen, nth: number) => unknown = answerOf,
  wait: (seen: Seen, nth: number) => number = () => 0,
) {
  // Returned while still empty and filled as requests arrive, so a test has to wait before reading
  // it.
  const seen: Seen[] = [];
  server.use(
    http.get(ENDPOINT, async ({ request }) => {
      const query = JSON.parse(new URL(request.url).searchParams.get('query')!) as Query;
      const entry = { section: sectionOf(query), query };
      // Counted before this query is added: 0 for a section's first query, 1 for its second.
      const nth = seen.filter((s) => s.section === entry.section).length;
      seen.push(entry);
      await delay(wait(entry, nth));
      const rows = answer(entry, nth);
      // A ready Response goes out as it is, which lets a test answer with a failure status; plain
      // rows are wrapped as the one result of the query.
      return rows instanceof Response ? rows : HttpResponse.json({ results: [{ data: rows }] });
    }),
  );
  return seen;
}

const count = (seen: Seen[], section: Section) => seen.filter((s) => s.section === section).length;
/**
 * Limits a search to one titled region, as labels such as "Adjustments" occur in several. It
 * throws when the region isn't drawn.
 */
const block = (title: string) => within(screen.getByRole('region', { name: title }));

describe('Payments', () => {
  test('shows one block per settlement, shorter channel names first, ties in service order', async () => {
    payoutService();
    renderScreen(<Payments />, { path: '/payments' });
    expect(screen.getByRole('heading', { name: 'Card Payments' })).toBeInTheDocument();
    const titles = await screen.findAllByRole('heading', { name: /^Settlements/ });
    // Both pos blocks precede eCommerce, the longer name; between them Pending stands first
    // because the service lists it before the batched one.
    expect(titles.map((title) => title.textContent)).toEqual([
      'Settlements Pending (pos)',
      'Settlements Paid (pos)',
      'Settlements Paid (eCommerce)',
    ]);
    const rows = block('Settlements Paid (pos)').getAllByTestId('table-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Gross Sales$120.00',
      'Refunds-$20.00',
      'Adjustments$0.00',
      'Fees$2.50',
      'Net Payout$97.50',
      'Tips$4.00',
    ]);
    // The three sections load apart: each is read once its own answer is drawn.
    expect(
      within(await block('Sales Channels').findByTestId('legend')).getAllByRole('listitem', {
        hidden: true,
      }),
    ).toHaveLength(3);
    expect(block('Sales Channels').getByText('POS (73.8%)')).toBeInTheDocument();
    expect(block('Sales Channels').getByText('Other (6.3%)')).toBeInTheDocument();
    expect(await block('Payout History').findByTestId('label-row')).toHaveTextContent('13/0514/05');
  });

  test('sets the card sales against the payouts, naming the day not paid in full', async () => {
    const seen = payoutService();
    renderScreen(<Payments />, { path: '/payments' });
    await screen.findByText('$50.00 is pending and $10.00 is unaccounted for.');
    const rows = block('Reconciliation').getAllByTestId('table-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Card sales less refunds and fees$160.00',
      'Adjustments-$5.00',
      'Paid out$95.00',
      'Pending$50.00',
      'Unaccounted$10.00',
      `${format(parseISO(seen.find((s) => s.section === 'cards')!.query.timeDimensions[0].dateRange[1]), 'EEE dd/MM')}$10.00`,
    ]);
  });

  test('a reconciliation row without a readable date is left out and logged, the screen drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The added row has an amount of 9.00; were it counted, the sums in the sentence awaited below
    // would no longer hold.
    payoutService((s) =>
      s.section === 'reconciliation'
        ? [
            ...dated.reconciliation(s.query),
            { 'Payouts.reportDate.day': 'not a date', 'Payouts.payoutAmount': '9.00' },
          ]
        : answerOf(s),
    );
    renderScreen(<Payments />, { path: '/payments' });
    await screen.findByText('$50.00 is pending and $10.00 is unaccounted for.');
    // Each section draws its answer on its own.
    expect(await screen.findByText('Settlements Paid (pos)')).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith(
      'Reconciliation: rows without a readable date left out: 1',
    );
  });

  test('every query is narrowed to the organization alone, whatever venues are chosen', async () => {
    const seen = payoutService();
    const state = {
      ...signedInState,
      reportingFilters: { ...signedInState.reportingFilters!, venues: ['v1'] },
    };
    renderScreen(<Payments />, { path: '/payments', state });
    // The loop below would pass on an empty list, so the queries of all five sections must have
    // arrived first.
    await vi.waitFor(() => expect(seen).toHaveLength(SECTIONS.length));
    for (const { section, query } of seen) {
      const cube = section === 'cards' ? 'Transactions' : 'Payouts';
      // An exact match on the whole list: a venue filter beside the organization's would fail it.
      expect(query.filters).toEqual([
        { member: `${cube}.organizationId`, operator: 'equals', values: ['org-1'] },
      ]);
    }
  });

  test('a range without payouts says it has not been processed yet', async () => {
    const seen = payoutService((s) => (s.section === 'summary' ? [] : answerOf(s)));
    renderScreen(<Payments />, { path: '/payments' });
    // Reading seen[0] throws until the first query arrives, and waitFor tries again. The label is
    // then made from the range actually asked for, so the test doesn't depend on the day it runs.
    const [start, end] = (await vi.waitFor(() => seen[0].query.timeDimensions[0].dateRange))!;
    const label = rangeLabel({ start, end } as DateRangeValue, now());
    expect(
      await screen.findByText(`Payout data for ${label} has not been processed yet.`),
    ).toBeInTheDocument();
  });

  test('one refresh reloads each section once; a store write alone reloads nothing', async () => {
    requestReload(1);
    const seen = payoutService();
    renderScreen(<Payments />, { path: '/payments' });
    await screen.findByText('Settlements Paid (pos)');
    await vi.waitFor(() => expect(seen).toHaveLength(SECTIONS.length));
    await act(async () => setVenueFilter(['v2']));
    // A load that should not happen can't be awaited, so real time passes to let one show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(seen).toHaveLength(SECTIONS.length);
    await act(async () => requestReload(2));
    await screen.findByText('Settlements Paid (pos)');
    await vi.waitFor(() => expect(seen).toHaveLength(2 * SECTIONS.length));
    // The total alone could hide a section loaded three times beside one loaded once.
    expect(SECTIONS.map((s) => count(seen, s))).toEqual(SECTIONS.map(() => 2));
  });

  test('the donut stays during a later load while the other sections show the loader', async () => {
    // First queries answer at once, later ones after 200 ms: the checks straight after the click
    // run while the second load is still out.
    payoutService(
      (s) => answerOf(s),
      (_, nth) => (nth === 0 ? 0 : 200),
    );
    const { user } = renderScreen(<Payments />, { path: '/payments' });
    await screen.findByText('Settlements Paid (pos)');
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    expect(block('Sales Channels').getByText('POS (73.8%)')).toBeInTheDocument();
    expect(screen.queryByText('Settlements Paid (pos)')).not.toBeInTheDocument();
    expect(block('Payout History').queryByTestId('label-row')).not.toBeInTheDocument();
    expect(await screen.findByText('Settlements Paid (pos)')).toBeInTheDocument();
  });

  test.each([
    ['a failed refresh of the same range keeps its figures', 'refresh', true],
    ['a failed load of another range shows no data and says so', 'previous', false],
  ])('%s', async (_, step, kept) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails by the count per section, so the first load succeeds whole and whatever follows gets
    // status 500.
    payoutService((s, nth) => (nth === 0 ? answerOf(s) : new HttpResponse(null, { status: 500 })));
    const { user } = renderScreen(<Payments />, { path: '/payments' });
    await screen.findByText('Settlements Paid (pos)');
    if (step === 'refresh') await act(async () => requestReload(2));
    else await user.click(screen.getByRole('button', { name: 'Previous period' }));
    if (kept) {
      expect(await screen.findByText('Settlements Paid (pos)')).toBeInTheDocument();
      expect(await block('Sales Channels').findByText('POS (73.8%)')).toBeInTheDocument();
      expect(await block('Reconciliation').findAllByTestId('table-row')).toHaveLength(6);
      expect(screen.queryByText('Could not load the figures')).not.toBeInTheDocument();
    } else {
      // The line under the date range bar says why, once; each section that it has no figures.
      for (const section of [
        'Payout Summary',
        'Sales Channels',
        'Payout History',
        'Reconciliation',
      ]) {
        // Anchored at both ends, so the section's text can't hold the reason for the failure as
        // well.
        expect(await block(section).findByTestId('no-data')).toHaveTextContent(/^No figures$/);
      }
      expect(screen.getAllByText('Could not load the figures', { selector: 'p' })).toHaveLength(1);
      expect(screen.getByText('Could not load the figures', { selector: 'p' })).toBeVisible();
      expect(
        block('Sales Channels').queryByRole('listitem', { hidden: true }),
      ).not.toBeInTheDocument();
      expect(block('Payout History').queryByTestId('label-row')).not.toBeInTheDocument();
      expect(block('Reconciliation').queryByTestId('table-row')).not.toBeInTheDocument();
    }
  });

  test('"Updated" gives the time the last section finished, not the first', async () => {
    const first = new Date(2024, 4, 14, 14, 5).getTime();
    // Hides the module's now function within this test. The mock reads this variable at each call,
    // so assigning it moves the clock while timers run in real time.
    let now = first;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // A promise runs its callback at once, so the function is set before the release below; the
    // type checker can't see that, hence the "!".
    let releaseHistory!: () => void;
    const historyHeld = new Promise<void>((resolve) => (releaseHistory = resolve));
    // payoutService can delay by milliseconds alone; here the history answer waits for an explicit
    // release, so the other sections can finish first however long they take.
    server.use(
      http.get(ENDPOINT, async ({ request }) => {
        const query = JSON.parse(new URL(request.url).searchParams.get('query')!) as Query;
        const section = sectionOf(query);
        if (section === 'history') await historyHeld;
        return HttpResponse.json({ results: [{ data: answerOf({ section, query }) }] });
      }),
    );
    renderScreen(<Payments />, { path: '/payments' });
    await screen.findByText('$50.00 is pending and $10.00 is unaccounted for.');
    await block('Sales Channels').findByText('POS (73.8%)');
    expect(screen.getByText('Settlements Paid (pos)')).toBeInTheDocument();
    expect(screen.getByTestId('context-line')).not.toHaveTextContent(/· Updated /);
    // The clock moves from 14:05 to 14:12 before the answer is let go, so a time taken when the
    // earlier sections finished would differ.
    now = first + 7 * 60_000;
    releaseHistory();
    await block('Payout History').findByTestId('label-row');
    // The context line is drawn after the section that finished last.
    await vi.waitFor(() =>
      expect(screen.getByTestId('context-line')).toHaveTextContent(
        new RegExp(`· Updated ${clockTime(now)}$`),
      ),
    );
  });

  test('a row without a sales channel is logged and the donut keeps nothing of it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The row lacks its channel but still has an amount, so an empty donut means that the row was
    // refused, not that there was nothing to draw.
    payoutService((s) =>
      s.section === 'channels' ? [{ 'Payouts.payoutAmount': '3.00' }] : answerOf(s),
    );
    renderScreen(<Payments />, { path: '/payments' });
    await screen.findByText('Settlements Paid (pos)');
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith(
        'An error occurred while fetching data for Payment Types:',
        expect.any(Error),
      ),
    );
    expect(
      block('Sales Channels').queryByRole('listitem', { hidden: true }),
    ).not.toBeInTheDocument();
  });
});
