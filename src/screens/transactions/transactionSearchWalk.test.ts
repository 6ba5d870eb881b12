/*
 * Drives the page walk against a fake gateway and checks how it ends, how many transactions it
 * searched and which requests it made. The gateway records each query and serves numbered
 * transactions, so ids and cursors can be predicted from the page size. A second helper starts the
 * walk and collects its progress reports, returning the promise unawaited so that a test can act
 * while the walk is running.
 */
import { aTransaction } from '../../test/aTransaction';
import type { Transaction, TransactionPage, TransactionQuery } from './Transaction';
import {
  SEARCH_MAX_PAGES,
  SEARCH_MAX_TRANSACTIONS,
  walkTransactionPages,
  type SearchProgress,
} from './transactionSearchWalk';

/**
 * There is no cursor here because the walk adds its own to each query.
 */
const WINDOW = { merchantId: 'm1', from: 1714521600000000, to: 1714608000000000 };

/**
 * A gateway holding `total` transactions, `size` to a page, whose cursor is the index of the
 * next page's first transaction; `answer` can replace the answer to one request.
 */
function fakeGateway(
  total: number,
  size: number,
  answer?: (query: TransactionQuery) => TransactionPage | undefined | 'page',
) {
  const queries: TransactionQuery[] = [];
  const fetchPage = async (query: TransactionQuery) => {
    queries.push(query);
    // The string 'page' means "serve the normal page". It has to differ from undefined, which is
    // itself an answer: the page could not be had.
    const replaced = answer ? answer(query) : 'page';
    if (replaced !== 'page') return replaced;
    const first = query.cursor === '' ? 0 : Number(query.cursor);
    // The last page is cut to what remains: with 45 transactions, 20 to a page, the one starting
    // at 40 holds 5.
    const data: Transaction[] = Array.from({ length: Math.min(size, total - first) }, (_, i) =>
      aTransaction({ id: `t${first + i}`, merchantReference: `ORD-${first + i}` }),
    );
    const next = first + size;
    // After the last page the cursor is empty, which the walk takes as the end of the window.
    return { data, pagination: { cursor: next < total ? String(next) : '' } };
  };
  return { fetchPage, queries };
}

function walk(
  gateway: ReturnType<typeof fakeGateway>,
  matches: (t: Transaction) => boolean = (t) => t.merchantReference!.endsWith('7'),
  signal = new AbortController().signal,
) {
  const progress: SearchProgress[] = [];
  const done = walkTransactionPages({
    fetchPage: gateway.fetchPage,
    query: WINDOW,
    matches,
    signal,
    onProgress: (p) => progress.push(p),
  });
  return { done, progress };
}

const ids = (progress: SearchProgress[]) => progress.flatMap((p) => p.matches.map((t) => t.id));

describe('walkTransactionPages', () => {
  test("walks every page of the window with the gateway's cursors, reporting each page's matches", async () => {
    const gateway = fakeGateway(45, 20);
    const { done, progress } = walk(gateway);
    await expect(done).resolves.toEqual({ end: 'complete', searched: 45 });
    expect(gateway.queries).toEqual([
      { ...WINDOW, cursor: '' },
      { ...WINDOW, cursor: '20' },
      { ...WINDOW, cursor: '40' },
    ]);
    // The searched count accumulates over the pages, while the matches belong to one page each.
    // The last page is reported too, although nothing on it matched.
    expect(progress.map((p) => p.searched)).toEqual([20, 40, 45]);
    expect(progress.map((p) => p.matches.map((t) => t.id))).toEqual([
      ['t7', 't17'],
      ['t27', 't37'],
      [],
    ]);
  });

  test.each([
    ['a blank cursor', '  '],
    ['no cursor', undefined],
  ])('%s ends the walk', async (_, cursor) => {
    // The total of 0 plays no part, since every request gets the replaced answer.
    const gateway = fakeGateway(0, 20, () => ({ data: [aTransaction()], pagination: { cursor } }));
    await expect(walk(gateway).done).resolves.toEqual({ end: 'complete', searched: 1 });
    expect(gateway.queries).toHaveLength(1);
  });

  test.each([
    // 20 to a page, the transactions' bound falls on the end of a page.
    ['2,000 transactions', 5000, 20, SEARCH_MAX_TRANSACTIONS / 20, SEARCH_MAX_TRANSACTIONS],
    // 30 to a page, the bound cuts the 67th page after its 20th transaction.
    ['2,000 transactions inside a page', 5000, 30, 67, SEARCH_MAX_TRANSACTIONS],
    // 10 to a page, the pages' bound comes first.
    ['100 pages', 5000, 10, SEARCH_MAX_PAGES, 1000],
    // The last page holds more than the bound leaves room for.
    ['2,000 transactions on the last page', 2010, 30, 67, SEARCH_MAX_TRANSACTIONS],
  ])('stops at %s', async (_, total, size, pages, searched) => {
    const gateway = fakeGateway(total, size);
    // Everything matches, so the number of ids reported must equal the number searched.
    const { done, progress } = walk(gateway, () => true);
    await expect(done).resolves.toEqual({ end: 'bounded', searched });
    expect(gateway.queries).toHaveLength(pages);
    expect(ids(progress)).toHaveLength(searched);
    // The last id shows that the cut page kept its leading transactions: for a bound of 2,000 it
    // is t1999.
    expect(ids(progress).at(-1)).toBe(`t${searched - 1}`);
  });

  test('a window of exactly 2,000 transactions is searched whole', async () => {
    // The hundredth page fills the bound exactly and has no cursor. The walk looks for a next
    // cursor before it checks the bound, so this ends as "complete" and not as "bounded".
    const gateway = fakeGateway(SEARCH_MAX_TRANSACTIONS, 20);
    await expect(walk(gateway).done).resolves.toEqual({
      end: 'complete',
      searched: SEARCH_MAX_TRANSACTIONS,
    });
  });

  test('a page that cannot be had ends the walk, keeping the matches found before it', async () => {
    // The third request fails, so the count stays at the 40 transactions of the first two pages.
    const gateway = fakeGateway(100, 20, (q) => (q.cursor === '40' ? undefined : 'page'));
    const { done, progress } = walk(gateway);
    await expect(done).resolves.toEqual({ end: 'failed', searched: 40 });
    expect(ids(progress)).toEqual(['t7', 't17', 't27', 't37']);
    expect(gateway.queries).toHaveLength(3);
  });

  test('a stopped walk asks for no further page and drops the answer in flight', async () => {
    const controller = new AbortController();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const gateway = fakeGateway(100, 20);
    const fetchPage = async (query: TransactionQuery) => {
      // The second request waits before it reaches the gateway, so it is recorded only once
      // released.
      if (query.cursor === '20') await held;
      return gateway.fetchPage(query);
    };
    const { done, progress } = walk({ ...gateway, fetchPage }, undefined, controller.signal);
    await vi.waitFor(() => expect(gateway.queries).toHaveLength(1));
    // Once the first page is reported the walk goes straight on to the second request, so the
    // abort below finds that one in flight. Releasing it before the abort could let its page be
    // counted.
    await vi.waitFor(() => expect(progress).toHaveLength(1));
    controller.abort();
    release();
    await expect(done).resolves.toEqual({ end: 'stopped', searched: 20 });
    expect(progress).toHaveLength(1);
    // The second cursor appears because its request had already begun; there is no "40", so
    // nothing was asked for after the abort.
    expect(gateway.queries.map((q) => q.cursor)).toEqual(['', '20']);
  });
});
