/*
 * Compares the transactions list, its paging and its details with the gateway answers the page
 * itself received. A listener stores each answer with its request, so a test can check both what
 * was asked for and what was shown. The usual order is to count the list answers, act, then call
 * expectRowsOfAnswerAfter, which waits for a newer answer, matches the rows with it and returns it
 * for further checks. Further tests cover the compact and wide layouts, ids with reserved
 * characters, and pictures in both colour schemes.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { shiftDays, venueToday } from './harness/venueDays';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, services, signIn } from './harness/services';

const GATEWAY = `${SERVICES_URL}/api/v0/gateway/transactions/`;

interface GatewayRecord {
  id: string;
  status?: number;
  merchantReference?: string;
  acquirerReference?: string;
  amount: { value: number; currency: string };
  events?: unknown[];
}
/**
 * In a list answer `data` is an array, in a details answer a single record. The helpers below tell
 * the two apart by that alone.
 */
interface Answer {
  request: Request;
  body: { data?: GatewayRecord[] | GatewayRecord; pagination?: { cursor?: string } };
}

let answers: Answer[] = [];
const phone = withPhonePage((page) => {
  answers = [];
  page.on('response', async (response) => {
    const request = response.request();
    if (!request.url().startsWith(GATEWAY)) return;
    // Stored even when the body is not JSON, then as an empty object. Such an answer counts as a
    // details answer, because it holds no array. The entry is added only after its body has been
    // read.
    answers.push({ request, body: await response.json().catch(() => ({})) });
  });
});

const listAnswers = () => answers.filter((a) => Array.isArray(a.body.data));
/**
 * Undefined while no list has been answered, despite the assertion, so callers wait for one first.
 */
const lastList = () => listAnswers().at(-1)!;
const searchOf = (answer: Answer) => new URL(answer.request.url()).searchParams;
const rows = () => phone.page.getByTestId('transaction-row');

/**
 * Asks the merchant service directly, so the id expected of the screen does not come from the
 * screen.
 */
async function firstMerchantId(): Promise<string> {
  const token = await services.accessToken(ACCOUNTS.owner);
  const response = await fetch(`${SERVICES_URL}/api/v0/merchant/merchants`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { merchants } = (await response.json()) as { merchants: { merchantId: string }[] };
  return merchants[0].merchantId;
}

async function openTransactions(page: Page) {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: 'Transactions' }).click();
  await page.waitForURL('**/transactions');
}

async function choosePreset(label: string) {
  await phone.page.getByRole('button', { name: /^Date range/ }).click();
  await phone.page.getByRole('button', { name: label, exact: true }).click();
}

/** Waits for the list answer after `count` and for the rows to show exactly its records. */
async function expectRowsOfAnswerAfter(count: number) {
  // `count` has to be taken before the action that triggers the request; taken afterwards, it
  // could already include the answer waited for.
  await expect.poll(() => listAnswers().length).toBeGreaterThan(count);
  const { data } = lastList().body as { data: GatewayRecord[] };
  await expect.poll(() => rows().count()).toBe(data.length);
  const texts = await rows().allInnerTexts();
  // Row and record are paired by index, so the order is checked as well as the content. A value of
  // 1250 in AUD must appear as "12.50 AUD".
  data.forEach((record, index) => {
    const total = `${(record.amount.value / 100).toFixed(2)} ${record.amount.currency}`;
    expect(texts[index]).toContain(record.merchantReference);
    expect(texts[index]).toContain(total);
  });
  return lastList();
}

