/*
 * Presses Share on several screens and compares the downloaded CSV with what the page shows at
 * that moment. The file is a sequence of blocks, each a heading alone in its row, then column
 * names, then data; the helpers download and parse it and cut out one block by its heading. The
 * page must be fully drawn before Share is pressed, or file and screen could hold different
 * states. The last tests check that the Share button fits at three widths in both colour schemes.
 */
import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  DESKTOP_VIEWPORT,
  PHONE_VIEWPORT,
  saveScreenshot,
  type ColorScheme,
} from './harness/browser';
import { money } from './harness/format';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';

const phone = withPhonePage();

/** Every section drawn and every tile's change arrived. */
const drawn = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0 &&
      [...document.querySelectorAll('[data-testid="stat-change"]')].every(
        (change) => change.textContent !== '•••',
      ),
  );

/** Presses Share and reads the file that downloads: its name and its rows. */
async function share(page: Page): Promise<{ name: string; rows: string[][] }> {
  // The download is awaited from before the click, so that a fast one is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share' }).click(),
  ]);
  const text = await readFile((await download.path())!, 'utf8');
  expect(text.startsWith('\uFEFF')).toBe(true);
  // Blank lines are dropped, so only the heading rows separate the blocks.
  const { data } = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
  return { name: download.suggestedFilename(), rows: data };
}

/** The rows of the block under `heading`, up to the next block's heading. */
function block(rows: string[][], heading: string, headings: string[]): string[][] {
  const start = rows.findIndex((row) => row.length === 1 && row[0] === heading);
  // A missing heading gives -1 and fails here with a clear message. Index 0 fails as well, since
  // the file opens with rows about the organization and not with a block.
  expect(start).toBeGreaterThan(0);
  // Only the headings passed in end a block; one left out of the list would have its rows counted
  // as part of the block before it.
  const end = rows.findIndex(
    (row, i) => i > start && row.length === 1 && headings.includes(row[0]),
  );
  // Without a later heading the block runs to the end of the file. The first row returned holds
  // the column names, which callers split off.
  return rows.slice(start + 1, end === -1 ? undefined : end);
}

const SALES_BLOCKS = [
  'Summary',
  'Usual day',
  'Venues',
  'Sales Comparison',
  'Order Types by Revenue',
  'Top Products',
  'Top Reporting Groups',
  'What Moved',
];

