/*
 * Renders the screen with `renderScreen` against mocked HTTP endpoints for the merchant list and
 * the gateway, then acts as a user and checks what is drawn and what was requested. Most tests
 * install both endpoints through `services`, whose returned array grows with each gateway request,
 * so a test can count requests and compare their queries. Tests that must hold back an answer or
 * fail only the first merchant read install their own handlers. Requests and drawing are
 * asynchronous, so each step waits for its effect before the next one relies on it.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { aTransaction } from '../../test/aTransaction';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import type { Transaction } from './Transaction';
import Transactions from './Transactions';

const MERCHANTS = 'http://127.0.0.1:4000/api/v0/merchant/merchants';
/**
 * `:merchantId` matches a single path segment, so an id with a slash reaches this handler only
 * when the screen encodes it.
 */
const GATEWAY = 'http://127.0.0.1:4000/api/v0/gateway/transactions/:merchantId';

/**
 * The slash in the second id is deliberate: it exercises the encoding in the gateway request as
 * well as in the details path.
 */
const twoMerchants = [
  { merchantId: 'm1', doingBusinessAs: 'Harbour Bistro' },
  { merchantId: 'm/2', doingBusinessAs: 'Espresso Bar' },
];

/** The merchant service and a gateway answering each request through `pageFor`. */
function services(
  pageFor: (url: URL, merchantId: string) => Response,
  merchants: Response | { merchants: unknown[] } = { merchants: twoMerchants },
) {
  // Returned while still empty and filled by the handler later, so tests must keep this same array
  // and read its length after waiting.
  const requests: URL[] = [];
  server.use(
    http.get(MERCHANTS, () =>
      merchants instanceof Response ? merchants : HttpResponse.json(merchants),
    ),
    http.get(GATEWAY, ({ request, params }) => {
      const url = new URL(request.url);
      requests.push(url);
      return pageFor(url, params.merchantId as string);
    }),
  );
  return requests;
}

/**
 * Left without a cursor, the answer is the last page: the paging test expects the next button to
 * be disabled on it.
 */
const page = (data: Transaction[], cursor = '') =>
  HttpResponse.json({ data, pagination: { cursor } });

/**
 * Assigning `innerWidth` fires no event by itself, so the resize is dispatched by hand. `act`
 * flushes the resulting state updates before the test goes on.
 */
