/*
 * Drives the Sales screen at phone size and checks its comparison section and breakdowns against
 * the service's own answers. Answered requests collect in one shared array, which serves twice:
 * its length tells when a view has finished loading, and its latest entries are turned back into
 * queries and asked again for the expected rows. A preset must therefore be fully loaded before
 * its figures are compared, or the latest entries would still belong to the range before it. The
 * last tests only take a screenshot of the screen in each colour scheme.
 */
import type { Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { money } from './harness/format';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { queryOf, recordAnswered, results, type Query } from './harness/salesQueries';
import { demoNowMs } from '../demo/demoClock';

type TimeDimension = Query['timeDimensions'][number];

/**
 * Replaced, not emptied, for each page: the recorder is handed the new array, so an answer still
 * arriving for an earlier page cannot be counted for the next. The tests rely on this when they
 * pass 0 as the count before the first view.
 */
let answered: Request[] = [];
const phone = withPhonePage((page) => {
  answered = [];
  recordAnswered(page, answered);
});

const section = (name: string) => phone.page.getByRole('region', { name });
/**
 * Also true before any loader has appeared, so on its own it does not prove that a view has
 * loaded; `viewLoaded` therefore counts the answers first.
 */
const drawn = () =>
  phone.page.waitForFunction(
    () => document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
  );
/** The queries of a view: ten, and the usual day's for a range of one day. */
const queriesOfView = (oneDay: boolean) => (oneDay ? 11 : 10);
/** Waits for the queries of a view, then for every section to be drawn. */
async function viewLoaded(before: number, oneDay: boolean) {
  await expect.poll(() => answered.length).toBe(before + queriesOfView(oneDay));
  await drawn();
}
async function choosePreset(label: string) {
  // Read before the clicks, because answers may arrive as soon as the preset is pressed.
  const before = answered.length;
  await phone.page.getByRole('button', { name: /^Date range/ }).click();
  await phone.page.getByRole('button', { name: label, exact: true }).click();
  await viewLoaded(before, label === 'Today' || label === 'Yesterday');
}

/** The view's last comparison queries, by kind. */
function comparisonQueries() {
  // Breakdown queries carry dimensions or a limit, which leaves the comparison section's own
  // queries. The array keeps the queries of earlier presets too, so `last` takes the newest match
  // of each kind.
  const comparison = answered.map(queryOf).filter((query) => !query.dimensions && !query.limit);
  const last = (test: (time: TimeDimension) => boolean) =>
    comparison.filter((query) => test(query.timeDimensions[0])).at(-1)!;
  // The kinds differ only in their time dimension: totals compare ranges without a granularity,
  // hours compare exactly two ranges by the hour, and the trend compares none. A new query without
  // dimensions or limit that fits one of these tests could be picked in its place.
  return {
    totals: last((time) => !!time.compareDateRange && !time.granularity),
    // The usual day's hours compare eight days or more.
    hours: last((time) => time.granularity === 'hour' && time.compareDateRange?.length === 2),
    trend: last((time) => !time.compareDateRange),
  };
}

/** The comparison row and both charts show what the service answers for the same queries. */
async function expectComparisonOfLastQueries(title: string, highlighted: 'last' | 'none' | number) {
  await drawn();
  const { totals, hours, trend } = comparisonQueries();
  // One list of rows per compared range, the current range first; totals have no granularity, so
  // the first row of each list is the whole figure.
  const [[current], [previous]] = await results(totals);
  const row = section('Sales Comparison').getByTestId('table-row');
  await expect(row.innerText()).resolves.toContain(money(previous['Orders.salesAmount']));
  const hourRows = await results(hours);
  const hourChart = section('Sales Comparison')
    .locator('section')
    .filter({ hasText: 'Sales by Hours' });
  // With no sales in either range there is no first or last hour to derive, so the labels are left
  // unchecked.
  if (hourRows.flat().some((r) => Number(r['Orders.salesAmount']) !== 0)) {
    // Every hour from the first with sales to the last has its group, hours without rows too.
    const labels = await hourChart.getByTestId('label-row').innerText();
    // Both ranges count: an hour with sales only in the previous one still widens the axis. The
    // hour is cut from the timestamp's text, so "2024-05-06T09:00:00" gives 9 without any time
    // zone conversion.
    const hoursWithSales = hourRows
      .flat()
      .filter((r) => Number(r['Orders.salesAmount']) !== 0)
      .map((r) => Number(r['Orders.createdAt.hour']!.slice(11, 13)));
    const [first, last] = [Math.min(...hoursWithSales), Math.max(...hoursWithSales)];
    // Hour 0 reads "12 AM", 12 reads "12 PM" and 15 reads "3 PM".
    const hourLabel = (hour: number) => `${hour % 12 || 12} ${hour < 12 ? 'AM' : 'PM'}`;
    // With first sales at 9 and last at 12 the length is 4: 9 AM, 10 AM, 11 AM, 12 PM.
    expect(labels.split('\n')).toEqual(
      Array.from({ length: last - first + 1 }, (_, index) => hourLabel(first + index)),
    );
  }
  const [trendRows] = await results(trend);
  const trendChart = section('Sales Comparison').locator('section').filter({ hasText: title });
  const bars = trendChart.getByTestId('bar');
  // The trading week draws all seven days even where the service has no row; the other charts draw
  // one bar per row.
  await expect(bars.count()).resolves.toBe(title === 'Current Trading Week' ? 7 : trendRows.length);
  const colors = await bars.evaluateAll((list) =>
    list.map((bar) => bar.getAttribute('style') ?? ''),
  );
  // With 7 bars 'last' becomes 6, and a number is already a bar's index. 'none' equals no index,
  // so the loop below then checks every bar.
  const index = highlighted === 'last' ? colors.length - 1 : highlighted;
  colors.forEach((style, i) => {
    // A bar of 0 is grey whatever it would be.
    if (i !== index) expect(style).not.toContain('viz2');
  });
  // Grey is accepted as well, since the bar to highlight may itself be 0.
  if (index !== 'none') expect(colors[index]).toMatch(/viz2|grey4/);
  return { current, previous };
}

describe('sales comparison and breakdowns', () => {
  test('today, this week and this month compare with the periods the service answers for', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    // The first view is today's, a range of one day, so eleven answers are due.
    await viewLoaded(0, true);
    // Today is the venue's: its weekday in Melbourne, Monday 0, whatever the machine's zone.
    const venueDay = new Intl.DateTimeFormat('en-US', {
      timeZone: 'Australia/Melbourne',
      weekday: 'short',
    }).format(demoNowMs());
    const weekday = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(venueDay);
    // The weekday doubles as the bar's index, because the chart's week starts on Monday too.
    await expectComparisonOfLastQueries('Current Trading Week', weekday);
    await expect(section('Sales Comparison').getByTestId('table-row').innerText()).resolves.toMatch(
      /^Prev \w+day/,
    );
    await choosePreset('This Week');
    await expectComparisonOfLastQueries('Last 4 Weeks', 'last');
    await choosePreset('This Month');
    await expectComparisonOfLastQueries('Last 6 Months', 'last');
    await choosePreset('This Year');
    await expectComparisonOfLastQueries('Sales by month', 'last');
  });

  test('ten queries per view and per refresh, eleven for one day; Show More and Show Less; the groups subtitle', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    await viewLoaded(0, true);
    // These two presets check the counts of eleven and ten inside `choosePreset`; the refresh
    // below then repeats the ten of Last Month.
    await choosePreset('Yesterday');
    await choosePreset('Last Month');
    const before = answered.length;
    await phone.page.getByRole('button', { name: 'Refresh' }).click();
    await drawn();
    await expect.poll(() => answered.length).toBe(before + 10);
    // The poll above stops as soon as the count is reached. The pause gives a surplus query time
    // to arrive, and the second check would then fail.
    await phone.page.waitForTimeout(300);
    expect(answered.length).toBe(before + 10);

    const products = section('Top Products');
    await expect(products.getByTestId('table-row').count()).resolves.toBe(5);
    await products.getByRole('button', { name: 'Show More' }).click();
    // The expanded list asks for ten rows, so the newest query with that limit is the one behind
    // it.
    const [productRows] = await results(
      answered
        .map(queryOf)
        .filter((q) => q.limit === 10)
        .at(-1)!,
    );
    // Rows without a product name are not drawn, so ten answered rows with one unnamed show as
    // nine.
    const named = productRows.filter((r) => r['OrderItems.productName']);
    await expect(products.getByTestId('table-row').count()).resolves.toBe(named.length);
    await expect(products.innerText()).resolves.not.toContain("'");
    await products.getByRole('button', { name: 'Show Less' }).click();
    await expect(products.getByTestId('table-row').count()).resolves.toBe(5);

    const subtitle = await section('Top Reporting Groups').locator('span').first().innerText();
    expect(subtitle).toMatch(/^vs\. \w+, \d{4}$/);
  });
});

describe.each<ColorScheme>(['light', 'dark'])(
  'the whole Sales screen in the %s scheme',
  (scheme) => {
    test('looks finished from the summary to the reporting groups', async () => {
      await phone.reopen(scheme);
      await signIn(phone.page, ACCOUNTS.owner);
      await drawn();
      // The loaders being gone does not mean that the drawing has come to rest, so the screenshot
      // waits a little longer.
      await phone.page.waitForTimeout(1200);
      await saveScreenshot(phone.page, `sales-full-${scheme}`);
    });
  },
);