describe('Share', () => {
  test("on Sales, the file's figures are those of the screen", async () => {
    const { page } = phone;
    await signIn(page, ACCOUNTS.owner);
    await drawn(page);
    const { name, rows } = await share(page);
    // The row reads: the word Range, the preset's name, the start and the end. The last two cells
    // also form the end of the file's name.
    const range = rows.find((row) => row[0] === 'Range')!;
    expect(range[1]).toBe('Today');
    expect(name).toBe(`halvex-harbour-hospitality-group-${range[2]}-${range[3]}.csv`);
    expect(rows.slice(0, 3)).toEqual([
      ['Organization', 'Harbour Hospitality Group'],
      ['Venues', 'All venues'],
      ['Currency', 'AUD'],
    ]);
    // The reporting groups' heading goes on after its name, so its full text is taken from the
    // file; `block` compares headings exactly.
    const headings = SALES_BLOCKS.map((heading) =>
      heading === 'Top Reporting Groups'
        ? rows.find((row) => row[0]?.startsWith('Top Reporting Groups'))![0]
        : heading,
    );

    const [, ...tiles] = block(rows, 'Summary', headings);
    for (const [label, value, percent, change] of tiles) {
      const tile = page.getByTestId('stat-tile').filter({ hasText: label });
      const figure = await tile.locator('div').nth(1).innerText();
      // Total Orders is a count and is shown as it stands in the file; the other figures are
      // amounts, which the screen formats as money.
      expect(figure).toBe(label === 'Total Orders' ? value : money(value));
      await expect(tile.getByTestId('stat-change').innerText()).resolves.toBe(change);
      // The change as a number beside its text: "▲ 18.83%" is 18.83, "▼ 6.43%" -6.43.
      const signed = change.replace('▲ ', '').replace('▼ ', '-').replace('• ', '').replace('%', '');
      // The conversion to a number drops trailing zeros, so "▲ 18.80%" expects "18.8". "N/A" has
      // no number and expects an empty cell.
      expect(percent).toBe(change === 'N/A' ? '' : String(Number(signed)));
    }

    // Today is one day: its usual day follows the tiles, as the line under them.
    const [usualColumns, [weekday, usual]] = block(rows, 'Usual day', headings);
    expect(usualColumns).toEqual([
      'Weekday',
      'Usual day',
      'Days counted',
      'Share done (%)',
      'On pace for',
    ]);
    await expect(page.getByTestId('usual-day').innerText()).resolves.toContain(
      `usual ${weekday}: ${money(usual, 'en-AU', 'AUD', false)}`,
    );

    const [columns, ...venues] = block(rows, 'Venues', headings);
    expect(columns).toEqual([
      'Venue',
      'Sales',
      'Change (%)',
      'Comparison sales',
      'Orders',
      'Average sale',
      'Share (%)',
    ]);
    const venueRows = await page
      .getByRole('region', { name: 'Venues' })
      .locator('li')
      .allInnerTexts();
    // Equal lengths come first, because the loop below pairs the rows by index and would otherwise
    // overlook extra ones on the screen.
    expect(venueRows).toHaveLength(venues.length);
    venues.forEach(([venue, sales, , , orders], index) => {
      expect(venueRows[index]).toContain(venue);
      expect(venueRows[index]).toContain(money(sales, 'en-AU', 'AUD', false));
      // The text stops before a plural ending, so it matches "1 order" as well as "12 orders".
      expect(venueRows[index]).toContain(`${orders} order`);
    });

    const [, ...products] = block(rows, 'Top Products', headings);
    const shown = await page
      .getByRole('region', { name: 'Top Products' })
      .getByTestId('table-row')
      .allInnerTexts();
    // An empty list would let the loop below pass without checking anything.
    expect(shown.length).toBeGreaterThan(0);
    shown.forEach((text, i) => {
      const [product, count, amount] = products[i];
      // The file holds the bare count and the screen groups its digits: 1234 is expected as
      // "(x1,234)".
      const counted = `${product} (x${new Intl.NumberFormat('en-US').format(Number(count))})`;
      expect(text.split('\n').slice(0, 2)).toEqual([counted, money(amount)]);
    });
  });

  test("on Transactions, a search's matches stand in for the listing", async () => {
    const { page } = phone;
    await signIn(page, ACCOUNTS.owner);
    await page.getByRole('button', { name: 'Transactions' }).click();
    await page.waitForURL('**/transactions');
    // A whole past week holds transactions at any hour of the test's day.
    await page.getByRole('button', { name: /^Date range/ }).click();
    await page.getByRole('button', { name: 'Last Week', exact: true }).click();
    const listed = page.getByTestId('transaction-row');
    await listed.first().waitFor();
    const { rows } = await share(page);
    expect(rows.find((row) => row[0] === 'Merchant')?.[1]).toBeTruthy();
    const [headingRow, ...transactions] = block(rows, 'Card transactions', ['Totals']);
    // Columns are found by name, so these checks do not depend on the order of the columns.
    const column = (name: string) => headingRow.indexOf(name);
    const texts = await listed.allInnerTexts();
    // The file starts with the page on screen, and goes on through the range.
    texts.forEach((text, i) => {
      expect(text).toContain(transactions[i][column('Amount')]);
      expect(text).toContain(transactions[i][column('Merchant reference')]);
    });

    // A search's matches stand in for the listing, in the file as on the screen.
    const reference = transactions[0][column('PSP reference')];
    await page.getByLabel('Search card transactions').fill(reference);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const found = page.getByRole('region', { name: 'Matching transactions' });
    // The Clear button shows that the matches have replaced the listing; sharing earlier could
    // still export the listing.
    await found.getByRole('button', { name: 'Clear' }).waitFor();
    const searched = await share(page);
    expect(searched.rows.some((row) => row[0] === 'Card transactions')).toBe(false);
    const heading = searched.rows.find((row) => row[0]?.startsWith('Matching transactions'))![0];
    // No heading ends this block, so every row to the end of the file counts as a match. The
    // column index comes from the listing's heading row, which requires both tables to keep the
    // same column order.
    const [, ...matches] = block(searched.rows, heading, []);
    // A PSP reference taken from the listing must find exactly its own transaction, with no second
    // row.
    expect(matches.map((row) => row[column('PSP reference')])).toEqual([reference]);
  });

  test('on Payouts and the pay-only Sales screen, the tables and tiles are those of the screen', async () => {
    const { page } = phone;
    await signIn(page, ACCOUNTS.owner);
    await page.getByRole('button', { name: 'Payouts' }).click();
    await page.waitForURL('**/payments');
    await drawn(page);
    const payouts = await share(page);
    const headings = [
      'Payout Summary',
      'Sales Channels by Net Payout',
      'Payout History by Net Payout',
      'Reconciliation',
    ];
    // One block per settlement, each headed "Payout Summary: " and the settlement's title.
    expect(
      payouts.rows.some((row) => row.length === 1 && row[0].startsWith('Payout Summary: ')),
    ).toBe(true);
    // Three of the four names match: a payout summary's heading carries its settlement's title, so
    // it never equals the bare name.
    expect(payouts.rows.filter((row) => headings.includes(row[0]))).toHaveLength(3);
    const shown = await page
      .getByRole('region', { name: 'Reconciliation' })
      .getByTestId('table-row')
      .allInnerTexts();
    const [columns, first] = block(payouts.rows, 'Reconciliation', headings);
    expect(columns).toEqual(['Figure', 'Amount']);
    // The row's text breaks into label and amount, which match the two cells of the first data
    // row.
    expect(shown[0].split('\n')).toEqual([first[0], money(first[1], 'en-AU', 'AUD', false)]);

    // Reopening gives a new page for the second account. From here on the code uses `phone.page`,
    // because `page` still refers to the one taken at the start.
    await signIn(await phone.reopen('light'), ACCOUNTS.payOnly, '/payonly');
    await drawn(phone.page);
    const { rows } = await share(phone.page);
    const [, ...tiles] = block(rows, 'Summary', ['Sales Comparison']);
    expect(tiles.length).toBe(7);
    for (const [label, value] of tiles) {
      const figure = await phone.page
        .getByTestId('stat-tile')
        .filter({ has: phone.page.getByText(label, { exact: true }) })
        .locator('div')
        .nth(1)
        .innerText();
      // Counts are shown as plain numbers and the remaining figures as money, so the label decides
      // the form expected.
      expect(figure).toBe(
        /Count|Transactions/.test(label) ? value : money(value, 'en-AU', 'AUD', false),
      );
    }
  });

  describe.each<ColorScheme>(['light', 'dark'])('in the %s scheme', (scheme) => {
    test.each([
      ['phone-320', { width: 320, height: 700 }],
      ['phone-390', PHONE_VIEWPORT],
      ['desktop-1280', DESKTOP_VIEWPORT],
    ])('the context line keeps its Share button within %s', async (size, viewport) => {
      const page = await phone.reopen(scheme, { viewport });
      await signIn(page, ACCOUNTS.owner);
      await drawn(page);
      // Content wider than the screen would raise the scroll width above the viewport's, so
      // equality means that nothing forces sideways scrolling.
      await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(
        viewport.width,
      );
      const button = await page.getByRole('button', { name: 'Share' }).boundingBox();
      // The right edge is the left edge plus the width: a button at 260 that is 44 wide ends at
      // 304, within 320.
      expect(button!.x + button!.width).toBeLessThanOrEqual(viewport.width);
      await saveScreenshot(page, `share-sales-${size}-${scheme}`);
      await page.getByRole('button', { name: 'Transactions' }).click();
      // A whole past week holds transactions at any hour of the test's day.
      await page.getByRole('button', { name: /^Date range/ }).click();
      await page.getByRole('button', { name: 'Last Week', exact: true }).click();
      await page.getByTestId('transaction-row').first().waitFor();
      await saveScreenshot(page, `share-transactions-${size}-${scheme}`);
    });
  });
});
