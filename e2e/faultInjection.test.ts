/*
 * Drives a phone page against services told to fail, and checks that the screens hold up during
 * the fault and recover once it is cleared. Listeners on the page log the summary queries as they
 * are sent and answered; these logs decide which query the Sales Amount tile has to reflect, and
 * the expected figure is then asked of the service with that same query. The logs are module state
 * shared by the helpers, so a count taken before an action tells whether a newer answer has come.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { money } from './harness/format';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, analytics, services, signIn, type Fault } from './harness/services';
import { hasStoredSession } from './harness/storage';
import { isComparisonPeriodOf } from './harness/comparisonTwin';

/**
 * Only the parts of a query that the tests read. All are optional because the value is parsed from
 * an address and may be an empty object.
 */
type Query = {
  limit?: number;
  measures?: string[];
  timeDimensions?: { dateRange: string[] }[];
};

/** The summary's four measures in one row: the tiles, and their twin over the comparison period. */
const SUMMARY_MEASURES = JSON.stringify([
  'Orders.salesAmount',
  'Orders.salesCount',
  'Orders.averageSalesRevenue',
  'Orders.netAmount',
]);
/** The one-row queries of the summary's shape: every one sent, and those answered with figures. */
let sentOneRow: Query[] = [];
let oneRowQueries: Query[] = [];
/** The query of a request, when it is one row of the summary's measures. */
function oneRowQuery(address: string): Query | undefined {
  // Other addresses leave before the parse, so a `query` parameter of theirs is never read as
  // JSON. Without the parameter, an insights address yields {}, which fails the limit check below.
  if (!address.startsWith(`${SERVICES_URL}/api/insights`)) return undefined;
  const query = JSON.parse(new URL(address).searchParams.get('query') ?? '{}') as Query;
  // The measures are compared as text, so their order counts: the same four names in another order
  // do not match.
  return query.limit === 1 && JSON.stringify(query.measures) === SUMMARY_MEASURES
    ? query
    : undefined;
}
/**
 * Needs at least one time dimension and reads the first alone; a query without any throws here.
 */
const rangeOf = (query: Query) => query.timeDimensions![0].dateRange;
/**
 * A twin asks for the comparison period of another summary's range. Every summary sent
 * counts: a twin's answer may come before its summary's.
 */
const isTwin = (query: Query) =>
  sentOneRow.some((other) => isComparisonPeriodOf(rangeOf(query), rangeOf(other)));
/**
 * Filtered at each call, not when an answer arrives, because a query can turn out to be a twin
 * later: once the summary it belongs to is sent, it drops out of this list.
 */
const summaryQueries = () => oneRowQueries.filter((query) => !isTwin(query));
let pageErrors: string[] = [];
/**
 * Starts the logs anew for the page it is given. Entries left from an earlier page would raise the
 * counts and could make a query pass for a twin.
 */
const phone = withPhonePage((page) => {
  sentOneRow = [];
  oneRowQueries = [];
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('request', (request) => {
    const query = oneRowQuery(request.url());
    if (query) sentOneRow.push(query);
  });
  page.on('response', async (response) => {
    const query = oneRowQuery(response.url());
    if (!query) return;
    // A body that is not JSON becomes {}, so a malformed answer is skipped instead of rejecting
    // inside the listener.
    const body = (await response.json().catch(() => ({}))) as { results?: unknown };
    // Error bodies and replies without `results` are not logged, so the count grows by usable
    // answers alone.
    if (body.results) oneRowQueries.push(query);
  });
});

/**
 * nth counts from 0, so this is the second div inside the tile, whose text the tests read as the
 * figure.
 */
const tile = (page: Page, label: string) =>
  page.getByTestId('stat-tile').filter({ hasText: label }).locator('div').nth(1);
const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh' }).click();
const failureLine = (page: Page) =>
  page.getByTestId('status-line').getByText('Could not load the figures');

/**
 * The Sales Amount tile shows what the service answers for the summary query answered last,
 * once more than `before` of them have been answered.
 */
