/*
 * Drives the details screen through its real route, service and request code, with the payment
 * gateway replaced by request handlers. The first group covers the request address, the drawn
 * sections and the ways loading can fail; the second covers a refused access token and its single
 * renewal. Each test sets up its gateway answer before it renders, since the screen sends its
 * request as soon as it is mounted.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { registerAccessTokenRenewal } from '../../app/state/accessTokenRenewal';
import { AppStore } from '../../app/state/store';
import { aTransaction } from '../../test/aTransaction';
import { renderScreen, signedInState } from '../../test/renderScreen';
import { server } from '../../test/server';
import TransactionDetailsScreen from './TransactionDetailsScreen';

const GATEWAY = 'http://127.0.0.1:4000/api/v0/gateway/transactions/*';

/**
 * Answers each gateway request with `answer` and returns the list of requested paths. The list is
 * filled as requests arrive, so read it only after the screen has shown its result.
 */
function gateway(answer: () => Response) {
  const paths: string[] = [];
  server.use(
    http.get(GATEWAY, ({ request }) => {
      // `pathname` keeps percent-encoding, which lets a test see how the id was written into the
      // address.
      paths.push(new URL(request.url).pathname);
      return answer();
    }),
  );
  return paths;
}

/**
 * The screen reads its ids with `useParams`, so it has to be mounted under a route with the same
 * parameter names.
 */
const showAt = (path: string) =>
  renderScreen(
    <Routes>
      <Route path="/transactions/:merchantId/:id" element={<TransactionDetailsScreen />} />
    </Routes>,
    { path },
  );

/**
 * Pairs of label and value from one section, in document order; each value is the element right
 * after its term.
 */
const rowsOf = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .getAllByRole('term')
    .map((term) => [term.textContent, term.nextElementSibling?.textContent]);

describe('TransactionDetailsScreen', () => {
  // The route decodes "tx%2F1%3Fa%23b" to "tx/1?a#b", and the service encodes it once more.
  // Without that second step the "/" would split the path and "?" would start a query.
  test('asks for the id of the route, decoded once and encoded again', async () => {
    const paths = gateway(() => HttpResponse.json({ data: aTransaction() }));
    showAt('/transactions/m1/tx%2F1%3Fa%23b');
    await screen.findByRole('heading', { name: '100.00 AUD' });
    expect(paths).toEqual(['/api/v0/gateway/transactions/m1/tx%2F1%3Fa%23b']);
  });

  test('draws the header, the four sections and the history latest first', async () => {
    gateway(() =>
      HttpResponse.json({
        data: aTransaction({
          status: 8,
          events: [
            { status: 0, remarks: 'Payment received' },
            { status: 4, remarks: 'Refund failed' },
            { status: 8, remarks: 'Settlement rejected' },
          ],
        }),
      }),
    );
    showAt('/transactions/m1/tx1');
    await screen.findByRole('heading', { name: '100.00 AUD' });
    expect(screen.getByText('Transactions Details')).toBeInTheDocument();
    expect(screen.getByTestId('badge')).toHaveTextContent('SettlementFailed');
    expect(screen.getByTestId('badge')).toHaveStyle({ borderRadius: '13px' });
    expect(screen.queryByTestId('badge-dot')).not.toBeInTheDocument();
    expect(rowsOf('Merchant Details')).toEqual([
      ['Merchant Ref.', 'ORD-1001'],
      ['Store', 'Docklands'],
    ]);
    // The trailing space is part of the cell's text, and `toEqual` compares it exactly.
    expect(rowsOf('Payment Amount')[0]).toEqual(['Total Amount', '100.00 AUD ']);
    const history = within(screen.getByRole('region', { name: 'Payment History' }));
    // The events were sent oldest first, so the expected order is the reverse of the answer.
    expect(history.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'SettlementFailedSettlement rejected',
      'RefundedRefund failed',
      'ReceivedPayment received',
    ]);
    // The two tones differ although both events tell of a failure: status 4 has a negative tone
    // and status 8 a neutral one.
    expect(history.getByText('Refund failed')).toHaveStyle({
      color: 'var(--negative-text, var(--negative))',
    });
    expect(history.getByText('Settlement rejected')).toHaveStyle({
      color: 'var(--neutral-text, var(--neutral))',
    });
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
  });

  test('without events there is no history', async () => {
    gateway(() => HttpResponse.json({ data: aTransaction({ events: [] }) }));
    showAt('/transactions/m1/tx1');
    await screen.findByRole('heading', { name: '100.00 AUD' });
    expect(screen.queryByText('Payment History')).not.toBeInTheDocument();
  });

  // Three different routes to the same message: a 404 is turned into an empty result, an object
  // without `data` holds no transaction, and the cut-off JSON makes the request reject, which the
  // service catches.
  test.each([
    ['a missing transaction', () => HttpResponse.json({ error: 'Unknown' }, { status: 404 })],
    ['an answer without data', () => HttpResponse.json({})],
    ['a broken body', () => new HttpResponse('{"data":', { status: 200 })],
  ])('%s says it could not load, the back button working', async (_, answer) => {
    // The service logs a rejected request, as for the broken body; the mock keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    gateway(answer);
    showAt('/transactions/m1/tx1');
    expect(await screen.findByText('Could not load the card transactions.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  test('the Loader until the answer, and offline a connection is asked for', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The screen reads `navigator.onLine` once the request has failed, and that picks the offline
    // message over the general one.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    let fail = () => {};
    // Holds the gateway's answer back until `fail` is called. Otherwise the request could fail
    // before the Loader has been observed.
    const failing = new Promise<void>((resolve) => (fail = resolve));
    server.use(
      http.get(GATEWAY, async () => {
        await failing;
        return HttpResponse.error();
      }),
    );
    showAt('/transactions/m1/tx1');
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => fail());
    expect(
      await screen.findByText('Offline: card transactions need a connection.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });
});

describe('TransactionDetailsScreen with an expired access token', () => {
  // The renewal is registered globally, so it is removed here to keep it from reaching later
  // tests.
  afterEach(() => registerAccessTokenRenewal(undefined));

  // `accepted` is the one token the gateway honours. With "renewed" the first request gets a 401
  // and the second succeeds; with "a-token-nobody-has" both get a 401 and the screen ends on the
  // failure message.
  test.each([
    ['accepts the renewed token: the details are shown', 'renewed', true],
    ['refuses the renewed token too: the failure is said', 'a-token-nobody-has', false],
  ])('the gateway %s', async (_, accepted, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Stands in for the app's renewal: it stores the new token and returns the same one, so both
    // sources agree.
    const renew = vi.fn(async () => {
      AppStore.write((state) => ({ ...state, accessToken: 'renewed' }));
      return 'renewed';
    });
    registerAccessTokenRenewal(renew);
    const sent: (string | null)[] = [];
    server.use(
      http.get(GATEWAY, ({ request }) => {
        sent.push(request.headers.get('Authorization'));
        return request.headers.get('Authorization') === `Bearer ${accepted}`
          ? HttpResponse.json({ data: aTransaction() })
          : HttpResponse.json({ error: 'Unauthorized' }, { status: 401 });
      }),
    );
    showAt('/transactions/m1/tx1');
    if (shown) {
      expect(await screen.findByRole('heading', { name: '100.00 AUD' })).toBeInTheDocument();
    } else {
      expect(await screen.findByText('Could not load the card transactions.')).toBeInTheDocument();
    }
    // One renewal and exactly two requests in both cases: a second 401 must not start another
    // round.
    expect(renew).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([`Bearer ${signedInState.accessToken}`, 'Bearer renewed']);
  });
});
