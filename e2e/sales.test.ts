import type { Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { money } from './harness/format';
import { SERVICES_URL } from './harness/ports';
import { hasStoredSession, storedKeys } from './harness/storage';
import { ACCOUNTS, analytics, services, signIn } from './harness/services';
import { isComparisonPeriodOf } from './harness/comparisonTwin';
import { dayOfLastMonth, shiftDays, venueToday } from './harness/venueDays';
import { demoNowMs } from '../demo/demoClock';

let oneRowRequests: Request[] = [];
let sentOneRowRequests: Request[] = [];
/** When each one-row request was sent: its comparison period is that of this moment. */
let sentAt = new Map<Request, number>();
const phone = withPhonePage((page) => {
  oneRowRequests = [];
  sentOneRowRequests = [];
  sentAt = new Map();
  // The screen sends a summary and its twin side by side, so the twin's answer can come first:
  // twins are told by every summary sent, not only by those already answered.
  page.on('request', (request) => {
    if (!isOneRowRequest(request)) return;
    sentOneRowRequests.push(request);
    sentAt.set(request, demoNowMs());
  });
  // Summary queries and their twins over the comparison period that were answered with figures
  // ("Continue wait" repeats do not count).
  page.on('response', async (response) => {
    const request = response.request();
    if (!isOneRowRequest(request)) return;
    const body = (await response.json().catch(() => ({}))) as { results?: unknown };
    if (body.results) oneRowRequests.push(request);
  });
});

/**
 * Names just the parts that the tests read. The open record type lets the other keys through, so a
 * whole query can be compared or sent to the service again.
 */
type Query = Record<string, unknown> & {
  limit?: number;
  measures?: string[];
  timeDimensions?: { dateRange: string[] }[];
  filters?: { member: string; operator: string; values: string[] }[];
};
/** The summary's four measures in one row (What Moved asks for one-row totals too). */
const isSummaryShape = (query: Query) =>
  query.limit === 1 &&
  JSON.stringify(query.measures) ===
    JSON.stringify([
      'Orders.salesAmount',
      'Orders.salesCount',
      'Orders.averageSalesRevenue',
      'Orders.netAmount',
    ]);
/**
 * The query travels as JSON in the `query` URL parameter, which `searchParams` percent-decodes.
 * The parameter must be present: without it the parse yields null.
 */
const queryOf = (request: Request) =>
  JSON.parse(new URL(request.url()).searchParams.get('query')!) as Query;
/**
 * The address is tested first so that `queryOf` runs on insights requests alone; other requests of
 * the page need not carry a query.
 */
const isOneRowRequest = (request: Request) =>
  request.url().startsWith(`${SERVICES_URL}/api/insights`) && isSummaryShape(queryOf(request));

const rangeOf = (request: Request) => queryOf(request).timeDimensions![0].dateRange;
/** A twin asks for the comparison period of a summary's range. */
const isTwin = (request: Request) =>
  sentOneRowRequests.some((other) =>
    isComparisonPeriodOf(
      rangeOf(request),
      rangeOf(other),
      'Australia/Melbourne',
      sentAt.get(request),
    ),
  );
/** Summaries and twins answered with figures, in the order of their answers. */
const summaries = () => oneRowRequests.filter((request) => !isTwin(request));
const twins = () => oneRowRequests.filter(isTwin);
/**
 * The summary or the twin the screen sent last, once answered with figures. Answers may come in
 * any order: the last one answered may be that of a range the screen has left.
 */
async function lastSent(twin: boolean): Promise<Request> {
  const last = () => lastSentNow(twin)!;
  await expect.poll(() => oneRowRequests.includes(last())).toBe(true);
  return last();
}
const lastSentNow = (twin: boolean) =>
  sentOneRowRequests.filter((request) => isTwin(request) === twin).at(-1);

/** The first day of the month before the one `day` falls in. */
const monthBefore = (day: string) => `${shiftDays(`${day.slice(0, 7)}-01`, -1).slice(0, 7)}-01`;

/** A tile's change as an operator reads it: the rise or fall in percent, to two decimals. */
function writtenChange(now: number, then: number): string {
  if (then === 0) return 'N/A';
  const percent = ((now - then) / then) * 100;
  const digits = new Intl.NumberFormat('en', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    roundingMode: 'halfExpand',
    useGrouping: false,
  }).format(Math.abs(percent));
  if (percent === 0) return '• 0.00%';
  return `${percent > 0 ? '▲' : '▼'} ${digits}%`;
}

