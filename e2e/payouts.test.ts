/*
 * Drives the Payouts screen and the pay-only sales screen and compares what they show with what
 * the analytics service answers. Page listeners record analytics requests in `sent` and replies
 * with results in `answered`. Helpers change the date range and wait on these lists, then the
 * expect functions put a section's last query to the service again and build the expected text
 * from the rows. A range change has to be awaited before comparing, because the lists also hold
 * the earlier queries of the same page.
 */
import type { Response } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { money } from './harness/format';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, analytics, signIn, type Account } from './harness/services';
import { settled } from './harness/settled';
import { dayOfLastMonth, lastChristmas } from './harness/venueDays';

type Query = Record<string, unknown> & {
  measures?: string[];
  dimensions?: string[];
  limit?: number;
  filters: { member: string; operator: string; values: string[] }[];
  timeDimensions: { granularity?: string; dateRange?: string[] }[];
};
type Section = 'summary' | 'channels' | 'history' | 'paySummary' | 'other';
type Row = Record<string, string | null>;

/**
 * Tells the sections apart by the shape of their queries, since the URL does not name a section. A
 * first measure under "Payouts." with a granularity and no batch type is 'history'; without a
 * granularity, a batch type makes it 'summary' and its absence 'channels'. Whatever fits no case
 * becomes 'other', which the tests do not count.
 */
function sectionOf(query: Query): Section {
  if (!query.measures?.length) return 'other';
  if (query.measures[0].startsWith('Transactions.')) {
    // The pay-only tiles need a single row of totals, so a limit of 1 marks their query among
    // those on transactions.
    return query.limit === 1 ? 'paySummary' : 'other';
  }
  if (!query.measures[0].startsWith('Payouts.')) return 'other';
  // The reconciliation's payouts by day and batch type are no history.
  if (query.timeDimensions[0]?.granularity) {
    return query.dimensions?.includes('Payouts.batchType') ? 'other' : 'history';
  }
  return query.dimensions?.includes('Payouts.batchType') ? 'summary' : 'channels';
}

/**
 * Queries in the order the screens sent them, and those answered with figures ("Continue wait"
 * repeats do not count); a section shows the answer of the query it sent last.
 */
let sent: { section: Section; query: Query }[] = [];
let answered: { section: Section; query: Query }[] = [];
/**
 * The whole query travels as JSON in the URL, so the response listener can recover it from the
 * response alone, without pairing it with its request.
 */
const queryOf = (url: string) => JSON.parse(new URL(url).searchParams.get('query')!) as Query;
const isAnalytics = (url: string) => url.startsWith(`${SERVICES_URL}/api/insights`);
/**
 * Both lists start empty for the page being set up, so counts from an earlier page cannot satisfy
 * a wait in this one.
 */
const phone = withPhonePage((page) => {
  sent = [];
  answered = [];
  page.on('request', (request) => {
    if (!isAnalytics(request.url())) return;
    const query = queryOf(request.url());
    sent.push({ section: sectionOf(query), query });
  });
  page.on('response', async (response: Response) => {
    if (!isAnalytics(response.url())) return;
    const query = queryOf(response.url());
    // A body that cannot be read or is not JSON becomes an empty object: it is not counted, and
    // the listener does not reject.
    const body = (await response.json().catch(() => ({}))) as { results?: unknown };
    if (body.results) answered.push({ section: sectionOf(query), query });
  });
});

const count = (section: Section) => answered.filter((a) => a.section === section).length;
/**
 * Reads `sent` rather than `answered`, so a query is found as soon as it leaves the page. The
 * section must have sent at least one before, or reading `query` throws.
 */
const lastQuery = (section: Section) => sent.filter((a) => a.section === section).at(-1)!.query;
const rangeButton = () => phone.page.getByRole('button', { name: /^Date range/ });
const region = (name: string) => phone.page.getByRole('region', { name, exact: true });