describe('transactions screen', () => {
  test('lists the gateway page of the first merchant; next, previous and Clear filters step through it', async () => {
    await openTransactions(phone.page);
    const merchantId = await firstMerchantId();
    await expect.poll(() => listAnswers().length).toBeGreaterThan(0);
    expect(new URL(lastList().request.url()).pathname).toBe(
      `/api/v0/gateway/transactions/${merchantId}`,
    );
    await expect(phone.page.locator('select#merchants').inputValue()).resolves.toBe(merchantId);
    // Kept so that Clear filters can be checked at the end against the query the screen first
    // sent.
    const today = searchOf(lastList());

    let before = listAnswers().length;
    await choosePreset('Last Week');
    const week = await expectRowsOfAnswerAfter(before);
    const from = Number(searchOf(week).get('from'));
    const to = Number(searchOf(week).get('to'));
    // The venue's midnight to its midnight, seven whole days (a daylight-saving week has an hour
    // more or less): on the organization's clock, whatever the zone of the device or the machine.
    const venueHour = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Australia/Melbourne',
      hour: 'numeric',
      hourCycle: 'h23',
    });
    // The bounds are in microseconds, and the formatter takes milliseconds. The h23 cycle writes
    // midnight as 00, not 24.
    expect([from, to].map((microseconds) => venueHour.format(microseconds / 1000))).toEqual([
      '00',
      '00',
    ]);
    // An hour is 3.6e9 microseconds. A week of 167 hours gives 6.96 days and one of 169 gives
    // 7.04; both round to 7.
    expect(Math.round((to - from) / 3.6e9 / 24)).toBe(7);
    const cursor = week.body.pagination!.cursor!;
    expect(cursor).not.toBe('');
    expect(await phone.page.getByText('Showing 20 per page').isVisible()).toBe(true);

    before = listAnswers().length;
    await phone.page.locator('#btn-nextPage').click();
    const second = await expectRowsOfAnswerAfter(before);
    // The next page must be asked for with the very cursor the first page's answer gave.
    expect(searchOf(second).get('cursor')).toBe(cursor);

    before = listAnswers().length;
    await phone.page.locator('#btn-prevPage').click();
    const back = await expectRowsOfAnswerAfter(before);
    // Going back to the first page means asking without a cursor, and the same records must come
    // again.
    expect(searchOf(back).has('cursor')).toBe(false);
    expect(back.body.data).toEqual(week.body.data);

    await phone.page.getByRole('button', { name: 'Clear filters' }).click();
    // The whole query is compared, so both bounds must be identical to the first request's and no
    // cursor may be left in it.
    await expect.poll(() => searchOf(lastList()).toString()).toBe(today.toString());
    await expect(
      phone.page.getByRole('button', { name: /^Date range/ }).innerText(),
    ).resolves.toContain('Today');
  });

  test('the compact form at 800 pixels and the wide form at 801', async () => {
    await openTransactions(phone.page);
    await choosePreset('Last Week');
    // Rows must be there before the size changes; with no table drawn yet, the zero count at 800
    // pixels would prove nothing.
    await rows().first().waitFor();
    await phone.page.setViewportSize({ width: 800, height: 844 });
    await expect.poll(() => phone.page.getByText('Date & PSP Ref.').count()).toBe(0);
    await phone.page.setViewportSize({ width: 801, height: 844 });
    await phone.page.getByText('Date & PSP Ref.').waitFor();
    await expect(phone.page.getByText('Terminal ID & Channel').isVisible()).resolves.toBe(true);

    // The column widens with the window for the wide table, which stays inside it, centred in
    // the window, and scrolls sideways there while the window is narrower than the table.
    const column = (await phone.page.locator('main').boundingBox())!;
    const table = (await phone.page.getByRole('region', { name: 'Transactions' }).boundingBox())!;
    expect(column.width).toBeGreaterThan(780);
    // Zero digits allow a difference of less than half a pixel. A column 785 wide in the 801
    // window should start at 8.
    expect(column.x).toBeCloseTo((801 - column.width) / 2, 0);
    expect(table.x).toBeGreaterThanOrEqual(column.x);
    expect(table.x + table.width).toBeLessThanOrEqual(column.x + column.width);
    const scroller = phone.page.locator('[data-form="wide"]');
    // The browser limits scrollLeft to the furthest position, so setting it to the full width
    // scrolls to the end: 1000 of content in 780 gives 220. A value above zero proves that the
    // element really scrolls.
    const scrolled = await scroller.evaluate((element) => {
      element.scrollLeft = element.scrollWidth;
      return { left: element.scrollLeft, overflow: element.scrollWidth > element.clientWidth };
    });
    expect(scrolled.overflow).toBe(true);
    expect(scrolled.left).toBeGreaterThan(0);
  });

  test("a row opens the gateway's record in full, and back returns to the list", async () => {
    await openTransactions(phone.page);
    await expect.poll(() => listAnswers().length).toBeGreaterThan(0);
    const before = listAnswers().length;
    await choosePreset('Last Week');
    const week = await expectRowsOfAnswerAfter(before);
    const record = (week.body.data as GatewayRecord[])[0];
    await rows().first().click();
    await phone.page.waitForURL(`**/${encodeURIComponent(record.id)}`);
    const details = phone.page.getByRole('region', { name: 'Merchant Details' });
    await details.waitFor();
    const answer = answers.at(-1)!;
    expect((answer.body.data as GatewayRecord).id).toBe(record.id);
    await expect(details.innerText()).resolves.toContain(record.merchantReference);
    const payment = phone.page.getByRole('region', { name: 'Payment Details' });
    await expect(payment.innerText()).resolves.toContain(record.acquirerReference);
    const total = `${(record.amount.value / 100).toFixed(2)} ${record.amount.currency}`;
    await expect(phone.page.getByRole('heading', { level: 2 }).innerText()).resolves.toBe(total);
    const events = (answer.body.data as GatewayRecord).events ?? [];
    // One list item is expected for each event, and none when the record has no events.
    await expect(
      phone.page.getByRole('region', { name: 'Payment History' }).getByRole('listitem').count(),
    ).resolves.toBe(events.length);

    // Counted before going back, so that the list has to be answered again and not merely shown
    // from before.
    const listed = listAnswers().length;
    await phone.page.getByRole('button', { name: 'Back' }).click();
    // The range lives in the list's address: Back returns to the week it showed, asked anew.
    const today = venueToday();
    // Finds last week's Monday. (weekday + 6) % 7 is the number of days since Monday: 0 for
    // Monday, 2 for Wednesday, 6 for Sunday. Seven more lead to the week before, so a Wednesday
    // goes back 9 days. Reading the date as UTC midnight keeps the weekday independent of the
    // machine's zone. The address ends on the Sunday, six days later.
    const monday = shiftDays(today, -((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7) - 7);
    await phone.page.waitForURL(`**/transactions?from=${monday}&to=${shiftDays(monday, 6)}`);
    const again = await expectRowsOfAnswerAfter(listed);
    expect(again.body.data).toEqual(week.body.data);
  });

  test('a link to an id holding "/", "?" and "#" asks the gateway for exactly that id', async () => {
    await openTransactions(phone.page);
    const merchantId = await firstMerchantId();
    await expect.poll(() => listAnswers().length).toBeGreaterThan(0);
    // Unencoded, "/" would start a new path segment, "?" a query and "#" a fragment, and the
    // gateway would be asked for a different id.
    const id = 'tx/1?x=2#y';
    const path = `/transactions/${merchantId}/${encodeURIComponent(id)}`;
    // pushState raises no popstate event, so one is dispatched by hand to tell the app of the new
    // address. The page is not reloaded and keeps its state.
    await phone.page.evaluate((to) => {
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    await phone.page.getByText('Transactions Details').waitFor();
    // Exactly one answer without an array may arrive: the request for this id, sent once.
    await expect.poll(() => answers.filter((a) => !Array.isArray(a.body.data)).length).toBe(1);
    const detailsRequest = answers.find((a) => !Array.isArray(a.body.data))!.request;
    expect(new URL(detailsRequest.url()).pathname).toBe(
      `/api/v0/gateway/transactions/${merchantId}/tx%2F1%3Fx%3D2%23y`,
    );
    // An opened record shows its total in a level 2 heading, so none may appear here.
    await expect(phone.page.getByRole('heading', { level: 2 }).count()).resolves.toBe(0);
  });
});

describe.each<ColorScheme>(['light', 'dark'])('transactions in the %s scheme', (scheme) => {
  test('the list in both forms and the details look finished', async () => {
    const page = await phone.reopen(scheme);
    await openTransactions(page);
    await choosePreset('Last Week');
    await rows().first().waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, `transactions-${scheme}`);
    await rows().first().click();
    await page.getByRole('region', { name: 'Merchant Details' }).waitFor();
    await saveScreenshot(page, `transaction-details-${scheme}`);
    // Widened while the details are open, so that Back leads to the list in its wide form.
    await page.setViewportSize({ width: 1280, height: 800 });
    await saveScreenshot(page, `transaction-details-wide-${scheme}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/transactions?**');
    // This heading is absent from the compact form, so it shows that the wide table has been
    // drawn.
    await page.getByText('Date & PSP Ref.').waitFor();
    await rows().first().waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, `transactions-wide-${scheme}`);
  });
});