/** Waits until no tile's change reads "•••" and the twin's answer has been seen. */
async function settledChanges() {
  // `every` is true for an empty list, so this wait passes while no tile is drawn. The caller
  // therefore waits for the Sales Amount text first.
  await phone.page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="stat-change"]')].every(
      (change) => change.textContent !== '•••',
    ),
  );
  await expect.poll(() => twins().length).toBeGreaterThan(0);
}

/**
 * The tile is found by a part of its text, and `nth` counts from zero, so this is the second `div`
 * inside the tile, the one holding the figure.
 */
const figure = (label: string) =>
  phone.page.getByTestId('stat-tile').filter({ hasText: label }).locator('div').nth(1);

/** The tiles show exactly what the service answers for the query the screen sent last. */
async function expectSummaryOfLastQuery(currency = 'AUD', locale = 'en-AU') {
  await expect.poll(() => summaries().length).toBeGreaterThan(0);
  await phone.page.getByText('Sales Amount').waitFor();
  await settledChanges();
  const query = queryOf(await lastSent(false));
  const [row] = await analytics(ACCOUNTS.owner, query);
  await expect
    .poll(() => figure('Sales Amount').innerText())
    .toBe(money(row['Orders.salesAmount'], locale, currency));
  await expect(figure('Net Sales').innerText()).resolves.toBe(
    money(row['Orders.netAmount'], locale, currency),
  );
  await expect(figure('Avg. Sale').innerText()).resolves.toBe(
    money(row['Orders.averageSalesRevenue'], locale, currency),
  );
  await expect(figure('Total Orders').innerText()).resolves.toBe(row['Orders.salesCount'] ?? '0');
  return query;
}

/**
 * The name is matched by its beginning alone, so the button is found whichever range is chosen.
 * Its visible text tells the current one, such as Yesterday.
 */
const rangeButton = () => phone.page.getByRole('button', { name: /^Date range/ });
async function choosePreset(label: string) {
  await rangeButton().click();
  // Role names match by substring unless `exact` is set, so a short label could otherwise fit more
  // than one button.
  await phone.page.getByRole('button', { name: label, exact: true }).click();
}

