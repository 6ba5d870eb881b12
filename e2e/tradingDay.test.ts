/*
 * Checks that sales are cut into days by the venue's clock and by the chosen "Day ends at" hour,
 * not by the browser's clock. A response listener keeps the analytics queries with their results
 * in answered, and the tests search that list for the ranges the app asked for. Expected totals
 * are built separately: nightOwlHours fetches hourly sales straight from the service, and between
 * adds them up over the wanted hours. Some tests empty answered before the step they examine, so
 * earlier answers can't satisfy the check.
 */
import type { Page, Response } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { money } from './harness/format';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { queryOf, type Query } from './harness/salesQueries';
import { ACCOUNTS, analytics, signIn } from './harness/services';
import { settled } from './harness/settled';
import { demoNowMs } from '../demo/demoClock';

// The owner's venues are in Melbourne; the browser runs in UTC, hours or a day away from them.
const ZONE = 'Australia/Melbourne';
const DEVICE = { timezoneId: 'UTC' };
const ORGANIZATION = 'org_harbour_hospitality';
const NIGHT_OWL = 'ven_fitzroy_night_owl';
const DAY_MS = 86_400_000;

interface Answered {
  query: Query;
  results: Record<string, string | null>[][];
}
let answered: Answered[] = [];

const phone = withPhonePage((page) => {
  answered = [];
  // The event emitter doesn't wait for handlers, so entries join the list in the order their
  // bodies were read, which may differ from the order of sending.
  page.on('response', (response) => void keep(response));
}, DEVICE);

async function keep(response: Response) {
  if (!response.url().startsWith(`${SERVICES_URL}/api/insights`)) return;
  const body = (await response.json().catch(() => ({}))) as { results?: { data: [] }[] };
  // Answers without results, such as errors or bodies that aren't JSON, are left out, so a query
  // in the list is one that was really answered.
  if (!body.results) return;
  answered.push({ query: queryOf(response.request()), results: body.results.map((r) => r.data) });
}

/** The venue's calendar date of a moment, "yyyy-MM-dd". */
const venueDate = (at: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, dateStyle: 'short' }).format(at);
/**
 * The date is taken as midnight UTC, where a day is always 24 hours, so no clock change can shift
 * the result: 2024-12-31 plus 1 gives 2025-01-01. Negative steps go back.
 */
const addDays = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

/** A Friday three weeks or more back, and not Christmas Day, when the demo's venues close. */
function pastFriday(): string {
  const back = addDays(venueDate(demoNowMs()), -21);
  // Steps back 0 to 6 days to a Friday. With Sunday as 0, a Friday gives (5 + 2) % 7 = 0 and
  // stays, a Saturday gives 1 and a Thursday 6.
  let friday = addDays(back, -((weekday(back) + 2) % 7));
  if (friday.endsWith('-12-25')) friday = addDays(friday, -7);
  return friday;
}

/**
 * Whole cents keep long sums exact. The rounding matters: 19.99 * 100 is 1998.9999999999998 in
 * floating point and becomes 1999. A missing value counts as 0.
 */
const cents = (value: string | null | undefined) => Math.round(Number(value ?? 0) * 100);
const amount = (total: number) => (total / 100).toFixed(2);

/** Fitzroy Night Owl's sales by hour, as the service answers them: wall-clock hours and cents. */
async function nightOwlHours(from: string, to: string) {
  const rows = await analytics(ACCOUNTS.owner, {
    measures: ['Orders.salesAmount'],
    segments: ['Orders.nonVoidedOrders'],
    timeDimensions: [{ dimension: 'Orders.createdAt', granularity: 'hour', dateRange: [from, to] }],
    filters: [
      { member: 'Orders.organizationId', operator: 'equals', values: [ORGANIZATION] },
      { member: 'Orders.venueId', operator: 'equals', values: [NIGHT_OWL] },
    ],
    timezone: ZONE,
  });
  // A stamp starting 2024-05-03T22 becomes "2024-05-03 22". Keys of this fixed width sort as text
  // in time order, which between relies on.
  return rows.map((row) => ({
    hour: row['Orders.createdAt.hour']!.slice(0, 13).replace('T', ' '),
    cents: cents(row['Orders.salesAmount']),
  }));
}
type Hours = Awaited<ReturnType<typeof nightOwlHours>>;

/** The sum of the hours from `from` o'clock of one date to that hour of another, excluded. */
const between = (hours: Hours, from: string, to: string) =>
  hours.filter((h) => h.hour >= from && h.hour < to).reduce((sum, h) => sum + h.cents, 0);
/**
 * For 2024-05-03 this adds the hours from "2024-05-03 03" up to "2024-05-04 02"; the hour at 03
 * belongs to the next trading day.
 */
const tradingDay = (hours: Hours, day: string) =>
  between(hours, `${day} 03`, `${addDays(day, 1)} 03`);

const section = (name: string) => phone.page.getByRole('region', { name });
const contextLine = () => phone.page.getByTestId('context-line');
const tile = (label: string) =>
  phone.page.getByTestId('stat-tile').filter({ hasText: label }).locator('div').nth(1);

