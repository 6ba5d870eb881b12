/*
 * Exercises the card transaction search through the whole screen, with the merchant service and
 * the paged gateway answered by mock handlers. A test sets up its gateway first, then opens the
 * screen and waits for the listing, so the first recorded request is the listing's and the later
 * ones can be told from it. Most of the checks read two things: the cursors the gateway was asked
 * for, in order, and the line under the field that counts the transactions searched. Holding one
 * page back freezes a walk halfway, which lets a test cancel it or change the screen around it.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppStore } from '../../app/state/store';
import { aTransaction } from '../../test/aTransaction';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import type { Transaction } from './Transaction';
import Transactions from './Transactions';

const MERCHANTS = 'http://127.0.0.1:4000/api/v0/merchant/merchants';
const GATEWAY = 'http://127.0.0.1:4000/api/v0/gateway/transactions/:merchantId';

const merchants = [
  { merchantId: 'm1', doingBusinessAs: 'Harbour Bistro' },
  { merchantId: 'm2', doingBusinessAs: 'Espresso Bar' },
];

/**
 * The first merchant's window holds three pages: "p1" (the first), "p2" and "p3", each of
 * two transactions, the wanted 26.39 AUD on the second. `hold` keeps one page's answer back
 * until the test releases it.
 */
function gateway({ hold, fail }: { hold?: string; fail?: string } = {}) {
  const requests: URL[] = [];
  // A stand-by that does nothing until the promise below is built. The promise runs its function
  // at once, so the real resolver is in place before this function returns it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const pages: Record<string, { data: Transaction[]; next: string }> = {
    p1: {
      data: [
        aTransaction({ id: 'a', merchantReference: 'ORD-1' }),
        aTransaction({ id: 'b', merchantReference: 'ORD-2' }),
      ],
      next: 'p2',
    },
    p2: {
      data: [
        aTransaction({ id: 'c', merchantReference: 'ORD-3' }),
        aTransaction({
          id: 'wanted',
          merchantReference: 'ORD-4',
          amount: { value: 2639, currency: 'AUD' },
        }),
      ],
      next: 'p3',
    },
    p3: { data: [aTransaction({ id: 'e', merchantReference: 'ORD-5' })], next: '' },
  };
  server.use(
    http.get(MERCHANTS, () => HttpResponse.json({ merchants })),
    http.get(GATEWAY, async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the answer is held or failed, so a page still in flight already counts as
      // asked for.
      requests.push(url);
      // A request without a cursor is one for the first page, whether the listing or the walk
      // sends it.
      const name = url.searchParams.get('cursor') ?? 'p1';
      if (name === hold) await held;
      if (name === fail) return HttpResponse.json({ error: 'down' }, { status: 503 });
      const { data, next } = pages[name];
      return HttpResponse.json({ data, pagination: { cursor: next } });
    }),
  );
  return { requests, release };
}

const field = () => screen.getByRole('searchbox', { name: 'Search card transactions' });
/**
 * A query rather than a get, so that a test can also assert that no search is shown. The status
 * helper relies on the region being there and throws without it, which a surrounding waitFor
 * simply retries.
 */
const results = () => screen.queryByRole('region', { name: 'Matching transactions' });
/** The line under the field, which counts the pages as the walk goes. */
const status = () => within(results()!).getByTestId('search-line');
/** A compact row is its link; a wide row holds it in its first cell. */
const listedIds = () =>
  screen
    .getAllByTestId('transaction-row')
    .map((row) => (row.matches('a') ? row : within(row).getByRole('link')).getAttribute('href'));

/**
 * Waits for the listing's rows, so that its one request is already recorded when a test starts its
 * search.
 */
async function openScreen() {
  const view = renderScreen(<Transactions />, { path: '/transactions' });
  await screen.findAllByTestId('transaction-row');
  return view;
}