describe('sales screen', () => {
  test('shows the summary of today, this week and a custom range as the service answers it', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    const today = await expectSummaryOfLastQuery();
    expect(today.timeDimensions![0].dateRange[0]).toBe(today.timeDimensions![0].dateRange[1]);

    const before = summaries().length;
    await choosePreset('This Week');
    await expect.poll(() => summaries().length).toBe(before + 1);
    const week = await expectSummaryOfLastQuery();
    expect(week.timeDimensions![0].dateRange).not.toEqual(today.timeDimensions![0].dateRange);

    await rangeButton().click();
    await phone.page.getByRole('button', { name: 'Custom' }).click();
    // A fortnight of last month: a custom range that the services hold on any date.
    const custom = [dayOfLastMonth(2), dayOfLastMonth(15)];
    await phone.page.getByLabel('Start Date').fill(custom[0]);
    await phone.page.getByLabel('End Date').fill(custom[1]);
    await phone.page.getByRole('button', { name: 'Confirm' }).click();
    // Opening the form loads today again: that answer may come after the custom range's.
    await expect.poll(() => rangeOf(lastSentNow(false)!)).toEqual(custom);
    await expectSummaryOfLastQuery();
  });

  test("each tile's change is its figure against the service's figure for the comparison period", async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    for (const preset of ['Today', 'Last Month']) {
      const before = summaries().length;
      if (preset !== 'Today') await choosePreset(preset);
      // The new range's answer, not the one before it, is the last summary.
      await expect.poll(() => summaries().length).toBeGreaterThan(before);
      const query = await expectSummaryOfLastQuery();
      const twinRequest = await lastSent(true);
      const twin = queryOf(twinRequest);
      const [start, end] = query.timeDimensions![0].dateRange;
      const [twinStart, twinEnd] = twin.timeDimensions![0].dateRange;
      // Today against the same weekday a week before; a month against the month before it.
      const today = venueToday('Australia/Melbourne', sentAt.get(twinRequest));
      const expected =
        preset === 'Today'
          ? [shiftDays(today, -7), shiftDays(today, -7)]
          : [monthBefore(start), shiftDays(`${start.slice(0, 7)}-01`, -1)];
      expect(end.slice(0, 10)).toBe(
        preset === 'Today' ? today : shiftDays(`${today.slice(0, 7)}-01`, -1),
      );
      expect([twinStart.slice(0, 10), twinEnd.slice(0, 10)]).toEqual(expected);
      expect({ ...twin, timeDimensions: [] }).toEqual({ ...query, timeDimensions: [] });
      const [[row], [compared]] = await Promise.all([
        analytics(ACCOUNTS.owner, query),
        analytics(ACCOUNTS.owner, twin),
      ]);
      const tiles: [string, string][] = [
        ['Sales Amount', 'Orders.salesAmount'],
        ['Net Sales', 'Orders.netAmount'],
        ['Total Orders', 'Orders.salesCount'],
        ['Avg. Sale', 'Orders.averageSalesRevenue'],
      ];
      for (const [label, member] of tiles) {
        const change = phone.page
          .getByTestId('stat-tile')
          .filter({ hasText: label })
          .getByTestId('stat-change');
        await expect
          .poll(() => change.innerText())
          .toBe(writtenChange(Number(row?.[member] ?? 0), Number(compared?.[member] ?? 0)));
      }
    }
    // One target and one bubble: the tile's help text, then what its change is measured against.
    const tile = phone.page.getByTestId('stat-tile').filter({ hasText: 'Sales Amount' });
    await tile.getByTestId('stat-change').hover();
    await expect.poll(() => phone.page.getByRole('tooltip').count()).toBe(1);
    await expect
      .poll(() => phone.page.getByRole('tooltip').innerText())
      .toMatch(/^Net Revenue inc\. Tax\nvs\. \w{3} \d\d to \w{3} \d\d$/);
    const period = (await phone.page.getByRole('tooltip').innerText()).split('\nvs. ')[1];
    // A screen reader hears the tile as one phrase: the amount in full, the change in words.
    const phrase = (await tile.getAttribute('aria-label'))!;
    expect(phrase).toMatch(/^Sales Amount -?\$[\d,]+\.\d\d, /);
    expect(phrase).toMatch(/, (up|down) [\d.]+% on |, unchanged on |, no comparison$/);
    expect(phrase.endsWith(', no comparison') || phrase.endsWith(` on ${period}`)).toBe(true);
  });

  test('steps back a day and forward again, and the refresh button reloads once', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    await expectSummaryOfLastQuery();
    const next = phone.page.getByRole('button', { name: 'Next period' });
    // On Today there is no later period to step to, so the button has to be disabled. The same
    // check after stepping forward again shows that the screen is back at the newest period.
    await expect(next.isDisabled()).resolves.toBe(true);
    const loaded = summaries().length;
    await phone.page.getByRole('button', { name: 'Previous period' }).click();
    // The label is read once, without polling, so it has to change with the click and not with the
    // arrival of the new figures.
    await expect(rangeButton().innerText()).resolves.toContain('Yesterday');
    // The new range's answer, not the one before it, is the last summary.
    await expect.poll(() => summaries().length).toBe(loaded + 1);
    await expectSummaryOfLastQuery();
    await next.click();
    await expect(rangeButton().innerText()).resolves.toContain('Today');
    await expect(next.isDisabled()).resolves.toBe(true);

    // Three loads so far (Today, Yesterday, Today again): the refresh is counted after all three
    // answers have arrived, so that the last of them is not taken for the refresh.
    await expect.poll(() => summaries().length).toBe(3);
    // Answers 0 and 2 are the first and second load of Today, with Yesterday between them at index
    // 1, so their ranges must be equal.
    const today = queryOf(summaries()[0]).timeDimensions![0].dateRange;
    expect(queryOf(summaries()[2]).timeDimensions![0].dateRange).toEqual(today);
    await phone.page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => summaries().length).toBe(4);
    // The poll ends at the first sight of a fourth answer. This pause gives a possible second
    // request time to be answered, so that the next line can notice it.
    await phone.page.waitForTimeout(500);
    expect(summaries().length).toBe(4);
    expect(queryOf(summaries()[3]).timeDimensions![0].dateRange).toEqual(today);
    await expect(rangeButton().innerText()).resolves.toContain('Today');
  });

  test('one venue chosen in Settings narrows the sales figures to that venue', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    await expectSummaryOfLastQuery();
    await phone.page.getByRole('button', { name: 'Settings' }).click();
    // Sales has a region of that name too: read the list once Settings is drawn.
    await phone.page.getByRole('heading', { name: 'Settings' }).waitFor();
    const venues = phone.page.getByRole('region', { name: 'Venues' }).getByRole('button');
    const chosen = (await venues.first().innerText()).trim();
    await venues.first().click();
    const before = summaries().length;
    await phone.page.getByRole('button', { name: 'Sales', exact: true }).click();
    await phone.page.waitForURL('**/sales');
    await expect.poll(() => summaries().length).toBeGreaterThan(before);
    const narrowed = await expectSummaryOfLastQuery();
    const organizationId = narrowed.filters![0].values[0];
    const venueRows = await analytics(ACCOUNTS.owner, {
      dimensions: ['Venues.id', 'Venues.name'],
      filters: [{ member: 'Organizations.id', operator: 'equals', values: [organizationId] }],
    });
    const venueId = venueRows.find((row) => row['Venues.name'] === chosen)!['Venues.id'];
    expect(narrowed.filters).toEqual([
      { member: 'Orders.organizationId', operator: 'equals', values: [organizationId] },
      { member: 'Orders.venueId', operator: 'equals', values: [venueId] },
    ]);
  });

  test('switching organization shows its currency; a pay-only one keeps Settings and changes the tabs', async () => {
    const user = await services.userInfo(ACCOUNTS.owner);
    // Relies on the order of the owner's organizations: the second has sales figures of its own
    // and the third is pay-only.
    const [second, payOnly] = [user.organizations[1], user.organizations[2]];
    const [secondRow] = await analytics(ACCOUNTS.owner, {
      dimensions: ['Organizations.currencyCode', 'Organizations.country'],
      filters: [{ member: 'Organizations.id', operator: 'equals', values: [second.id] }],
    });
    await signIn(phone.page, ACCOUNTS.owner);
    await phone.page.getByRole('button', { name: 'Settings' }).click();
    await phone.page
      .getByRole('region', { name: 'Organizations' })
      .getByRole('button', { name: second.name })
      .click();
    // The new name in the Account region shows that the switch is done. Going to Sales before that
    // could load the earlier organization's figures.
    await phone.page.getByRole('region', { name: 'Account' }).getByText(second.name).waitFor();
    const before = summaries().length;
    await phone.page.getByRole('button', { name: 'Sales', exact: true }).click();
    await expect.poll(() => summaries().length).toBeGreaterThan(before);
    // The service may give several currency codes joined by commas, and the first one counts:
    // "NZD,AUD" would give NZD. The country completes the locale, so NZ leads to en-NZ.
    const currency = secondRow['Organizations.currencyCode']!.split(',')[0];
    await expectSummaryOfLastQuery(currency, `en-${secondRow['Organizations.country']}`);

    await phone.page.getByRole('button', { name: 'Settings' }).click();
    await phone.page
      .getByRole('region', { name: 'Organizations' })
      .getByRole('button', { name: payOnly.name })
      .click();
    await phone.page.getByRole('region', { name: 'Account' }).getByText(payOnly.name).waitFor();
    expect(new URL(phone.page.url()).pathname).toBe('/settings');
    // The Sales tab now leads to the pay-only sales screen.
    await phone.page.getByRole('button', { name: 'Sales', exact: true }).click();
    await phone.page.waitForURL('**/payonly');
  });

  test("Settings' rows keep their own look over the ruled row they share", async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    await phone.page.getByRole('button', { name: 'Settings' }).click();
    const logout = phone.page.getByRole('button', { name: 'Logout' });
    const look = await logout.evaluate((element) => {
      const style = getComputedStyle(element);
      const probe = document.createElement('span');
      probe.style.color = 'var(--negative-text)';
      document.body.append(probe);
      const negative = getComputedStyle(probe).color;
      probe.remove();
      return { color: style.color, negative, weight: style.fontWeight };
    });
    expect(look.color).toBe(look.negative);
    // A button's label, heavier than the ruled row's weight of 500.
    expect(Number(look.weight)).toBeGreaterThan(500);
  });

  test('Logout returns to the Login screen with both storage keys gone', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    // The session is saved just after the landing.
    await expect.poll(() => hasStoredSession(phone.page)).toBe(true);
    await phone.page.getByRole('button', { name: 'Settings' }).click();
    await phone.page.getByRole('button', { name: 'Logout' }).click();
    await phone.page.waitForURL('**/login');
    await phone.page.getByRole('button', { name: 'Login' }).waitFor();
    // Read after the Login screen is shown and before the reload. Preference keys are searched for
    // a part of their name, while the secure key must match in full.
    const before = await storedKeys(phone.page);
    expect(before.preferences.some((key) => key.includes('session_info'))).toBe(false);
    expect(before.secure).not.toContain('refresh_token');
    // A reload starts the application from storage alone, so the Login screen must appear again if
    // nothing is left to restore a session from.
    await phone.page.reload();
    await phone.page.getByRole('button', { name: 'Login' }).waitFor();
    await expect(phone.page.getByRole('button', { name: 'Login' }).isEnabled()).resolves.toBe(true);
  });
});

