/*
 * Exercises the card transactions screen from the outside: real components and requests, with mock
 * handlers for the merchant list and the gateway. The screen reads the merchants first and then a
 * page for the chosen one, so a test steers it by what those two answer and checks the recorded
 * requests against what is drawn. The groups cover the listing and its failures, the status,
 * context line and shared file, the renewal of a refused access token, and ranges carried in the
 * address. Handlers have to be installed before the screen is rendered, because it starts loading
 * at once. The window width and the token renewal are shared between tests and are put back after
 * them; the last group also fixes the clock.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useLocation, useNavigate } from 'react-router';
import { registerAccessTokenRenewal } from '../../app/state/accessTokenRenewal';
import type { OpenedFrom } from '../../app/state/paths';
import { AppStore } from '../../app/state/store';
import Papa from 'papaparse';
import { aTransaction } from '../../test/aTransaction';
import { downloads } from '../../test/downloads';
import { renderScreen, signedInState } from '../../test/renderScreen';
import { server } from '../../test/server';
import type { Transaction } from './Transaction';
import Transactions from './Transactions';

const MERCHANTS = 'http://127.0.0.1:4000/api/v0/merchant/merchants';
const GATEWAY = 'http://127.0.0.1:4000/api/v0/gateway/transactions/:merchantId';

/**
 * The slash in the second id is deliberate: it breaks a route or a request path in which the id is
 * not encoded.
 */
const twoMerchants = [
  { merchantId: 'm1', doingBusinessAs: 'Harbour Bistro' },
  { merchantId: 'm/2', doingBusinessAs: 'Espresso Bar' },
];

/** The merchant service and a gateway answering each request through `pageFor`. */
function services(
  pageFor: (url: URL, merchantId: string) => Response | Promise<Response>,
  merchants: Response | { merchants: unknown[] } = { merchants: twoMerchants },
) {
  // Filled as the requests arrive and returned by reference, so a test that keeps the array sees
  // later requests in it too.
  const requests: URL[] = [];
  server.use(
    http.get(MERCHANTS, () =>
      merchants instanceof Response ? merchants : HttpResponse.json(merchants),
    ),
    http.get(GATEWAY, ({ request, params }) => {
      const url = new URL(request.url);
      // Recorded before the answer is made, so a request that is refused or kept waiting is
      // counted as well.
      requests.push(url);
      // The id from the path arrives decoded, so a test can compare it with m/2 as written above.
      return pageFor(url, params.merchantId as string);
    }),
  );
  return requests;
}

/**
 * Called without a cursor it answers as the last page, on which the pager's Next is disabled.
 */
const page = (data: Transaction[], cursor = '') =>
  HttpResponse.json({ data, pagination: { cursor } });