async function expectSummaryOfService(page: Page, before = 0) {
  // With `before` at 2, the poll ends at the third answered summary. It also ensures that at(-1)
  // below finds a query.
  await expect.poll(() => summaryQueries().length, { timeout: 20_000 }).toBeGreaterThan(before);
  const [row] = await analytics(ACCOUNTS.owner, summaryQueries().at(-1)!);
  await expect
    .poll(() => tile(page, 'Sales Amount').innerText(), { timeout: 15_000 })
    .toBe(money(row['Orders.salesAmount'], 'en-AU', 'AUD'));
}

/** Nothing crashed, no markup ran, the stored session is intact. */
async function expectCalm(page: Page) {
  expect(pageErrors).toEqual([]);
  await expect(page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).resolves.toBe(
    undefined,
  );
  // isVisible reads the state at once without waiting, so the header has to be on screen already.
  // first() keeps the locator to one element when both alternatives match.
  await expect(
    page.getByRole('banner').or(page.locator('header')).first().isVisible(),
  ).resolves.toBe(true);
  await expect(hasStoredSession(page)).resolves.toBe(true);
}

/**
 * The service is left out so that each block can aim the same faults at its own; the first item
 * fills the test's title.
 */
const BAD_ANSWERS: [string, Omit<Fault, 'service'>][] = [
  ['an error status', { status: 500 }],
  ['a broken connection', { dropConnection: true }],
  ['a malformed body', { malformed: true }],
];

describe('the analytics service failing', () => {
  test.each(BAD_ANSWERS)(
    '%s: a refresh keeps the figures, another range shows "–" for them, and a good answer recovers',
    async (_, fault) => {
      const page = phone.page;
      await signIn(page, ACCOUNTS.owner);
      await expectSummaryOfService(page);
      // Read while the service still answers, as the text that the failed refresh has to leave in
      // place.
      const today = await tile(page, 'Sales Amount').innerText();
      await services.injectFault({ service: 'analytics', ...fault });

      await refresh(page);
      // No change is expected, so there is nothing to wait for; the pause gives the failed answer
      // time to reach the page.
      await page.waitForTimeout(1_000);
      await expect(tile(page, 'Sales Amount').innerText()).resolves.toBe(today);

      // The new range has no figures yet, and the old ones must not stand under it. The failure
      // line is awaited first, as the sign that this load has failed.
      await page.getByRole('button', { name: 'Previous period' }).click();
      await failureLine(page).waitFor();
      await expect(tile(page, 'Sales Amount').innerText()).resolves.toBe('–');
      await expectCalm(page);

      await services.clearFaults();
      const before = summaryQueries().length;
      await refresh(page);
      await expectSummaryOfService(page, before);
      // The line goes once every section has loaded again, which may follow the summary.
      await expect.poll(() => failureLine(page).count()).toBe(0);
      await expectCalm(page);
    },
  );

  test('slow answers and repeated "Continue wait" end in the figures the service answers', async () => {
    const page = phone.page;
    await signIn(page, ACCOUNTS.owner);
    await expectSummaryOfService(page);
    // Set after the first load, so the delay falls on the queries of the previous period.
    await services.injectFault({ service: 'analytics', latencyMs: 2_000, continueWait: 3 });
    const before = summaryQueries().length;
    await page.getByRole('button', { name: 'Previous period' }).click();
    await expectSummaryOfService(page, before);
    await expectCalm(page);
  });

  test('hostile names show as text on Sales and in Settings', async () => {
    const page = phone.page;
    await services.injectFault({ service: 'analytics', hostileText: true });
    await signIn(page, ACCOUNTS.owner);
    // The match is on text: a name parsed as an image element would leave no such text, and the
    // wait would time out.
    await page
      .getByRole('region', { name: 'Top Products' })
      .getByText('<img src=x')
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('region', { name: 'Venues' }).getByText('<script>').first().waitFor();
    await expectCalm(page);
  });
});