async function openPayouts() {
  await signIn(phone.page, ACCOUNTS.owner);
  await phone.page.getByRole('button', { name: 'Payouts' }).click();
  await phone.page.waitForURL('**/payments');
  await phone.page.getByRole('heading', { name: 'Card Payments' }).waitFor();
}

/** Every settlement block on screen: its title and its rows' names and values. */
const shownBlocks = () =>
  phone.page.locator('section').evaluateAll((sections) =>
    sections
      .filter((section) => section.querySelector('h2')?.textContent?.startsWith('Settlements'))
      .map((section) => ({
        title: section.querySelector('h2')!.textContent,
        rows: [...section.querySelectorAll('[data-testid="table-row"]')].map((row) => [
          row.children[0].textContent,
          row.children[1].textContent,
        ]),
      })),
  );

/**
 * A missing value becomes the empty string, whose length of 0 sorts it before any named batch type
 * or channel.
 */
const text = (value: string | null | undefined) => value ?? '';
/**
 * The order here is the order the rows must have in a block, because the blocks are compared as
 * whole arrays. Tips are the one figure read from a Transactions member.
 */
const FIGURES: [string, string][] = [
  ['Gross Sales', 'Payouts.salesAmount'],
  ['Refunds', 'Payouts.refundsAmount'],
  ['Adjustments', 'Payouts.adjustments'],
  ['Fees', 'Payouts.fees'],
  ['Net Payout', 'Payouts.payoutAmount'],
  ['Tips', 'Transactions.tips'],
];

/** The blocks an operator expects for the service's rows: shorter batch types, then channels, first. */
const expectedBlocks = (rows: Row[]) =>
  [...rows]
    .sort(
      (a, b) =>
        text(a['Payouts.batchType']).length - text(b['Payouts.batchType']).length ||
        text(a['Payouts.salesChannel']).length - text(b['Payouts.salesChannel']).length,
    )
    .map((row) => ({
      title: `${text(row['Payouts.batchType']).toLowerCase() === 'batched' ? 'Settlements Paid' : 'Settlements Pending'} (${text(row['Payouts.salesChannel'])})`,
      rows: FIGURES.map(([name, member]) => [name, money(row[member])]),
    }));

/** The two largest channels in capitals and "Other", each with its share of one decimal. */
function expectedLegend(rows: Row[]): string[] {
  // With payouts of 500, 300, 150 and 50, the slices are 500, 300 and an "Other" of 200. The total
  // is 1000, so the shares read 50.0%, 30.0% and 20.0%.
  const ranked = rows
    .map((row) => ({
      label: text(row['Payouts.salesChannel']).toUpperCase(),
      value: Number(row['Payouts.payoutAmount'] ?? 0),
    }))
    .sort((a, b) => b.value - a.value);
  const slices = ranked.slice(0, 2);
  const other = ranked.slice(2).reduce((sum, slice) => sum + slice.value, 0);
  // With two channels or fewer the rest sums to 0 and no "Other" entry is expected; the same holds
  // when the remaining payouts cancel out or are negative.
  if (other > 0) slices.push({ label: 'Other', value: other });
  // A negative payout counts as 0 in the total and in its own share, so it keeps its legend entry
  // at 0.0% without pushing the other shares above 100%.
  const total = slices.reduce((sum, slice) => sum + Math.max(slice.value, 0), 0);
  return slices.map(
    (slice) => `${slice.label} (${((Math.max(slice.value, 0) / total) * 100).toFixed(1)}%)`,
  );
}