/** The row labels and first cells of a chart's table for screen readers. */
async function chartTable(index: number) {
  const table = section('Sales Comparison').getByTestId('chart-table').nth(index);
  // Attached is enough: the default wait is for a visible element, which a table meant for screen
  // readers need not be.
  await table.waitFor({ state: 'attached' });
  const labels = await table.locator('tbody th').allTextContents();
  const values = await table.locator('tbody td:first-of-type').allTextContents();
  return labels.map((label, i) => [label, values[i]]);
}

async function customRange(page: Page, start: string, end: string) {
  await page.getByRole('button', { name: /^Date range/ }).click();
  await page.getByRole('button', { name: 'Custom' }).click();
  await page.getByLabel('Start Date').fill(start);
  await page.getByLabel('End Date').fill(end);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

async function chooseDayEnd(page: Page, label: string) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('combobox', { name: 'Day ends at' }).selectOption({ label });
}

/**
 * Searches from the end, so an answer given after a change of range or setting wins over older
 * ones of the same kind.
 */
const lastAnswer = (match: (query: Query) => boolean) => answered.findLast((a) => match(a.query));
const isSummary = (query: Query) =>
  query.limit === 1 && JSON.stringify(query.measures).includes('Orders.averageSalesRevenue');
/** Whether the summary, or its twin over the comparison period, was answered for the range. */
const summaryOver = (range: string[]) =>
  answered.some(
    ({ query }) =>
      isSummary(query) &&
      JSON.stringify(query.timeDimensions[0].dateRange) === JSON.stringify(range),
  );