describe('searching card transactions', () => {
  test('nothing is searched until Enter; the walk shows the match of the second page', async () => {
    const { requests } = gateway();
    const { user } = await openScreen();
    await user.type(field(), '$26.39');
    // Only the listing has asked so far; typing sends nothing.
    expect(requests).toHaveLength(1);
    await user.keyboard('{Enter}');
    await vi.waitFor(() => expect(status()).toHaveTextContent('Searched 5 transactions'));
    expect(status()).toHaveTextContent('1 match');
    // The first null is the listing's request. The walk does not reuse that page but reads the
    // range from its start: null, p2, p3, which gives 2 + 2 + 1 = 5 transactions searched.
    expect(requests.map((url) => url.searchParams.get('cursor'))).toEqual([null, null, 'p2', 'p3']);
    expect(within(results()!).getAllByTestId('transaction-row')).toHaveLength(1);
    // The pager belongs to the listing, which is not drawn while a search is shown.
    expect(screen.queryByText('Clear filters')).not.toBeInTheDocument();
    await user.click(within(results()!).getByTestId('transaction-row'));
    expect(screen.getByTestId('current-path')).toHaveTextContent('/transactions/m1/wanted');
  });

  test("the screen's status tells the start and the outcome, not the pages between", async () => {
    const { release } = gateway({ hold: 'p2' });
    const { user } = await openScreen();
    const live = within(screen.getByRole('main')).getByRole('status');
    const told: string[] = [];
    // Collects each new text of the live region, leaving out blanks and repeats, so an
    // announcement made between two assertions is not missed.
    const observer = new MutationObserver(() => {
      if (live.textContent && live.textContent !== told.at(-1)) told.push(live.textContent);
    });
    observer.observe(live, { childList: true, subtree: true, characterData: true });
    await user.type(field(), '$26.39{Enter}');
    // With p2 held the walk stands at 2 transactions, so there is a state between start and end
    // that the status could wrongly announce.
    await vi.waitFor(() => expect(status()).toHaveTextContent('Searched 2 transactions'));
    await act(async () => release());
    await vi.waitFor(() => expect(status()).toHaveTextContent('Searched 5 transactions'));
    // Mutation records are delivered after the change itself, and disconnect throws away those
    // still waiting. One turn of the event loop lets the last announcement reach the list first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    observer.disconnect();
    expect(told).toEqual([
      'Searching card transactions for Today',
      '1 match. Searched 5 transactions',
    ]);
  });

  test('the Search button starts it too; no matches says so', async () => {
    gateway();
    const { user } = await openScreen();
    await user.type(field(), 'nothing like it');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await vi.waitFor(() => expect(status()).toHaveTextContent('Searched 5 transactions'));
    expect(status()).toHaveTextContent('No matches');
    expect(screen.queryByTestId('transaction-row')).not.toBeInTheDocument();
  });

  test('emptying the field brings back the listing as it was, without asking for it again', async () => {
    const { requests } = gateway();
    const { user } = await openScreen();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await vi.waitFor(() => expect(listedIds()[0]).toMatch(/\/c$/));
    // All five references hold ORD, so the walk ends with five matches.
    await user.type(field(), 'ORD{Enter}');
    await vi.waitFor(() => expect(status()).toHaveTextContent('5 matches'));
    // Taken once the walk has ended; from here on a request could only come from emptying the
    // field.
    const asked = requests.length;
    await user.clear(field());
    expect(results()).not.toBeInTheDocument();
    // The listing is still on its second page, not back on the first.
    expect(listedIds()).toEqual(['/transactions/m1/c', '/transactions/m1/wanted']);
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeEnabled();
    expect(requests).toHaveLength(asked);
  });

  test('Cancel stops the walk: the page in flight is dropped and no other is asked for', async () => {
    const { requests, release } = gateway({ hold: 'p2' });
    const { user } = await openScreen();
    await user.type(field(), 'ORD{Enter}');
    await vi.waitFor(() => expect(status()).toHaveTextContent('Searched 2 transactions'));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(status()).toHaveTextContent('Searched 2 transactions; the search was cancelled.');
    await act(async () => release());
    // Gives a walk that had not stopped the time to ask for p3, which the next assertion would
    // then see.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests.map((url) => url.searchParams.get('cursor'))).toEqual([null, null, 'p2']);
    // The two matches of the first page stay; those of the released p2 are not added.
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled();
  });

  test.each<[string, (user: Awaited<ReturnType<typeof openScreen>>['user']) => Promise<void>]>([
    [
      'another range',
      (user) => user.click(screen.getByRole('button', { name: 'Previous period' })),
    ],
    ['another merchant', (user) => user.selectOptions(screen.getByRole('combobox'), 'm2')],
  ])('%s stops a running search and shows the new listing', async (_, change) => {
    const { requests, release } = gateway({ hold: 'p2' });
    const { user } = await openScreen();
    await user.type(field(), 'ORD{Enter}');
    await vi.waitFor(() => expect(status()).toHaveTextContent('Searched 2 transactions'));
    await change(user);
    // Checked before the held page is released: the search goes with the change itself, not with
    // the late answer.
    expect(results()).not.toBeInTheDocument();
    await act(async () => release());
    // Listing, two pages of the walk and the new listing make four. A walk still running would ask
    // for p3 as a fifth.
    await vi.waitFor(() => expect(requests).toHaveLength(4));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests.map((url) => url.searchParams.get('cursor'))).toEqual([null, null, 'p2', null]);
    // The search is gone but its words stay, ready to be sent again for the new listing.
    expect(field()).toHaveValue('ORD');
  });

  test('the end of the session stops a running search', async () => {
    const { requests, release } = gateway({ hold: 'p2' });
    const { user } = await openScreen();
    await user.type(field(), 'ORD{Enter}');
    // The third request is the held p2, so the session ends with a page in flight.
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    act(() => AppStore.write({}));
    await act(async () => release());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requests).toHaveLength(3);
    expect(results()).not.toBeInTheDocument();
  });

  test('a page that fails ends the search with the matches found so far', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    gateway({ fail: 'p3' });
    const { user } = await openScreen();
    // The same amount without the dollar sign finds the transaction on p2. Only p3 fails, so 2 + 2
    // = 4 were searched.
    await user.type(field(), '26.39{Enter}');
    await vi.waitFor(() =>
      expect(status()).toHaveTextContent(
        'Searched 4 transactions; the next page could not be loaded.',
      ),
    );
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);
  });

  test('at the bound it says how far it searched and asks for a narrower range', async () => {
    let n = 0;
    server.use(
      http.get(MERCHANTS, () => HttpResponse.json({ merchants })),
      http.get(GATEWAY, () => {
        // Counts the listing's request too. Each answer names a new cursor, so the pages never run
        // out and only the search's own bound can end the walk.
        n += 1;
        const data = Array.from({ length: 20 }, (_, i) => aTransaction({ id: `${n}-${i}` }));
        return HttpResponse.json({ data, pagination: { cursor: `c${n}` } });
      }),
    );
    const { user } = await openScreen();
    await user.type(field(), '4242{Enter}');
    // The wait gives up at 15 seconds, inside the 20 the test has, so a slow walk fails with the
    // status line it had reached.
    await vi.waitFor(
      () =>
        expect(status()).toHaveTextContent(
          'Searched the first 2,000 transactions of Today; narrow the range to search the rest.',
        ),
      { timeout: 15_000 },
    );
    // One request for the listing and 100 for the walk, 20 transactions each: 2,000 searched.
    expect(n).toBe(101);
  }, 20_000);
});