describe.each<ColorScheme>(['light', 'dark'])('screens in the %s scheme', (scheme) => {
  // There is no `expect` here: the test fails when a step or a wait times out or when saving a
  // picture fails. How the screens look is left to whoever views the pictures.
  test('Login, Sales, the preset dialog, the custom form and Settings look finished', async () => {
    await phone.reopen(scheme);
    await phone.page.goto('/');
    await phone.page.getByRole('button', { name: 'Login' }).waitFor();
    await saveScreenshot(phone.page, `login-${scheme}`);
    await signIn(phone.page, ACCOUNTS.owner);
    await phone.page.getByText('Sales Amount').waitFor();
    // The text waited for above can be there before the rest of the screen is drawn, so a fixed
    // pause precedes the picture.
    await phone.page.waitForTimeout(800);
    await saveScreenshot(phone.page, `sales-${scheme}`);
    await rangeButton().click();
    await phone.page.getByRole('dialog').waitFor();
    await saveScreenshot(phone.page, `presets-${scheme}`);
    await phone.page.getByRole('button', { name: 'Custom' }).click();
    await phone.page.getByRole('dialog').waitFor();
    await saveScreenshot(phone.page, `custom-${scheme}`);
    // Cancel leads from the custom form back to the presets, and choosing Today there closes the
    // dialog, which leaves the Settings button free to click.
    await phone.page.getByRole('button', { name: 'Cancel' }).click();
    await phone.page.getByRole('button', { name: 'Today', exact: true }).click();
    await phone.page.getByRole('button', { name: 'Settings' }).click();
    await phone.page.getByRole('region', { name: 'Account' }).waitFor();
    await saveScreenshot(phone.page, `settings-${scheme}`);
  });
});