/** The three sections show exactly what the service answers for the queries they sent last. */
async function expectPayoutsOfLastQueries(account: Account, historyTitle: string) {
  // This wait matters for the first load. The counts never fall on a page, so after a range change
  // it passes at once, and the wait for the new range is the job of `choosePreset` or
  // `chooseCustom`.
  await expect
    .poll(() => [count('summary'), count('channels'), count('history')].every(Boolean))
    .toBe(true);
  // The service is asked directly, outside the page, so the expected figures do not depend on how
  // the screen read its own answers.
  const [summaryRows, channelRows, historyRows] = await Promise.all(
    (['summary', 'channels', 'history'] as const).map((section) =>
      analytics(account, lastQuery(section)),
    ),
  );
  if (summaryRows.length === 0) {
    // The message names the range in the words of the range button: a label "Date range: Last
    // Month" gives "Last Month".
    const label = (await rangeButton().getAttribute('aria-label'))!.replace('Date range: ', '');
    await region('Payout Summary')
      .getByText(`Payout data for ${label} has not been processed yet.`)
      .waitFor();
  } else {
    await expect.poll(shownBlocks).toEqual(expectedBlocks(summaryRows));
  }
  await expect
    .poll(() => region('Sales Channels').getByTestId('legend').locator('li').allInnerTexts())
    .toEqual(expectedLegend(channelRows));
  const bars = region('Payout History').getByTestId('label-row').locator('div');
  await expect.poll(() => bars.count()).toBe(historyRows.length);
  // The heading is checked only when there are bars, so the title passed in has no effect for a
  // range without history.
  if (historyRows.length > 0) {
    await expect(
      region('Payout History').getByRole('heading', { name: historyTitle }).count(),
    ).resolves.toBe(1);
  }
  return summaryRows;
}

/** Enters a custom range in the form of the date range bar and waits for its summary query. */
async function chooseCustom(start: string, end: string, section: Section) {
  await rangeButton().click();
  await phone.page.getByRole('button', { name: 'Custom' }).click();
  await phone.page.getByLabel('Start Date').fill(start);
  await phone.page.getByLabel('End Date').fill(end);
  await phone.page.getByRole('button', { name: 'Confirm' }).click();
  // Waits for the query to be sent, not answered; the comparisons that follow poll until the
  // screen has caught up. Matching the exact dates rules out a query left from the previous range.
  await expect.poll(() => lastQuery(section).timeDimensions[0].dateRange).toEqual([start, end]);
}

/**
 * Waits for exactly one more answer of the section. The count is taken before the click so that a
 * fast answer is not missed, and callers let the previous load finish first, or its late answer
 * would be taken for this one.
 */
async function choosePreset(label: string, section: Section = 'summary') {
  const before = count(section);
  await rangeButton().click();
  await phone.page.getByRole('button', { name: label, exact: true }).click();
  await expect.poll(() => count(section)).toBe(before + 1);
}

