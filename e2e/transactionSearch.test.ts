/*
 * Drives the card-transaction search in a browser page and holds what it shows against the same
 * pages fetched straight from the gateway. A listener records the page's own list requests;
 * openYesterday returns the newest of them, and gatewayPages walks that window with a token of its
 * own, so the expected matches come from the gateway's data rather than the screen. That order
 * matters, as the walk needs the address the screen used. The recorded requests also show which
 * cursors the search sent and whether it stopped asking after Cancel.
 */
import type { Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { settled } from './harness/settled';
import { ACCOUNTS, services, signIn } from './harness/services';

const GATEWAY = `${SERVICES_URL}/api/v0/gateway/transactions/`;

interface GatewayRecord {
  id: string;
  merchantReference?: string;
  acquirerReference?: string;
  amount: { value: number; currency: string };
}
interface GatewayPage {
  data: GatewayRecord[];
  pagination?: { cursor?: string };
}

/**
 * Holds requests made by the browser page alone: the fetches in gatewayPages leave from the test
 * process, so they never raise these counts.
 */
let listRequests: Request[] = [];
const phone = withPhonePage((page) => {
  listRequests = [];
  page.on('request', (request) => {
    if (request.url().startsWith(GATEWAY)) listRequests.push(request);
  });
});

const field = () => phone.page.getByRole('searchbox', { name: 'Search card transactions' });
const results = () => phone.page.getByRole('region', { name: 'Matching transactions' });

/** Opens the Transactions screen on Yesterday and gives the address of its first page. */
async function openYesterday(): Promise<URL> {
  await signIn(phone.page, ACCOUNTS.owner);
  await phone.page.getByRole('button', { name: 'Transactions' }).click();
  await phone.page.waitForURL('**/transactions');
  await phone.page.getByTestId('transaction-row').first().waitFor();
  // Counted before the preset is chosen, so that the poll below waits for Yesterday's request and
  // is not met by the one the screen made on opening.
  const before = listRequests.length;
  await phone.page.getByRole('button', { name: /^Date range/ }).click();
  await phone.page.getByRole('button', { name: 'Yesterday', exact: true }).click();
  await expect.poll(() => listRequests.length).toBeGreaterThan(before);
  await phone.page.getByTestId('transaction-row').first().waitFor();
  return new URL(listRequests.at(-1)!.url());
}

/** Every page of the window, as the gateway answers them to the same account. */
async function gatewayPages(first: URL): Promise<GatewayPage[]> {
  const token = await services.accessToken(ACCOUNTS.owner);
  const pages: GatewayPage[] = [];
  let cursor = '';
  // The first round sends no cursor and each later one sends the cursor of the page before it. A
  // missing or blank cursor ends the walk, so there is at least one page in the result.
  do {
    // A copy, so that setting the cursor leaves the caller's address as it was.
    const url = new URL(first);
    if (cursor !== '') url.searchParams.set('cursor', cursor);
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    pages.push((await response.json()) as GatewayPage);
    cursor = pages.at(-1)!.pagination?.cursor ?? '';
  } while (cursor.trim() !== '');
  return pages;
}

/**
 * The amount as a user would type it, from hundredths: 1250 gives "$12.50". The dollar sign is put
 * there whatever the record's currency.
 */
const typed = (record: GatewayRecord) => `$${(record.amount.value / 100).toFixed(2)}`;

describe('searching card transactions', () => {
  test("finds by its amount a transaction on the second page of yesterday's list and opens it", async () => {
    const first = await openYesterday();
    const pages = await gatewayPages(first);
    // With a single page there would be no pages[1] below, and nothing to prove that the search
    // reads beyond the first page.
    expect(pages.length).toBeGreaterThan(1);
    const all = pages.flatMap((page) => page.data);
    expect(all.length).toBeLessThanOrEqual(2000);
    const wanted = pages[1].data[0];
    // Keeps the gateway's order, which the rows are compared with by index, and contains the
    // wanted record itself, so at least one row is expected.
    const sameAmount = all.filter(
      (record) =>
        record.amount.value === wanted.amount.value &&
        record.amount.currency === wanted.amount.currency,
    );

    await field().fill(typed(wanted));
    await field().press('Enter');
    await results()
      .getByText(`Searched ${all.length.toLocaleString('en-US')} transactions`)
      .waitFor();
    const rows = results().getByTestId('transaction-row');
    await expect.poll(() => rows.count()).toBe(sameAmount.length);
    const texts = await rows.allInnerTexts();
    sameAmount.forEach((record, index) => {
      expect(texts[index]).toContain(record.merchantReference);
      expect(texts[index]).toContain(
        `${(record.amount.value / 100).toFixed(2)} ${record.amount.currency}`,
      );
    });
    // The walk asked for each page of the window once, with the gateway's own cursors.
    const searchRequests = listRequests.slice(-pages.length).map((r) => new URL(r.url()));
    // For three pages with the cursors c1, c2 and blank, the expected list is '', c1, c2: the last
    // page's cursor is not sent.
    expect(searchRequests.map((url) => url.searchParams.get('cursor') ?? '')).toEqual([
      '',
      ...pages.slice(0, -1).map((page) => page.pagination!.cursor),
    ]);

    // indexOf finds the record by identity, which works because filter kept the same objects.
    // Several rows may share the amount, so the first row need not be the wanted one.
    await rows.nth(sameAmount.indexOf(wanted)).click();
    await phone.page.waitForURL(`**/${encodeURIComponent(wanted.id)}`);
    await phone.page.getByRole('region', { name: 'Merchant Details' }).waitFor();
  });

  test('a reference finds its transaction; emptying the field returns to the list', async () => {
    const first = await openYesterday();
    const [, second] = await gatewayPages(first);
    const wanted = second.data.at(-1)!;
    const listed = await phone.page.getByTestId('transaction-row').allInnerTexts();

    // Typed in lower case, so the match must not depend on the case of the reference's letters.
    await field().fill(wanted.acquirerReference!.toLowerCase());
    await phone.page.getByRole('button', { name: 'Search', exact: true }).click();
    await results().getByText('1 match', { exact: true }).waitFor();
    await expect(results().getByTestId('transaction-row').innerText()).resolves.toContain(
      wanted.merchantReference,
    );

    await field().fill('');
    // The result rows carry the same test id as the list's rows, so the results must be gone
    // before the list is read again.
    await expect.poll(() => results().count()).toBe(0);
    await expect(phone.page.getByTestId('transaction-row').allInnerTexts()).resolves.toEqual(
      listed,
    );
  });

  test('Cancel stops a slow search where it stands', async () => {
    const first = await openYesterday();
    // Pages after the first come slowly, so that the search is still walking when Cancel is pressed.
    await phone.page.route(`${GATEWAY}**`, async (route) => {
      if (new URL(route.request().url()).searchParams.has('cursor')) {
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
      await route.continue();
    });
    // These fetches do not pass through the page's route, so they are not slowed.
    const [firstPage] = await gatewayPages(first);
    await field().fill('zz-no-such-reference');
    await field().press('Enter');
    await results().getByText(`Searched ${firstPage.data.length} transactions`).waitFor();
    await phone.page.getByRole('button', { name: 'Cancel' }).waitFor();
    await saveScreenshot(phone.page, 'transaction-search-running');
    const asked = listRequests.length;
    await phone.page.getByRole('button', { name: 'Cancel' }).click();
    await results()
      .getByText(`Searched ${firstPage.data.length} transactions; the search was cancelled.`)
      .waitFor();
    // Longer than the 1.5 seconds each later page is held, so a walk still running would have had
    // time to ask for another page.
    await phone.page.waitForTimeout(2000);
    expect(listRequests.length).toBe(asked);
    await expect(results().getByTestId('search-line').innerText()).resolves.toContain('cancelled');
  });
});

describe.each<ColorScheme>(['light', 'dark'])('the search in the %s scheme', (scheme) => {
  test.each([320, 390, 1280])('looks finished at %i px', async (width) => {
    await phone.reopen(scheme, { viewport: { width, height: 844 } });
    const first = await openYesterday();
    const [, second] = await gatewayPages(first);
    await field().fill(typed(second.data[0]));
    await field().press('Enter');
    // The count line already shows while pages are still being read, as the Cancel test relies on,
    // so this match alone does not mark the end of the search.
    await results()
      .getByText(/^Searched \d/)
      .waitFor();
    await results().getByRole('button', { name: 'Clear' }).waitFor();
    await settled(phone.page);
    expect(await phone.page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    await saveScreenshot(phone.page, `transaction-search-${width}-${scheme}`);
  });
});