/**
 * Setting innerWidth alone tells nobody, so the resize event is sent by hand; act lets the
 * components redraw before the test goes on.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

// The width belongs to the window all tests share. At 1024 the screen takes its wide form, which
// the other tests count on.
afterEach(() => setWidth(1024));

describe('Transactions', () => {
  test("lists the first merchant's page in the wide form, with the picker of both merchants", async () => {
    // The merchant id is put into the first row's id, and the three rows differ in status, settled
    // amount, method and channel, so one page covers several kinds of cell.
    const requests = services((_, merchantId) =>
      page([
        aTransaction({ id: `${merchantId}-a`, status: 6 }),
        aTransaction({ id: 'b', status: 2, settledAmount: undefined, paymentMethod: 'TRUSTLY' }),
        aTransaction({ id: 'c', paymentMethod: 'AFTERPAY', salesChannel: 'kiosk' }),
      ]),
    );
    renderScreen(<Transactions />, { path: '/transactions' });
    const rows = await screen.findAllByTestId('transaction-row');
    expect(rows).toHaveLength(3);
    expect(screen.getByRole('combobox', { name: 'Merchant' })).toHaveValue('m1');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Harbour Bistro',
      'Espresso Bar',
    ]);
    // The eighth heading is hidden from the eye but still part of the document, so it is listed
    // with the others.
    expect(screen.getAllByRole('columnheader').map((heading) => heading.textContent)).toEqual([
      'Date & PSP Ref.',
      'Terminal ID & Channel',
      'Merchant Ref.',
      'Total Amt.',
      'Total Fees',
      'Settled',
      'Method',
      'Status',
    ]);
    expect(within(rows[0]).getAllByRole('cell')).toHaveLength(8);
    // Total, fees and settled amount in the order of their columns: 100.00 less 2.00 is 98.00.
    expect(rows[0]).toHaveTextContent('100.00 AUD 2.00 AUD 98.00 AUD');
    expect(within(rows[0]).getByTestId('badge')).toHaveTextContent('SentForSettle');
    expect(rows[1]).toHaveTextContent('PENDING');
    // This row has no settled amount, and the cell says so instead of showing a zero.
    expect(rows[1]).toHaveTextContent('N/A');
    expect(within(rows[1]).getByRole('img', { name: 'Trustl' })).toBeInTheDocument();
    // The method's name stands once in the row; a logo that also wrote it out as text would make
    // it two.
    expect(within(rows[2]).getAllByText('AFTERPAY')).toHaveLength(1);
    // The figure is the number of rows on the page shown, here 3, not a fixed page size.
    expect(screen.getByText('Showing 3 per page')).toBeInTheDocument();
    expect(requests).toHaveLength(1);
    expect(requests[0].pathname).toMatch(/\/m1$/);
  });

  test('the form follows the width: compact at 800 pixels, wide at 801', async () => {
    // Timestamps are in microseconds, hence the factor of 1000 on the clock's milliseconds.
    const now = Date.now() * 1000;
    services(() => page([aTransaction({ timestamp: now })]));
    // Set before the first render, so that the screen starts in the compact form instead of
    // changing to it.
    setWidth(800);
    renderScreen(<Transactions />, { path: '/transactions' });
    const compact = await screen.findByTestId('transaction-row');
    expect(screen.queryByText('Date & PSP Ref.')).not.toBeInTheDocument();
    expect(compact).toHaveTextContent(/Today, \d\d:\d\d [AP]M/);
    setWidth(801);
    // The screen may still be drawing a page when the width changes: wait for the wide form.
    expect(await screen.findByText('Date & PSP Ref.')).toBeInTheDocument();
    expect(await screen.findByTestId('transaction-row')).toHaveTextContent(
      /\d\d\/\d\d\/\d\d \d\d:\d\d [AP]M/,
    );
  });

  test('pressing a row opens its details, both ids encoded', async () => {
    // Each of the three signs would change the address if left as it is: the slash would add a
    // segment, the question mark start a query and the hash a fragment.
    services(() => page([aTransaction({ id: 'tx/1?#' })]));
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    // The rows are loaded anew for the second merchant, so the test waits for them again before
    // pressing one.
    await user.selectOptions(screen.getByRole('combobox'), 'm/2');
    await screen.findByTestId('transaction-row');
    // Anywhere on the row, not only on its link.
    await user.click(within(screen.getByTestId('transaction-row')).getByTestId('badge'));
    expect(screen.getByTestId('current-path')).toHaveTextContent(
      '/transactions/m%2F2/tx%2F1%3F%23',
    );
  });

  test('next, previous and Clear filters move through the listing', async () => {
    const requests = services((url) =>
      url.searchParams.get('cursor') === 'c2'
        ? page([aTransaction({ id: 'second' })])
        : page([aTransaction({ id: 'first' })], 'c2'),
    );
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    // Named for what they do, the pager's buttons keep their ids.
    expect(screen.getByRole('button', { name: 'Next page' })).toHaveAttribute('id', 'btn-nextPage');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await vi.waitFor(() => expect(requests.at(-1)?.searchParams.get('cursor')).toBe('c2'));
    expect(screen.getByRole('button', { name: 'Previous page' })).toHaveAttribute(
      'id',
      'btn-prevPage',
    );
    // The second page comes without a further cursor, so there is nowhere to go on to.
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled(),
    );
    await user.click(screen.getByRole('button', { name: 'Previous page' }));
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    // Going back to the first page sends no cursor at all, just as the first load did.
    expect(requests[2].searchParams.has('cursor')).toBe(false);

    // Moves off the first range, so that Clear filters has something to undo.
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    await vi.waitFor(() => expect(requests).toHaveLength(4));
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    await vi.waitFor(() => expect(requests).toHaveLength(5));
    // The whole query is compared: the range is back to the first one and no cursor is left over.
    expect(requests[4].search).toBe(requests[0].search);
  });

  test('the refresh button reloads the page shown, once', async () => {
    // Every page names a next one, so the refresh happens on a page that was reached by a cursor.
    const requests = services(() => page([aTransaction()], 'c2'));
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    // The same query as the request before it, cursor included: the refresh stays on the second
    // page and does not start over.
    expect(requests[2].search).toBe(requests[1].search);
  });

  test('an empty page says so for its range, with neither table nor pager', async () => {
    services(() => page([]));
    renderScreen(<Transactions />, { path: '/transactions' });
    expect(await screen.findByText('No card transactions for Today.')).toBeInTheDocument();
    expect(screen.queryByText('Clear filters')).not.toBeInTheDocument();
    // An empty answer is a finished load, so the Loader must be gone as well.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });

  test('a new range shows the Loader, never the rows of the range before', async () => {
    // Does nothing until the promise below hands over its resolver, which happens at once.
    let answerYesterday = () => {};
    const yesterday = new Promise<void>((resolve) => (answerYesterday = resolve));
    let pages = 0;
    server.use(
      http.get(MERCHANTS, () => HttpResponse.json({ merchants: twoMerchants })),
      http.get(GATEWAY, async () => {
        // The first request is today's and is answered directly. Later ones wait until the test
        // lets them go, which keeps the screen between two ranges for as long as the checks need.
        if (++pages === 1) return page([aTransaction({ merchantReference: 'TODAY-1' })]);
        await yesterday;
        return page([aTransaction({ merchantReference: 'YESTERDAY-1' })]);
      }),
    );
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByText('TODAY-1');
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Checked while the new answer is still held back, when old rows under a new range would
    // mislead.
    expect(screen.queryByText('TODAY-1')).not.toBeInTheDocument();
    act(() => answerYesterday());
    expect(await screen.findByText('YESTERDAY-1')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });

  test('with one merchant no picker is shown', async () => {
    services(() => page([aTransaction()]), { merchants: [twoMerchants[0]] });
    renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });

  // Two ways to fail: a status that reports an error, and a status of 200 whose JSON breaks off in
  // the middle.
  test.each([
    ['an error status', new HttpResponse(null, { status: 500 })],
    ['a broken body', new HttpResponse('{"merchants": [', { status: 200 })],
  ])('merchants answering %s: the failure said, no page requested', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const requests = services(() => page([aTransaction()]), answer);
    renderScreen(<Transactions />, { path: '/transactions' });
    expect(await screen.findByText('Could not load the card transactions.')).toBeInTheDocument();
    // A page can only be asked for with a merchant's id, and none was read.
    expect(requests).toHaveLength(0);
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });

  test('offline the screen says a connection is needed; the refresh button tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The browser's own report of being offline goes together with the failed request below.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    let merchants = 0;
    server.use(
      http.get(MERCHANTS, () =>
        ++merchants === 1 ? HttpResponse.error() : HttpResponse.json({ merchants: twoMerchants }),
      ),
      http.get(GATEWAY, () => page([aTransaction()])),
    );
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    expect(
      await screen.findByText('Offline: card transactions need a connection.'),
    ).toBeInTheDocument();
    // The connection is back before Refresh is pressed, so the second attempt runs as an online
    // one.
    onLine.mockReturnValue(true);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByTestId('transaction-row')).toBeInTheDocument();
    expect(screen.queryByText(/^Offline/)).not.toBeInTheDocument();
  });

  test('a failed load for another merchant empties the table; a failed next keeps the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first merchant's first page succeeds; its next page and anything for m/2 answer
    // 503.
    const requests = services((url, merchantId) =>
      merchantId === 'm/2' || url.searchParams.has('cursor')
        ? HttpResponse.json({ error: 'down' }, { status: 503 })
        : page([aTransaction({ id: 'first' })], 'c2'),
    );
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(screen.getByTestId('transaction-row')).toBeInTheDocument();
    // Next stays usable after its failure, so the same step can be tried again.
    expect(screen.getByRole('button', { name: 'Next page' })).toBeEnabled();
    await user.selectOptions(screen.getByRole('combobox'), 'm/2');
    expect(await screen.findByText('Could not load the card transactions.')).toBeInTheDocument();
    // The first page, the failed next and the failed load for m/2. Rows of the first merchant must
    // not stay under the name of the second.
    expect(requests).toHaveLength(3);
    expect(screen.queryByTestId('transaction-row')).not.toBeInTheDocument();
  });
});

describe('Transactions: whose they are, and the shared file', () => {
  test("the screen's one status tells each page's load and what came of it", async () => {
    services(() => page([aTransaction(), aTransaction({ id: 'x' })]));
    renderScreen(<Transactions />, { path: '/transactions' });
    // Looks for the status element that has text, as empty ones may stand beside it. It is looked
    // up anew on each call, because the text moves from loading to outcome.
    const status = () => screen.getAllByRole('status').find((s) => s.textContent !== '');
    await screen.findAllByTestId('transaction-row');
    await vi.waitFor(() => expect(status()).toHaveTextContent(/^2 card transactions for Today$/));
  });

  test("the context line names the chosen merchant and the page's currencies", async () => {
    services((_, merchantId) =>
      merchantId === 'm1'
        ? page([
            aTransaction({ amount: { value: 100, currency: 'NZD' } }),
            aTransaction(),
            aTransaction({ id: 'x', amount: { value: 5, currency: 'NZD' } }),
          ])
        : page([]),
    );
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findAllByTestId('transaction-row');
    // Kept and checked again after the merchant changes, so the line has to be updated in place
    // and not replaced by a new element.
    const line = screen.getByTestId('context-line');
    // Each currency is named once, in the order it first appears on the page: NZD, AUD, NZD gives
    // NZD, AUD.
    expect(line).toHaveTextContent(/^Harbour Bistro · NZD, AUD$/);
    // The organization chosen in Settings is not the merchant's.
    expect(line).not.toHaveTextContent('Harbour Hospitality');
    await user.selectOptions(screen.getByRole('combobox'), 'm/2');
    await screen.findAllByText(/No card transactions/);
    // A page without transactions has no currencies, so the name stands alone, without the
    // separator.
    expect(line).toHaveTextContent(/^Espresso Bar$/);
  });

  test('Share writes every page of the range, with totals, named after the merchant', async () => {
    // Set up before Share is pressed, so that the file is caught when it is made.
    const saved = downloads();
    const requests = services((url) =>
      url.searchParams.get('cursor') === 'c2'
        ? page([aTransaction({ id: 'second', metadata: { cardSummary: '0054' } })])
        : page([aTransaction({ id: 'first' })], 'c2'),
    );
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await vi.waitFor(() => expect(URL.createObjectURL).toHaveBeenCalledOnce());
    // The first null is the listing's. Share then reads the range from its start, null and c2,
    // instead of reusing the page on the screen.
    expect(requests.map((url) => url.searchParams.get('cursor'))).toEqual([null, null, 'c2']);
    // The merchant's name in lower case with hyphens, followed by the first and last day of the
    // range.
    expect(saved.name()).toMatch(/^halvex-harbour-bistro-\d{4}-\d\d-\d\d-\d{4}-\d\d-\d\d\.csv$/);
    const [text] = await saved.texts();
    // The byte order mark at the front is taken off first; otherwise it would be part of the first
    // cell and Merchant would not match.
    const rows = Papa.parse<string[]>(text.replace('\uFEFF', ''), { skipEmptyLines: true }).data;
    expect(rows[0]).toEqual(['Merchant', 'Harbour Bistro']);
    expect(rows.flat()).not.toContain('Organization');
    // Transaction rows are told from headings and totals by a first cell that starts with a year;
    // the card is their eighth column.
    const cards = rows.filter((row) => row[0].match(/^\d{4}-/)).map((row) => row[7]);
    // The zeros at the front of 0054 must survive, so the card's digits are handled as text and
    // not as a number.
    expect(cards).toEqual(['•••• 4242', '•••• 0054']);
    // The totals row adds up both pages: 2 transactions of 100.00, 98.00 settled and 2.00 in fees
    // make 200.00, 196.00 and 4.00.
    expect(rows.at(-1)).toEqual(['AUD', '2', '200.00', '196.00', '4.00', '0']);
  });

  test('while Share reads the pages it says how far it is; Cancel ends it and writes no file', async () => {
    downloads();
    let hold: () => void = () => {};
    const held = new Promise<void>((resolve) => (hold = resolve));
    services(async (url) => {
      // Only the second page waits, so the first is read and counted before the reading comes to a
      // stop.
      if (url.searchParams.get('cursor') === 'c2') await held;
      return url.searchParams.get('cursor') === 'c2'
        ? page([aTransaction({ id: 'second' })])
        : page([aTransaction({ id: 'first' })], 'c2');
    });
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    await user.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Reading 1 transaction…')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(/^Reading/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
    // Calling it lets the held page go, after the cancel.
    hold();
    // Time enough for a reading that had not really ended to finish and write its file, which the
    // next line would catch.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});

describe('Transactions with an expired access token', () => {
  const FRESH = 'renewed-access-token';
  // The renewal is registered for the whole module, so one left behind would also answer for the
  // tests that follow.
  afterEach(() => registerAccessTokenRenewal(undefined));

  /** A renewal as the session does it: the new token goes into the store. */
  function renewal(token: string) {
    const renew = vi.fn(async () => {
      // Only the token changes; the rest of the signed-in state has to stay, or the screen would
      // lose its session.
      AppStore.write((state) => ({ ...state, accessToken: token }));
      return token;
    });
    registerAccessTokenRenewal(renew);
    return renew;
  }

  /** Both services refuse every token but `accepted`, and keep the tokens they were sent. */
  function servicesAccepting(accepted: string) {
    // Refused and accepted calls are both kept in the order they arrive, so a test can read the
    // retry from the list.
    const sent: { service: string; authorization: string | null }[] = [];
    // Takes the answer as a function, so that it is only made for a request whose token is
    // accepted.
    const refusedUnless = (service: string, request: Request, answer: () => Response) => {
      const authorization = request.headers.get('Authorization');
      sent.push({ service, authorization });
      return authorization === `Bearer ${accepted}`
        ? answer()
        : HttpResponse.json({ error: 'Unauthorized' }, { status: 401 });
    };
    server.use(
      http.get(MERCHANTS, ({ request }) =>
        refusedUnless('merchants', request, () => HttpResponse.json({ merchants: twoMerchants })),
      ),
      http.get(GATEWAY, ({ request }) =>
        refusedUnless('gateway', request, () => page([aTransaction({ id: 'tx1' })])),
      ),
    );
    return sent;
  }

  test('the merchant list is refused, renewed once, and the page is shown with the new token', async () => {
    const renew = renewal(FRESH);
    const sent = servicesAccepting(FRESH);
    renderScreen(<Transactions />, { path: '/transactions' });
    expect(await screen.findAllByTestId('transaction-row')).toHaveLength(1);
    expect(renew).toHaveBeenCalledTimes(1);
    const expired = `Bearer ${signedInState.accessToken}`;
    // The refused call is repeated with the new token, and the gateway is first asked after that,
    // so it never sees the expired one.
    expect(sent).toEqual([
      { service: 'merchants', authorization: expired },
      { service: 'merchants', authorization: `Bearer ${FRESH}` },
      { service: 'gateway', authorization: `Bearer ${FRESH}` },
    ]);
  });

  test('a page refused after the merchants were read is renewed once and shown', async () => {
    const renew = renewal(FRESH);
    const sent = servicesAccepting(FRESH);
    // The merchant service still takes the old token; the gateway no longer does.
    server.use(http.get(MERCHANTS, () => HttpResponse.json({ merchants: twoMerchants })));
    renderScreen(<Transactions />, { path: '/transactions' });
    expect(await screen.findAllByTestId('transaction-row')).toHaveLength(1);
    expect(renew).toHaveBeenCalledTimes(1);
    // The list holds only the gateway's calls: the merchant handler added above comes before the
    // recording one and keeps no tokens.
    expect(sent.map(({ authorization }) => authorization)).toEqual([
      `Bearer ${signedInState.accessToken}`,
      `Bearer ${FRESH}`,
    ]);
  });

  test.each([
    ['the merchant list', { merchants: true }],
    ['the page', { merchants: false }],
  ])('%s refused again after the renewal: the failure is said', async (_, { merchants }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const renew = renewal(FRESH);
    // Neither the old token nor the renewed one is accepted, so the renewal cannot help.
    const sent = servicesAccepting('a-token-nobody-has');
    // For the page's case the merchant list is let through, so that the refusal happens at the
    // gateway.
    if (!merchants)
      server.use(http.get(MERCHANTS, () => HttpResponse.json({ merchants: twoMerchants })));
    renderScreen(<Transactions />, { path: '/transactions' });
    expect(await screen.findByText('Could not load the card transactions.')).toBeInTheDocument();
    expect(renew).toHaveBeenCalledTimes(1);
    // One call and one repeat at the service that refuses, and no more: a second refusal must end
    // in the message, not in another round of renewals.
    expect(sent).toHaveLength(2);
    expect(screen.queryByTestId('transaction-row')).not.toBeInTheDocument();
  });
});

