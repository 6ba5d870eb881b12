/*
 * Drives `listingShareBlocks` against an in-memory gateway whose pages are chained by cursors, and
 * checks the blocks it resolves to. `walk` starts the run and hands back the unawaited promise
 * with its abort controller and the reported counts, so a test can step in while a page is on its
 * way. The cases cover a whole range, both bounds, totals per currency, cancelling and a failed
 * page.
 */
import { aTransaction } from '../../test/aTransaction';
import type { Transaction, TransactionPage, TransactionQuery } from './Transaction';
import { listingShareBlocks } from './transactionShareWalk';

/** A gateway of `pages` pages, each of `size` transactions made by `make`, chained by cursors. */
function gateway(pages: number, size: number, make = (n: number) => aTransaction({ id: `t${n}` })) {
  const asked: string[] = [];
  const fetchPage = vi.fn(async ({ cursor }: TransactionQuery): Promise<TransactionPage> => {
    asked.push(cursor);
    // The empty cursor is page 0 and "p2" is page 2; with 20 to a page, page 2 starts at
    // transaction 40.
    const index = cursor === '' ? 0 : Number(cursor.slice(1));
    const data = Array.from({ length: size }, (_, i) => make(index * size + i));
    // The last page answers with an empty cursor, which is what ends the walk as complete.
    return { data, pagination: { cursor: index + 1 < pages ? `p${index + 1}` : '' } };
  });
  return { fetchPage, asked };
}

const query = { merchantId: 'm1', from: 0, to: 1 };

function walk(fetchPage: (q: TransactionQuery) => Promise<TransactionPage | undefined>) {
  const read: number[] = [];
  const controller = new AbortController();
  const blocks = listingShareBlocks({
    fetchPage,
    query,
    rangeText: 'Yesterday',
    onRead: (count) => read.push(count),
    signal: controller.signal,
    timeZone: 'Australia/Melbourne',
  });
  return { blocks, read, controller };
}

describe('listingShareBlocks', () => {
  test('walks every page with the cursor and writes every transaction, no note', async () => {
    const { fetchPage, asked } = gateway(3, 20);
    const { blocks, read } = walk(fetchPage);
    const [listing, totals] = (await blocks)!;
    expect(asked).toEqual(['', 'p1', 'p2']);
    expect(read).toEqual([20, 40, 60]);
    expect(listing.heading).toBe('Card transactions');
    expect(listing.note).toBeUndefined();
    expect(listing.rows).toHaveLength(60);
    // 60 transactions of 100.00 with 98.00 settled: 6000.00 less 5880.00 leaves 120.00 in fees.
    expect(totals.rows).toEqual([['AUD', '60', '6000.00', '5880.00', '120.00', '0']]);
  });

  // With 20 to a page, the 100th page brings the count to 2,000; with 10 to a page, the page bound
  // ends the walk at 1,000.
  test.each([
    ['2,000 transactions', 200, 20, 2000, 100],
    ['100 pages', 150, 10, 1000, 100],
  ])('stops at the bound of %s and says so', async (_, pages, size, written, asked) => {
    const { fetchPage } = gateway(pages, size);
    const [listing] = (await walk(fetchPage).blocks)!;
    expect(fetchPage).toHaveBeenCalledTimes(asked);
    expect(listing.rows).toHaveLength(written);
    expect(listing.note).toBe(
      `First ${written} transactions of Yesterday; narrow the range for the rest.`,
    );
  });

  // The 100th page fills the bound but carries no further cursor, and the walk looks at the cursor
  // before the bound, so the file counts as complete and gets no note.
  test('a range of exactly 2,000 transactions is whole', async () => {
    const [listing] = (await walk(gateway(100, 20).fetchPage).blocks)!;
    expect(listing.rows).toHaveLength(2000);
    expect(listing.note).toBeUndefined();
  });

  test('totals one row per currency; fees only over the transactions whose fees are known', async () => {
    // For NZD the amounts are 5000 + 1234 + 2000 = 8234 and the settled 4900 + 1950 = 6850. The
    // fees are 100 + 50 = 150, as the 1234 has none known yet and counts as pending.
    const mixed: Transaction[] = [
      aTransaction({
        amount: { value: 5000, currency: 'NZD' },
        settledAmount: { value: 4900, currency: 'NZD' },
      }),
      aTransaction(),
      aTransaction({
        status: 2,
        amount: { value: 1234, currency: 'NZD' },
        settledAmount: undefined,
      }),
      aTransaction({
        status: 6,
        amount: { value: 2000, currency: 'NZD' },
        settledAmount: { value: 1950, currency: 'NZD' },
      }),
      aTransaction({
        amount: { value: 300, currency: 'JPY' },
        settledAmount: { value: 290, currency: 'JPY' },
      }),
    ];
    const [, totals] = (await walk(gateway(1, mixed.length, (n) => mixed[n]).fetchPage).blocks)!;
    expect(totals.columns).toEqual([
      'Currency',
      'Transactions',
      'Amount',
      'Settled',
      'Fees',
      'Fees pending',
    ]);
    // Written as the rows write amounts (a currency without decimals as "300.0").
    expect(totals.rows).toEqual([
      ['NZD', '3', '82.34', '68.50', '1.50', '1'],
      ['AUD', '1', '100.00', '98.00', '2.00', '0'],
      ['JPY', '1', '300.0', '290.0', '10.0', '0'],
    ]);
  });

  test('Cancel ends the walk at the page on its way and gives no blocks', async () => {
    const { fetchPage, asked } = gateway(10, 20);
    let release: () => void = () => {};
    const held = vi.fn(async (q: TransactionQuery) => {
      // The third request waits here before it reaches the gateway, so `asked` stays at two
      // cursors while `held` has three calls.
      if (q.cursor === 'p2') await new Promise<void>((resolve) => (release = resolve));
      return fetchPage(q);
    });
    const { blocks, controller } = walk(held);
    await vi.waitFor(() => expect(asked).toEqual(['', 'p1']));
    // Waiting for the third call makes sure `release` is the real resolver; the empty default
    // would leave the walk hanging.
    await vi.waitFor(() => expect(held).toHaveBeenCalledTimes(3));
    controller.abort();
    release();
    await expect(blocks).resolves.toBeUndefined();
    // Still three: the late page is dropped and no fourth is requested.
    expect(held).toHaveBeenCalledTimes(3);
  });

  test('a page that cannot be had fails the walk: no part passes for the whole', async () => {
    const { fetchPage } = gateway(3, 20);
    // The first page succeeds, so 20 transactions are already read when the walk rejects.
    const failing = async (q: TransactionQuery) => (q.cursor === 'p1' ? undefined : fetchPage(q));
    await expect(walk(failing).blocks).rejects.toThrow();
  });
});