describe('the payment services failing', () => {
  async function openTransactions(page: Page) {
    await page.getByRole('button', { name: 'Transactions' }).click();
    await page.waitForURL('**/transactions');
  }
  /** A whole past week holds transactions at any hour of the test's day; today may have none. */
  async function chooseLastWeek(page: Page) {
    await page.getByRole('button', { name: /^Date range/ }).click();
    await page.getByRole('button', { name: 'Last Week', exact: true }).click();
  }
  const rows = (page: Page) => page.getByTestId('transaction-row');

  // Seven cases: three bad answers for each of two services, and one slow gateway.
  test.each([
    ...BAD_ANSWERS.map(
      ([name, fault]) =>
        [`the merchant service: ${name}`, { service: 'merchant', ...fault }] as const,
    ),
    ...BAD_ANSWERS.map(
      ([name, fault]) => [`the gateway: ${name}`, { service: 'gateway', ...fault }] as const,
    ),
    ['the gateway: a slow answer', { service: 'gateway', latencyMs: 2_000 }] as const,
  ])('%s leaves the screen calm, and a good answer recovers', async (_, fault) => {
    const page = phone.page;
    await signIn(page, ACCOUNTS.owner);
    await services.injectFault(fault as Fault);
    await openTransactions(page);
    // The slow case waits its own 2000 ms; the others set no latency and wait 1000 ms.
    await page.waitForTimeout(fault.latencyMs ?? 1_000);
    await expectCalm(page);
    await services.clearFaults();
    if (fault.service === 'merchant') {
      // The merchant list is read when the screen opens.
      await page.getByRole('button', { name: 'Sales', exact: true }).click();
      await openTransactions(page);
    } else {
      await refresh(page);
    }
    await chooseLastWeek(page);
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await expectCalm(page);
  });

  test('hostile merchant and cardholder names show as text', async () => {
    const page = phone.page;
    await services.injectFault({ service: 'merchant', hostileText: true });
    await signIn(page, ACCOUNTS.owner);
    await openTransactions(page);
    await expect
      .poll(() => page.locator('select#merchants option').first().innerText())
      .toContain('<img src=x');
    await chooseLastWeek(page);
    await rows(page).first().waitFor();
    // Set once the rows are there, so that the requests made after the tap meet the fault.
    await services.injectFault({ service: 'gateway', hostileText: true });
    await rows(page).first().click();
    await page.waitForURL('**/transactions/*/*');
    // Without the visibility filter, first() could settle on a hidden match and wait for it until
    // the timeout.
    await page.getByText('<script>').filter({ visible: true }).first().waitFor();
    await expectCalm(page);
  });
});

describe('the identity provider and telemetry failing', () => {
  test.each<[string, Omit<Fault, 'service'>]>([
    ...BAD_ANSWERS,
    ['a slow answer', { latencyMs: 2_000 }],
  ])(
    'the identity provider: %s during a renewal keeps the session, and a good answer recovers',
    async (_, fault) => {
      const page = phone.page;
      await signIn(page, ACCOUNTS.owner);
      await expectSummaryOfService(page);
      // Expired tokens make the next refresh need a renewal, which then runs into the provider's
      // fault.
      await services.expireAccessTokens(ACCOUNTS.owner);
      await services.injectFault({ service: 'idp', ...fault });
      await refresh(page);
      // Longer than the slow case's 2000 ms, so a delayed answer can arrive before the session is
      // checked.
      await page.waitForTimeout(2_500);
      await expectCalm(page);
      await services.clearFaults();
      const before = summaryQueries().length;
      await refresh(page);
      await expectSummaryOfService(page, before);
      await expectCalm(page);
    },
  );

  test.each(BAD_ANSWERS)('telemetry: %s changes nothing the user sees', async (_, fault) => {
    const page = phone.page;
    await services.injectFault({ service: 'telemetry', ...fault });
    await signIn(page, ACCOUNTS.owner);
    await expectSummaryOfService(page);
    // The figures are already right here; the pause leaves time for later telemetry to fail before
    // page errors are read.
    await page.waitForTimeout(4_000);
    await expectCalm(page);
  });
});
