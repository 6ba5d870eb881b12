/*
 * Checks the CSV file that Share downloads, the context line above the transactions, and how both
 * fit narrow and wide windows. The page's list requests are recorded as parsed addresses;
 * gatewayPages takes the window of one of them and reads it again directly from the gateway, which
 * gives the records the file must hold in the same order. The share helper turns the download into
 * rows for comparison. Tests that need Share to be caught in progress slow the gateway first, and
 * only after the list has loaded.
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
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, services, signIn } from './harness/services';

const GATEWAY = `${SERVICES_URL}/api/v0/gateway/transactions/`;

interface GatewayRecord {
  acquirerReference?: string;
  amount: { value: number; currency: string };
}
interface GatewayPage {
  data: GatewayRecord[];
  pagination?: { cursor?: string };
}

let listRequests: URL[] = [];
const phone = withPhonePage((page) => {
  listRequests = [];
  page.on('request', (request) => {
    if (request.url().startsWith(GATEWAY)) listRequests.push(new URL(request.url()));
  });
});

/**
 * Returns once the address has changed, not once rows are there, so callers wait for a row
 * themselves.
 */
async function openTransactions(page: Page) {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: 'Transactions' }).click();
  await page.waitForURL('**/transactions');
}

/**
 * The range button is matched by the start of its name, so the pattern holds whatever text
 * follows. The preset's label has to match exactly.
 */
async function choosePreset(page: Page, label: string) {
  await page.getByRole('button', { name: /^Date range/ }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Every page the gateway itself gives for the window of `request`, walked with its cursor. */
async function gatewayPages(request: URL): Promise<GatewayRecord[]> {
  const token = await services.accessToken(ACCOUNTS.owner);
  const records: GatewayRecord[] = [];
  let cursor = '';
  do {
    // Only the window's bounds are carried over. A cursor in the given request is left out, so the
    // walk starts at the first page even if the screen was further on.
    const url = new URL(request.pathname, SERVICES_URL);
    url.searchParams.set('from', request.searchParams.get('from')!);
    url.searchParams.set('to', request.searchParams.get('to')!);
    if (cursor) url.searchParams.set('cursor', cursor);
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    const page = (await response.json()) as GatewayPage;
    records.push(...page.data);
    // A blank cursor counts as none, so the loop ends on a missing, empty or whitespace cursor.
    cursor = page.pagination?.cursor?.trim() ?? '';
  } while (cursor !== '');
  return records;
}

async function share(page: Page): Promise<{ name: string; rows: string[][] }> {
  // The wait is started before the click, because a download event that fired before anyone
  // listened would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share' }).click(),
  ]);
  // path() waits for the download to finish. The text's first character is cut off before parsing;
  // it would otherwise become part of the first cell, which the test compares with 'Merchant'.
  // Empty lines are skipped, so row positions count written lines only.
  const text = await readFile((await download.path())!, 'utf8');
  return {
    name: download.suggestedFilename(),
    rows: Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true }).data,
  };
}

const contextLine = (page: Page) => page.getByTestId('context-line');