describe('payouts screen', () => {
  test('Today, Last Month and a custom range show exactly the service answers', async () => {
    await openPayouts();
    await expectPayoutsOfLastQueries(ACCOUNTS.owner, 'Last 7 Days');

    await choosePreset('Last Month');
    const month = await expectPayoutsOfLastQueries(ACCOUNTS.owner, 'Last 6 Months');
    // A month holds paid settlements of more than two channels.
    expect(new Set(month.map((row) => row['Payouts.salesChannel'])).size).toBeGreaterThan(2);
    await expect(
      region('Sales Channels')
        .getByText(/^Other \(/)
        .count(),
    ).resolves.toBe(1);

    // Eleven days of last month: a custom range that the services hold on any date.
    const [start, end] = [dayOfLastMonth(10), dayOfLastMonth(20)];
    await chooseCustom(start, end, 'summary');
    await expectPayoutsOfLastQueries(ACCOUNTS.owner, 'Sales by Day');
    // Checks the query as well as the picture: a custom range of eleven days has to be asked for
    // by day and with the entered dates unchanged.
    expect(lastQuery('history').timeDimensions[0]).toMatchObject({
      granularity: 'day',
      dateRange: [start, end],
    });
  });

  test('Christmas Day has no payouts and says so', async () => {
    await openPayouts();
    const christmas = lastChristmas();
    await chooseCustom(christmas, christmas, 'summary');
    const rows = await expectPayoutsOfLastQueries(ACCOUNTS.owner, 'Last 7 Days');
    // Guards the premise of the test: without it, a day that did hold payouts would take the other
    // branch of the shared check.
    expect(rows).toEqual([]);
    // The shared check copies the date's wording from the range button; here it is spelled out, so
    // a wrong label used in both places would still fail.
    await region('Payout Summary')
      .getByText(
        `Payout data for December 25, ${christmas.slice(0, 4)} has not been processed yet.`,
      )
      .waitFor();
  });

  test('changing the venue choice in Settings changes no figure here', async () => {
    await openPayouts();
    await expectPayoutsOfLastQueries(ACCOUNTS.owner, 'Last 7 Days');
    const before = await shownBlocks();
    const legend = await region('Sales Channels')
      .getByTestId('legend')
      .locator('li')
      .allInnerTexts();

    await phone.page.getByRole('button', { name: 'Settings' }).click();
    await phone.page.getByRole('region', { name: 'Venues' }).getByRole('button').first().click();
    // Counted after the venue was switched and before the return, so the wait below proves that
    // the screen loaded again and the comparison does not read the old figures.
    const loads = count('summary');
    await phone.page.getByRole('button', { name: 'Payouts' }).click();
    await expect.poll(() => count('summary')).toBe(loads + 1);
    await expectPayoutsOfLastQueries(ACCOUNTS.owner, 'Last 7 Days');
    await expect(shownBlocks()).resolves.toEqual(before);
    await expect(
      region('Sales Channels').getByTestId('legend').locator('li').allInnerTexts(),
    ).resolves.toEqual(legend);
    // Covers the answered queries from before and after the switch: an organization filter and
    // nothing else means that no venue can narrow the figures.
    for (const { section, query } of answered) {
      if (section === 'other') continue;
      expect(query.filters.map((filter) => filter.member)).toEqual(['Payouts.organizationId']);
    }
  });

  test('one refresh reloads each section once', async () => {
    await openPayouts();
    await expectPayoutsOfLastQueries(ACCOUNTS.owner, 'Last 7 Days');
    const before = (['summary', 'channels', 'history'] as const).map(count);
    await phone.page.getByRole('button', { name: 'Refresh' }).click();
    const after = () => (['summary', 'channels', 'history'] as const).map(count);
    await expect.poll(after).toEqual(before.map((n) => n + 1));
    // The poll above stops as soon as the counts have risen by one. The pause gives a second,
    // unwanted reload time to be answered, which would then show as two.
    await phone.page.waitForTimeout(500);
    expect(after()).toEqual(before.map((n) => n + 1));
    await expectPayoutsOfLastQueries(ACCOUNTS.owner, 'Last 7 Days');
  });
});

/**
 * The exact label keeps "Refunds" from also matching the "Refunds Count" tile. The figure is the
 * second div inside the tile, since `nth` counts from 0.
 */
const tileFigure = (label: string) =>
  phone.page
    .getByTestId('stat-tile')
    .filter({ has: phone.page.getByText(label, { exact: true }) })
    .locator('div')
    .nth(1);

/** The seven tiles show the service's answer in full amounts and its counts as written. */
async function expectPaySummaryOfLastQuery() {
  await expect.poll(() => count('paySummary')).toBeGreaterThan(0);
  const [row] = await analytics(ACCOUNTS.payOnly, lastQuery('paySummary'));
  const full = (member: string) => money(row[member], 'en-AU', 'AUD', false);
  // Counts are compared as the strings the service sends, with null expected as "0"; amounts go
  // through `money` first.
  const expected: [string, string][] = [
    ['Sales', full('Transactions.salesAmount')],
    ['Transactions', row['Transactions.salesCount'] ?? '0'],
    ['Refunds', full('Transactions.refundsAmount')],
    ['Refunds Count', row['Transactions.refundsCount'] ?? '0'],
    ['Total Fees', full('Transactions.fees')],
    ['Tips', full('Transactions.tips')],
    ['Payout', full('Transactions.totalPayout')],
  ];
  // Each tile is polled on its own, because after a range change the tiles may still show the
  // previous figures for a moment.
  for (const [label, figure] of expected) {
    await expect.poll(() => tileFigure(label).innerText()).toBe(figure);
  }
  return row;
}

describe('pay-only sales screen', () => {
  test('a pay-only account lands here; its tiles equal the service answer in full amounts', async () => {
    await signIn(phone.page, ACCOUNTS.payOnly, '/payonly');
    await expectPaySummaryOfLastQuery();
    await expect(region('Sales Comparison').count()).resolves.toBe(1);

    // A whole month before this one: the services hold all of it on any date, refunds with it.
    await choosePreset('Last Month', 'paySummary');
    const month = await expectPaySummaryOfLastQuery();
    expect(Number(month['Transactions.refundsCount'])).toBeGreaterThan(0);
    expect(Number(month['Transactions.totalPayout'])).toBeGreaterThanOrEqual(10_000);
    // The computed color comes back in rgb() form however the stylesheet writes it, so the
    // comparison below uses that form.
    const refunds = await tileFigure('Refunds').evaluate(
      (element) => getComputedStyle(element).color,
    );
    const sales = await tileFigure('Sales').evaluate((element) => getComputedStyle(element).color);
    expect(refunds).toBe('rgb(198, 40, 40)');
    expect(sales).not.toBe(refunds);
  });

  test('Christmas Day: null figures read as zero amounts and "0"', async () => {
    await signIn(phone.page, ACCOUNTS.payOnly, '/payonly');
    await expectPaySummaryOfLastQuery();
    await chooseCustom(lastChristmas(), lastChristmas(), 'paySummary');
    const row = await expectPaySummaryOfLastQuery();
    // Confirms that the service sent null rather than a zero, so the two tile checks below really
    // cover the null case.
    expect(row['Transactions.salesAmount']).toBeNull();
    await expect(tileFigure('Payout').innerText()).resolves.toBe('$0.00');
    await expect(tileFigure('Transactions').innerText()).resolves.toBe('0');
  });

  test('the Sales tab of a pay-only session leads to "/payonly", Payouts to "/payments"', async () => {
    await signIn(phone.page, ACCOUNTS.payOnly, '/payonly');
    const tabs = phone.page.getByRole('navigation', { name: 'Sections' }).getByRole('button');
    await expect
      .poll(() => tabs.allInnerTexts())
      .toEqual(expect.arrayContaining(['Sales', 'Payouts', 'Settings']));
    await phone.page.getByRole('button', { name: 'Payouts' }).click();
    await phone.page.waitForURL('**/payments');
    // Names match by substring unless `exact` is set, so a button whose name merely contains
    // "Sales" could otherwise be matched too.
    await phone.page.getByRole('button', { name: 'Sales', exact: true }).click();
    await phone.page.waitForURL('**/payonly');
    await expectPaySummaryOfLastQuery();
  });
});

describe.each<ColorScheme>(['light', 'dark'])('payout screens in the %s scheme', (scheme) => {
  test('the Payouts screen and the pay-only sales screen look finished', async () => {
    // The helpers read `phone.page` when they are called, so after a reopen they act on the new
    // page without being handed it.
    await phone.reopen(scheme);
    await openPayouts();
    await expectPayoutsOfLastQueries(ACCOUNTS.owner, 'Last 7 Days');
    await settled(phone.page);
    // The pointer rests where the sign-in was pressed; a tooltip there would hide figures.
    await phone.page.mouse.move(0, 0);
    await saveScreenshot(phone.page, `payouts-${scheme}`);

    await phone.reopen(scheme);
    await signIn(phone.page, ACCOUNTS.payOnly, '/payonly');
    await expectPaySummaryOfLastQuery();
    await region('Sales Comparison').getByTestId('table-row').waitFor();
    await settled(phone.page);
    await phone.page.mouse.move(0, 0);
    await saveScreenshot(phone.page, `payonly-${scheme}`);
  });
});