function setWidth(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

// The window is shared by the tests of this file, so a width of 800 left behind would put later
// tests in the compact form.
afterEach(() => setWidth(1024));

describe('Transactions', () => {
  test("lists the first merchant's page in the wide form, with the picker of both merchants", async () => {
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
    expect(screen.getByText('Date & PSP Ref.')).toBeInTheDocument();
    // Status 6 counts as settled, so the fees are worked out: 100.00 less the settled 98.00 gives
    // 2.00.
    expect(rows[0]).toHaveTextContent('100.00 AUD 2.00 AUD 98.00 AUD');
    expect(within(rows[0]).getByTestId('badge')).toHaveTextContent('SentForSettle');
    // Status 2 is not yet settled, which makes the fees PENDING, and the removed settled amount
    // reads N/A.
    expect(rows[1]).toHaveTextContent('PENDING');
    expect(rows[1]).toHaveTextContent('N/A');
    expect(within(rows[1]).getByRole('img', { name: 'Trustl' })).toBeInTheDocument();
    // AFTERPAY has neither a display name nor a logo in the tables, so the key itself is shown,
    // and it must not appear twice.
    expect(within(rows[2]).getAllByText('AFTERPAY')).toHaveLength(1);
    expect(screen.getByText('Showing 3 per page')).toBeInTheDocument();
    expect(requests).toHaveLength(1);
    expect(requests[0].pathname).toMatch(/\/m1$/);
  });

  test('the form follows the width: compact at 800 pixels, wide at 801', async () => {
    // Transaction timestamps are in microseconds, hence the factor of 1000 on the milliseconds of
    // `Date.now()`.
    const now = Date.now() * 1000;
    services(() => page([aTransaction({ timestamp: now })]));
    // Set before rendering, so the first form drawn is already the compact one. The later change
    // to 801 tests the reaction of a mounted screen.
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
    // Unencoded, the slash would split the path, `?` would start a query and `#` a fragment, and
    // the details route would receive a different id.
    services(() => page([aTransaction({ id: 'tx/1?#' })]));
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    // The picker exists only once the merchant list has been read, which the row found above
    // proves.
    await user.selectOptions(screen.getByRole('combobox'), 'm/2');
    await screen.findByTestId('transaction-row');
    await user.click(screen.getByTestId('transaction-row'));
    // `m/2` becomes `m%2F2` and `tx/1?#` becomes `tx%2F1%3F%23`.
    expect(screen.getByTestId('current-path')).toHaveTextContent(
      '/transactions/m%2F2/tx%2F1%3F%23',
    );
  });

  test('next, previous and Clear filters move through the listing', async () => {
    // A listing of two pages: a request without the cursor `c2` gets `first` and that cursor, and
    // a request with it gets `second` and no further cursor.
    const requests = services((url) =>
      url.searchParams.get('cursor') === 'c2'
        ? page([aTransaction({ id: 'second' })])
        : page([aTransaction({ id: 'first' })], 'c2'),
    );
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    await user.click(screen.getByRole('button', { name: 'btn-nextPage' }));
    await vi.waitFor(() => expect(requests.at(-1)?.searchParams.get('cursor')).toBe('c2'));
    // The request is recorded when the handler runs, before its answer is drawn, so the state of
    // the button needs a wait of its own.
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'btn-nextPage' })).toBeDisabled(),
    );
    await user.click(screen.getByRole('button', { name: 'btn-prevPage' }));
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    // Back on the first page the parameter has to be missing altogether, not sent with an old
    // value.
    expect(requests[2].searchParams.has('cursor')).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    await vi.waitFor(() => expect(requests).toHaveLength(4));
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    await vi.waitFor(() => expect(requests).toHaveLength(5));
    // The whole query is compared, so the default range must give the same bounds both times
    // rather than bounds that move with the clock.
    expect(requests[4].search).toBe(requests[0].search);
  });

  test('the refresh button reloads the page shown, once', async () => {
    const requests = services(() => page([aTransaction()], 'c2'));
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    await user.click(screen.getByRole('button', { name: 'btn-nextPage' }));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    // The query of the second page includes its cursor, so a refresh that fell back to the first
    // page would fail here.
    expect(requests[2].search).toBe(requests[1].search);
  });

  test('an empty page says so for its range, with neither table nor pager', async () => {
    services(() => page([]));
    renderScreen(<Transactions />, { path: '/transactions' });
    expect(await screen.findByText('No card transactions for Today.')).toBeInTheDocument();
    // The Clear filters button comes with the table, which is drawn only when there are rows.
    expect(screen.queryByText('Clear filters')).not.toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading' })).not.toBeInTheDocument();
  });

  test('a new range shows the Loader, never the rows of the range before', async () => {
    let answerYesterday = () => {};
    // The resolver is taken out of the promise so the test decides when the second answer arrives.
    // The executor runs synchronously, so `answerYesterday` is already the real one when it is
    // called.
    const yesterday = new Promise<void>((resolve) => (answerYesterday = resolve));
    let pages = 0;
    server.use(
      http.get(MERCHANTS, () => HttpResponse.json({ merchants: twoMerchants })),
      http.get(GATEWAY, async () => {
        // The first request is answered at once; later ones wait for the promise, which keeps the
        // screen in its loading state long enough to be examined.
        if (++pages === 1) return page([aTransaction({ merchantReference: 'TODAY-1' })]);
        await yesterday;
        return page([aTransaction({ merchantReference: 'YESTERDAY-1' })]);
      }),
    );
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByText('TODAY-1');
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    expect(await screen.findByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('TODAY-1')).not.toBeInTheDocument();
    // Only now can the gateway answer for the new range, so the checks above ran while its request
    // was still open.
    act(() => answerYesterday());
    expect(await screen.findByText('YESTERDAY-1')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading' })).not.toBeInTheDocument();
  });

  test('with one merchant no picker is shown', async () => {
    // The single merchant is still selected automatically, so its transactions load without a
    // picker.
    services(() => page([aTransaction()]), { merchants: [twoMerchants[0]] });
    renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });

  // One answer fails by its status, the other has status 200 but JSON that breaks off and cannot
  // be parsed. Both must end in the same message.
  test.each([
    ['an error status', new HttpResponse(null, { status: 500 })],
    ['a broken body', new HttpResponse('{"merchants": [', { status: 200 })],
  ])('merchants answering %s: the failure said, no page requested', async (_, answer) => {
    // The screen logs a failed merchant read; the mock keeps that expected output out of the test
    // run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const requests = services(() => page([aTransaction()]), answer);
    renderScreen(<Transactions />, { path: '/transactions' });
    expect(await screen.findByText('Could not load the card transactions.')).toBeInTheDocument();
    // Without a merchant there is nothing to ask the gateway for, so the count must stay at zero.
    expect(requests).toHaveLength(0);
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });

  test('offline the screen says a connection is needed; the refresh button tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `onLine` is a getter, so the spy has to replace the `get` access. The screen reads it when a
    // load ends, and that decides between the offline and the failure message.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    let merchants = 0;
    // `HttpResponse.error()` makes the first merchant read fail as a network error; from the
    // second read on, the list is delivered.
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
    // The connection has to be back before the press. No merchant was ever chosen, so Refresh must
    // read the merchant list again before any transactions can load.
    onLine.mockReturnValue(true);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByTestId('transaction-row')).toBeInTheDocument();
    expect(screen.queryByText(/^Offline/)).not.toBeInTheDocument();
  });

  test('a failed load for another merchant empties the table; a failed next keeps the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first page of `m1` succeeds: any request for `m/2` and any request with a cursor is
    // answered with 503.
    const requests = services((url, merchantId) =>
      merchantId === 'm/2' || url.searchParams.has('cursor')
        ? HttpResponse.json({ error: 'down' }, { status: 503 })
        : page([aTransaction({ id: 'first' })], 'c2'),
    );
    const { user } = renderScreen(<Transactions />, { path: '/transactions' });
    await screen.findByTestId('transaction-row');
    await user.click(screen.getByRole('button', { name: 'btn-nextPage' }));
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // After the failed next the old page is still a true picture of the merchant chosen, so it
    // stays, and the enabled button allows another try.
    expect(screen.getByTestId('transaction-row')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'btn-nextPage' })).toBeEnabled();
    await user.selectOptions(screen.getByRole('combobox'), 'm/2');
    expect(await screen.findByText('Could not load the card transactions.')).toBeInTheDocument();
    // One request per action, three in all: a failed load is not repeated by itself.
    expect(requests).toHaveLength(3);
    // Rows of `m1` left here would stand under a picker that shows `m/2`.
    expect(screen.queryByTestId('transaction-row')).not.toBeInTheDocument();
  });
});