describe("Transactions' Share and context line", () => {
  test("Share for Yesterday holds every transaction of the gateway's own pages, with totals", async () => {
    const { page } = phone;
    await openTransactions(page);
    await choosePreset(page, 'Yesterday');
    await page.getByTestId('transaction-row').first().waitFor();
    const merchant = await page.locator('select#merchants option:checked').innerText();
    // Taken before sharing, because Share sends list requests of its own and the newest would then
    // be one of those.
    const shown = listRequests.at(-1)!;
    const { name, rows } = await share(page);

    const expected = await gatewayPages(shown);
    expect(expected.length).toBeGreaterThan(20);
    expect(rows[0]).toEqual(['Merchant', merchant]);
    expect(rows.some((row) => row[0] === 'Organization')).toBe(false);
    // Runs of other characters become one hyphen and hyphens at the ends go: "Queenstown Kitchen
    // Co" gives "queenstown-kitchen-co". Only letters, digits and hyphens remain, so the slug can
    // stand in the pattern below without escaping.
    const slug = merchant
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    expect(name).toMatch(
      new RegExp(`^halvex-${slug}-\\d{4}-\\d\\d-\\d\\d-\\d{4}-\\d\\d-\\d\\d\\.csv$`),
    );

    // The section opens with a title row of a single cell, then the headings, then one row per
    // record up to 'Totals'. With the title at 4, the headings are at 5 and the records start at
    // 6.
    const start = rows.findIndex((row) => row.length === 1 && row[0] === 'Card transactions');
    const columns = rows[start + 1];
    const end = rows.findIndex((row, i) => i > start && row[0] === 'Totals');
    const written = rows.slice(start + 2, end);
    // Cells are found by heading, so the order of the columns is free. A missing heading gives -1,
    // and the comparison then fails on undefined cells.
    const column = (heading: string) => columns.indexOf(heading);
    // The whole lists are compared, so a missing, repeated or reordered record fails. A record
    // without a reference must leave an empty cell.
    expect(written.map((row) => row[column('PSP reference')])).toEqual(
      expected.map((record) => record.acquirerReference ?? ''),
    );
    expect(written.map((row) => `${row[column('Amount')]} ${row[column('Currency')]}`)).toEqual(
      expected.map((r) => `${(r.amount.value / 100).toFixed(2)} ${r.amount.currency}`),
    );

    // Skips the 'Totals' title and its headings. Everything after them is taken as a total, so the
    // file must end with this section.
    const totals = rows.slice(end + 2);
    // A Set keeps the order of first appearance, so the totals must list the currencies in the
    // order the records first use them.
    const currencies = [...new Set(expected.map((record) => record.amount.currency))];
    expect(totals.map((row) => row[0])).toEqual(currencies);
    for (const [currency, count, amount] of totals) {
      const own = expected.filter((record) => record.amount.currency === currency);
      expect(Number(count)).toBe(own.length);
      // Summed in whole hundredths and divided once at the end, so no rounding error builds up: 10
      // and 20 give 30, written "0.30".
      const sum = own.reduce((total, record) => total + record.amount.value, 0);
      expect(amount).toBe((sum / 100).toFixed(2));
    }
  });

  test("another organization's merchant: the line names it and its page's currencies", async () => {
    const { page } = phone;
    await openTransactions(page);
    await choosePreset(page, 'Last Week');
    await page.locator('select#merchants').selectOption({ label: 'Queenstown Kitchen Co' });
    // The newest request may still be the one for the former merchant just after the selection,
    // hence the poll.
    await expect
      .poll(() => listRequests.at(-1)?.pathname)
      .toBe('/api/v0/gateway/transactions/mch_queenstown_kitchen');
    await page.getByTestId('transaction-row').first().waitFor();
    const token = await services.accessToken(ACCOUNTS.owner);
    // Repeats the page's own request with its full query, so the currencies are those of the page
    // on show and not of the whole window.
    const response = await fetch(
      new URL(listRequests.at(-1)!.pathname + listRequests.at(-1)!.search, SERVICES_URL),
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    const { data } = (await response.json()) as GatewayPage;
    const currencies = [...new Set(data.map((record) => record.amount.currency))].join(', ');
    await expect
      .poll(() => contextLine(page).innerText())
      .toBe(`Queenstown Kitchen Co · ${currencies}`);
    await expect(contextLine(page).innerText()).resolves.not.toContain('Harbour');
  });

  test('while Share reads the pages it says how many it has read; Cancel ends it with no file', async () => {
    const { page } = phone;
    await openTransactions(page);
    await choosePreset(page, 'Yesterday');
    await page.getByTestId('transaction-row').first().waitFor();
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    // Slow pages leave the walk time to be seen and stopped.
    await services.injectFault({ service: 'gateway', latencyMs: 1_500 });
    // Counted before Share is pressed, to prove below that the walk had begun before it was
    // cancelled.
    const asked = listRequests.length;
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText(/^Reading \d+ transactions?…$/).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.getByText(/^Reading /).count()).toBe(0);
    // Read once the progress line has gone. A request still on its way is already in this count,
    // as it is recorded when it is sent.
    const sent = listRequests.length;
    expect(sent).toBeGreaterThan(asked);
    // The page on its way is answered and dropped: no further page is asked for, no file made.
    await page.waitForLoadState('networkidle');
    expect(listRequests.length).toBe(sent);
    expect(downloads).toBe(0);
    await expect(page.getByRole('button', { name: 'Share' }).isEnabled()).resolves.toBe(true);
  });

  describe.each<ColorScheme>(['light', 'dark'])('in the %s scheme', (scheme) => {
    test.each([
      ['phone-320', { width: 320, height: 700 }],
      ['phone-390', PHONE_VIEWPORT],
      ['desktop-1280', DESKTOP_VIEWPORT],
    ])('the progress line and Cancel beside Share fit %s', async (size, viewport) => {
      const page = await phone.reopen(scheme, { viewport });
      await openTransactions(page);
      // Yesterday is a whole day of several pages.
      await choosePreset(page, 'Yesterday');
      await page.getByTestId('transaction-row').first().waitFor();
      // Injected after the rows have arrived, so the list itself loads at full speed and only
      // Share's reading is held, long enough to measure and picture the progress line.
      await services.injectFault({ service: 'gateway', latencyMs: 3_000 });
      await page.getByRole('button', { name: 'Share' }).click();
      await page.getByText(/^Reading \d+ transactions?…$/).waitFor();
      await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(
        viewport.width,
      );
      await saveScreenshot(page, `transactions-share-reading-${size}-${scheme}`);
      await page.getByRole('button', { name: 'Cancel' }).click();
    });

    test.each([
      ['phone-320', { width: 320, height: 700 }],
      ['phone-390', PHONE_VIEWPORT],
    ])('the line, the search and the rows fit %s', async (size, viewport) => {
      const page = await phone.reopen(scheme, { viewport });
      await openTransactions(page);
      await choosePreset(page, 'Last Week');
      await page.getByTestId('transaction-row').first().waitFor();
      await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(
        viewport.width,
      );
      // A merchant reference wraps rather than being cut.
      const cut = await page.getByTestId('transaction-row').evaluateAll((rows) =>
        rows.flatMap((row) =>
          [...row.querySelectorAll('span, p, div')]
            .filter((element) => element.children.length === 0)
            .filter((element) => element.scrollWidth > element.clientWidth + 1)
            .map((element) => element.textContent),
        ),
      );
      // Only elements without child elements are measured, with one pixel allowed for rounding:
      // 101 in a width of 100 passes, 102 does not. The texts are returned, so a failure shows
      // which ones were cut.
      expect(cut).toEqual([]);
      // The search's placeholder is read whole.
      const field = page.getByLabel('Search card transactions');
      await expect(field.getAttribute('placeholder')).resolves.toBe('Amount, card or reference');
      // The placeholder's width is measured on a canvas set to the placeholder's own font.
      // clientWidth includes the padding, so both sides are taken off: 300 with 12 on each side
      // leaves 276.
      const fits = await field.evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input, '::placeholder');
        const box = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = input.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
        return { text: context.measureText(input.placeholder).width, room };
      });
      expect(fits.text).toBeLessThanOrEqual(fits.room);
      await saveScreenshot(page, `transactions-context-${size}-${scheme}`);
    });
  });
});