/** The whole address shown, and a way to open the screen's plain address as its tab does. */
function Address() {
  // Rendered beside the screen in the same router, so it follows each change of address. The hash
  // is included because one test tells two addresses apart by it.
  const { pathname, search, hash } = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <output data-testid="address">{pathname + search + hash}</output>
      <button type="button" onClick={() => void navigate('/transactions')}>
        Transactions tab
      </button>
    </>
  );
}

/** The gateway window of the days from midnight `first` to midnight `after`, in microseconds. */
const dayWindow = (first: number, after: number) => ({
  from: String(first * 1000),
  to: String(after * 1000),
});
/**
 * Picks out the range alone, so that the comparisons do not depend on the other parameters of a
 * request.
 */
const asked = (url: URL) => ({
  from: url.searchParams.get('from'),
  to: url.searchParams.get('to'),
});

describe('Transactions at an address with a range', () => {
  // 2 PM on Tuesday 10 March 2026 in Melbourne (UTC+11), the organization's zone.
  const NOW = Date.UTC(2026, 2, 10, 3);
  // The gateway windows of 1, 2 and 10 March, from Melbourne's midnight to the next.
  const MARCH_1 = dayWindow(Date.UTC(2026, 1, 28, 13), Date.UTC(2026, 2, 1, 13));
  // 13:00 UTC on 1 March is midnight at the start of 2 March in Melbourne, as 13 + 11 = 24.
  const MARCH_2 = dayWindow(Date.UTC(2026, 2, 1, 13), Date.UTC(2026, 2, 2, 13));
  // The day that NOW falls on, so this is the window asked for whenever the screen shows today.
  const MARCH_10 = dayWindow(Date.UTC(2026, 2, 9, 13), Date.UTC(2026, 2, 10, 13));
  // Travels as the state of the location, not in the address; it is what makes the screen show
  // Back and tells it where to go.
  const fromPayouts: OpenedFrom = { from: '/payments' };
  const march2 = {
    pathname: '/transactions',
    search: '?from=2026-03-02&to=2026-03-02',
    state: fromPayouts,
  };

  beforeEach(() => {
    // Only the clock's date is faked. The timers stay real, because waiting for elements and mock
    // answers depends on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // A query, since several tests assert that the button is missing.
  const backButton = () => screen.queryByRole('button', { name: 'Back' });
  const address = () => screen.getByTestId('address');

  test('opened by another screen on a day: that day asked for, Back shown; without history Back opens the opener', async () => {
    const requests = services(() => page([aTransaction()]));
    const { user } = renderScreen(<Transactions />, { path: march2 });
    await screen.findByTestId('transaction-row');
    // A single request: the day in the address is used from the first load, with no load of today
    // before it.
    expect(requests.map(asked)).toEqual([MARCH_2]);
    expect(screen.getByRole('button', { name: 'Date range: March 02, 2026' })).toBeInTheDocument();
    // Nothing lies behind the screen in the history, so Back cannot step and goes to the path
    // named in the state.
    await user.click(backButton()!);
    expect(screen.getByTestId('current-path')).toHaveTextContent(/^\/payments$/);
  });

  test('a range chosen on the screen replaces the address, keeping Back and where it leads', async () => {
    const requests = services(() => page([aTransaction()]));
    const { user } = renderScreen(
      <>
        <Transactions />
        <Address />
      </>,
      { path: march2 },
    );
    await screen.findByTestId('transaction-row');
    // The range is one day long, so the period before 2 March is 1 March.
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    await vi.waitFor(() => expect(requests.map(asked)).toEqual([MARCH_2, MARCH_1]));
    expect(address()).toHaveTextContent('/transactions?from=2026-03-01&to=2026-03-01');
    await screen.findByTestId('transaction-row');
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    await vi.waitFor(() => expect(requests.map(asked)).toEqual([MARCH_2, MARCH_1, MARCH_10]));
    // Clearing goes to today, not to the range the screen was opened with, and writes today's date
    // into the address.
    expect(address()).toHaveTextContent('/transactions?from=2026-03-10&to=2026-03-10');
    // The opener survived two changes of the address, so each replacement has to carry the
    // location's state along.
    await user.click(backButton()!);
    expect(address()).toHaveTextContent(/^\/payments$/);
  });

  test('with the opener behind it in the history, Back steps back to it as it was left', async () => {
    services(() => page([aTransaction()]));
    const { user } = renderScreen(
      <>
        <Transactions />
        <Address />
      </>,
      { history: ['/payments#reconciliation'], path: march2 },
    );
    await screen.findByTestId('transaction-row');
    // Replaced, not pushed: one step back still leaves the screen.
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    expect(address()).toHaveTextContent('/transactions?from=2026-03-01&to=2026-03-01');
    await user.click(backButton()!);
    // The fragment proves a real step back: the path in the state has none, so opening that would
    // show the address without it.
    expect(address()).toHaveTextContent(/^\/payments#reconciliation$/);
  });

  test('opened from its tab: no Back, and the address takes a range once the user picks one', async () => {
    const requests = services(() => page([aTransaction()]));
    const { user } = renderScreen(
      <>
        <Transactions />
        <Address />
      </>,
      { history: ['/sales'], path: '/transactions' },
    );
    await screen.findByTestId('transaction-row');
    expect(requests.map(asked)).toEqual([MARCH_10]);
    // There is an entry behind the screen, yet no Back: what counts is the state an opener passes,
    // and a tab passes none.
    expect(backButton()).not.toBeInTheDocument();
    // The range of today is only a default here and is not written into the address until the user
    // picks one.
    expect(address()).toHaveTextContent(/^\/transactions$/);
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(address()).toHaveTextContent(/^\/transactions\?from=2026-03-09&to=2026-03-09$/);
    expect(backButton()).not.toBeInTheDocument();
  });

  test('its tab pressed while it shows a range brings it back to today, without Back', async () => {
    const requests = services(() => page([aTransaction()]));
    const { user } = renderScreen(
      <>
        <Transactions />
        <Address />
      </>,
      { path: march2 },
    );
    await screen.findByTestId('transaction-row');
    // Goes to the same path without a query or state, so the screen stays mounted and has to drop
    // the old range by itself.
    await user.click(screen.getByRole('button', { name: 'Transactions tab' }));
    await vi.waitFor(() => expect(requests.map(asked)).toEqual([MARCH_2, MARCH_10]));
    expect(screen.getByRole('button', { name: 'Date range: Today' })).toBeInTheDocument();
    expect(backButton()).not.toBeInTheDocument();
  });

  // "Today" is the organization's: at 3 AM UTC Los Angeles still reads 9 March (UTC-7), and
  // at 12:30 PM UTC Auckland already reads 11 March (UTC+13), whatever Melbourne's device says.
  test.each([
    [
      "a start on the device's today but after the organization's opens on its today",
      'America/Los_Angeles',
      NOW,
      '?from=2026-03-10&to=2026-03-10',
      dayWindow(Date.UTC(2026, 2, 9, 7), Date.UTC(2026, 2, 10, 7)),
    ],
    [
      "a start on the organization's today but after the device's is kept",
      'Pacific/Auckland',
      Date.UTC(2026, 2, 10, 12, 30),
      '?from=2026-03-11&to=2026-03-11',
      dayWindow(Date.UTC(2026, 2, 10, 11), Date.UTC(2026, 2, 11, 11)),
    ],
  ])('%s', async (_, timezone, moment, search, expected) => {
    // Replaces the moment set before each test and has to come before the render, which reads
    // today from the clock.
    vi.setSystemTime(moment);
    const requests = services(() => page([aTransaction()]));
    // The zone is set in the organization and in the reporting filters alike, so that the two
    // agree on which day it is.
    renderScreen(<Transactions />, {
      path: { pathname: '/transactions', search, state: fromPayouts },
      state: {
        ...signedInState,
        organization: { ...signedInState.organization!, timezone },
        reportingFilters: { ...signedInState.reportingFilters!, timezone },
      },
    });
    await screen.findByTestId('transaction-row');
    // In Los Angeles it is 8 PM on 9 March, so the 10 March of the address is still to come and 9
    // March is asked for. In Auckland it is 1:30 AM on 11 March, so the 11 March of the address
    // stands.
    expect(requests.map(asked)).toEqual([expected]);
    expect(screen.getByRole('button', { name: 'Date range: Today' })).toBeInTheDocument();
  });
});