describe('the venue’s own day', () => {
  test('with the browser in UTC, Sales "Today" is the venue’s today, compared with the same weekday of last week', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    await expect.poll(() => lastAnswer(isSummary)).toBeDefined();
    const today = venueDate(demoNowMs());
    // Seven days back is the same weekday, whatever the month or year boundary between.
    const weekEarlier = addDays(today, -7);
    await expect.poll(() => summaryOver([today, today])).toBe(true);
    // The comparison runs from that day's midnight to the venue's current hour, not UTC's.
    const venueHour = new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      hour: '2-digit',
      hourCycle: 'h23',
    }).format(demoNowMs());
    // The end is compared by its first 13 characters, date and hour, because the minutes move on
    // between the query and this check.
    await expect
      .poll(() =>
        answered.some(
          ({ query }) =>
            isSummary(query) &&
            query.timeDimensions[0].dateRange?.[0] === `${weekEarlier} 00:00:00` &&
            query.timeDimensions[0].dateRange?.[1].slice(0, 13) === `${weekEarlier} ${venueHour}`,
        ),
      )
      .toBe(true);
    await expect(
      phone.page.getByRole('button', { name: /^Date range/ }).innerText(),
    ).resolves.toContain('Today');
  });

  test('with "Day ends at 3 AM", a bar’s Friday holds its night to 3 AM on Saturday', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    await chooseDayEnd(phone.page, '3 AM');
    await phone.page.getByRole('button', { name: /Fitzroy Night Owl/ }).click();
    await phone.page.getByRole('button', { name: 'Sales', exact: true }).click();
    const friday = pastFriday();
    const saturday = addDays(friday, 1);
    // Emptied before the range is chosen, so the answers found below belong to the Friday and not
    // to the screens passed on the way.
    answered = [];
    await customRange(phone.page, friday, friday);

    await expect.poll(() => summaryOver([`${friday} 03:00:00`, `${saturday} 02:59:59`])).toBe(true);
    // Starts six days before the Friday and runs through Saturday, because the seventh trading day
    // ends at 3 AM there.
    const hours = await nightOwlHours(addDays(friday, -6), saturday);
    const smallHours = between(hours, `${saturday} 00`, `${saturday} 03`);
    // Without sales after midnight, a total cut at midnight could match as well and the test would
    // prove little.
    expect(smallHours).toBeGreaterThan(0);
    await expect
      .poll(() => tile('Sales Amount').innerText())
      .toBe(money(amount(tradingDay(hours, friday))));
    await expect(contextLine().innerText()).resolves.toMatch(/ · Day ends 3 AM$/);

    // By hour: from 3 AM of Friday to 2 AM of Saturday, the small hours last.
    await settled(phone.page);
    const byHour = (await chartTable(0)).map(([label]) => label);
    expect(byHour.at(-1)).toBe('2 AM');
    expect(byHour.indexOf('12 AM')).toBeGreaterThan(byHour.indexOf('11 PM'));

    // By day: each of the last seven trading days, to the cent of the service's own hours.
    const trend = lastAnswer((q) => q.timeDimensions[0].compareDateRange?.length === 7);
    expect(trend).toBeDefined();
    // Runs from i = 0, six days before, to i = 6, the Friday itself.
    const days = Array.from({ length: 7 }, (_, i) => addDays(friday, i - 6));
    // The ranges join without gap or overlap: each ends one second before the next begins.
    expect(trend!.query.timeDimensions[0].compareDateRange).toEqual(
      days.map((day) => [`${day} 03:00:00`, `${addDays(day, 1)} 02:59:59`]),
    );
    // Every compared range has its own result set, in the order of the ranges. One without a row
    // counts as 0 cents.
    expect(trend!.results.map(([row]) => cents(row?.['Orders.salesAmount']))).toEqual(
      days.map((day) => tradingDay(hours, day)),
    );
    // The chart's labels put the day first: 2024-05-03 reads "03/05".
    expect(await chartTable(1)).toEqual(
      days.map((day) => [
        `${day.slice(8, 10)}/${day.slice(5, 7)}`,
        money(amount(tradingDay(hours, day))),
      ]),
    );
  });

  test('with "Day ends at 3 AM", a year by month holds each month from 3 AM of its first day, across both clock changes', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    await chooseDayEnd(phone.page, '3 AM');
    await phone.page.getByRole('button', { name: /Fitzroy Night Owl/ }).click();
    await phone.page.getByRole('button', { name: 'Sales', exact: true }).click();
    // The last whole year: its months hold April's and October's change of the clocks.
    const year = Number(venueDate(demoNowMs()).slice(0, 4)) - 1;
    await customRange(phone.page, `${year}-01-01`, `${year}-12-31`);
    const months = Array.from(
      { length: 12 },
      (_, i) => `${year}-${String(i + 1).padStart(2, '0')}-01`,
    );
    // December is handled apart, as its successor lies in the next year. Otherwise the month
    // number goes up by one and is padded again: 09 becomes 10, 01 becomes 02.
    const next = (month: string) =>
      month.endsWith('12-01')
        ? `${year + 1}-01-01`
        : `${year}-${String(Number(month.slice(5, 7)) + 1).padStart(2, '0')}-01`;
    // Both the first start and the count of twelve are asked for, so a trend over another period
    // isn't mistaken for the year's.
    const isYear = (q: Query) =>
      q.timeDimensions[0].compareDateRange?.[0]?.[0] === `${year}-01-01 03:00:00` &&
      q.timeDimensions[0].compareDateRange.length === 12;
    await expect.poll(() => lastAnswer(isYear), { timeout: 20_000 }).toBeDefined();
    const trend = lastAnswer(isYear)!;
    expect(trend.query.timeDimensions[0].compareDateRange).toEqual(
      months.map((month) => [`${month} 03:00:00`, `${next(month).slice(0, 10)} 02:59:59`]),
    );
    // Reaches into January 1 of the following year, whose first three hours still belong to
    // December.
    const hours = await nightOwlHours(`${year}-01-01`, `${year + 1}-01-01`);
    // Hours are compared by their wall-clock names. When the clocks go back, both runs of the
    // repeated hour carry the same name and are added; when they go forward, the skipped hour has
    // no row. Neither moves the 3 AM boundary.
    expect(trend.results.map(([row]) => cents(row?.['Orders.salesAmount']))).toEqual(
      months.map((month) => between(hours, `${month} 03`, `${next(month)} 03`)),
    );
  });

  test('with "Day ends at 3 AM", Payouts keeps its report dates and says so', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    await chooseDayEnd(phone.page, '3 AM');
    answered = [];
    await phone.page.getByRole('button', { name: 'Payouts', exact: true }).click();
    await expect.poll(() => contextLine().innerText()).toMatch(/ · payouts by report date$/);
    const payouts = () =>
      answered.filter(({ query }) =>
        JSON.stringify(query.filters).includes('Payouts.organizationId'),
      );
    // The loop below would pass on an empty list, so at least one payout query must have been
    // answered.
    await expect.poll(() => payouts().length).toBeGreaterThan(0);
    for (const { query } of payouts()) {
      // A bare date is required at both ends; a range shifted by the day end, such as "2024-05-03
      // 03:00:00", would fail the pattern.
      for (const range of query.timeDimensions.map((t) => t.dateRange ?? []))
        for (const end of range) expect(end).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  test.each<ColorScheme>(['light', 'dark'])(
    'Settings and Sales with the day ending at 3 AM, %s',
    async (scheme) => {
      const page = await phone.reopen(scheme, DEVICE);
      await signIn(page, ACCOUNTS.owner);
      await chooseDayEnd(page, '3 AM');
      for (const width of [320, 390, 1280]) {
        // The same page is resized rather than opened anew, so the sign-in and the chosen day end
        // hold for every width.
        await page.setViewportSize({ width, height: 844 });
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
        await saveScreenshot(page, `day-ends-settings-${width}-${scheme}`);
      }
      // The loop leaves the page 1280 px wide; the Sales picture is taken at phone width.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole('button', { name: 'Sales', exact: true }).click();
      await expect.poll(() => contextLine().innerText()).toMatch(/Day ends 3 AM$/);
      await settled(page);
      await saveScreenshot(page, `day-ends-sales-390-${scheme}`);
    },
  );
});
