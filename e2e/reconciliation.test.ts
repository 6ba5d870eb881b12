/*
 * Works out from the service's answers, in whole cents, what the Reconciliation section should
 * show, and compares it with the rows and the sentence on screen. A page listener keeps the
 * section's two kinds of query; answers puts the newest of each to the service again and sums the
 * rows by day. The range must be chosen before answers is called, since it works with whatever was
 * sent last. One organization is paid on the trading day and another the day after, which gives
 * the two results under test.
 */
import { addDays, format, parseISO } from 'date-fns';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { money } from './harness/format';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, analytics, services, signIn } from './harness/services';
import { settled } from './harness/settled';

type Query = Record<string, unknown> & {
  measures?: string[];
  dimensions?: string[];
  timeDimensions?: { granularity?: string; dateRange?: string[] }[];
};
type Row = Record<string, string | null>;

/** The reconciliation's two queries, the newest of each as the screen sent it. */
let cardQueries: Query[] = [];
let payoutQueries: Query[] = [];
const phone = withPhonePage((page) => {
  cardQueries = [];
  payoutQueries = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(`${SERVICES_URL}/api/insights`)) return;
    const query = JSON.parse(new URL(request.url()).searchParams.get('query')!) as Query;
    // The card query is known by its first measure; the payout query by asking for days and batch
    // types together, which sets it apart from the other payout queries.
    if (query.measures?.[0] === 'Transactions.totalPayout') cardQueries.push(query);
    else if (
      query.timeDimensions?.[0]?.granularity === 'day' &&
      query.dimensions?.includes('Payouts.batchType')
    ) {
      payoutQueries.push(query);
    }
  });
});

const region = () => phone.page.getByRole('region', { name: 'Reconciliation', exact: true });
/**
 * Whole cents make sums and comparisons exact. The rounding is needed because 19.99 * 100 comes
 * out slightly below 1999 in floating point; null counts as 0.
 */
const cents = (value: string | null | undefined) => Math.round(Number(value ?? 0) * 100);
/**
 * Keeps the yyyy-MM-dd part of a timestamp. Days in this form sort and compare as plain strings in
 * date order.
 */
const dayOf = (value: string | null | undefined) => (value ?? '').slice(0, 10);
/**
 * parseISO reads a bare date as local midnight, so the label names the same day in any time zone:
 * "2025-12-13" gives "Sat 13/12".
 */
const dayLabel = (day: string) => format(parseISO(day), 'EEE dd/MM');
/**
 * Calendar arithmetic carries over the end of a month: "2025-12-31" gives "2026-01-01".
 */
const nextDay = (day: string) => format(addDays(parseISO(day), 1), 'yyyy-MM-dd');

async function openPayouts(organization?: string) {
  await signIn(phone.page, ACCOUNTS.owner);
  if (organization) {
    await phone.page.getByRole('button', { name: 'Settings' }).click();
    await phone.page
      .getByRole('region', { name: 'Organizations' })
      .getByRole('button', { name: organization })
      .click();
    // Waits until the account shows the new organization, so that Payouts is not opened while the
    // old one is still in force.
    await phone.page.getByRole('region', { name: 'Account' }).getByText(organization).waitFor();
  }
  await phone.page.getByRole('button', { name: 'Payouts' }).click();
  await phone.page.waitForURL('**/payments');
  await phone.page.getByRole('heading', { name: 'Card Payments' }).waitFor();
}

async function chooseLastMonth() {
  await phone.page.getByRole('button', { name: /^Date range/ }).click();
  await phone.page.getByRole('button', { name: 'Last Month', exact: true }).click();
  // The payout query is the one to watch, as it starts on the first day of the chosen range; the
  // card query starts earlier.
  await expect.poll(() => payoutQueries.at(-1)?.timeDimensions?.[0].dateRange?.[0]).toMatch(/-01$/);
}

/**
 * The service's own answers to the queries the section sent last: card figures and payouts per
 * day in cents, and the range they are for.
 */
async function answers() {
  // Both answers come back in the order of the calls, which the unpacking by position relies on.
  const [cardRows, payoutRows] = (await Promise.all([
    analytics(ACCOUNTS.owner, cardQueries.at(-1)!),
    analytics(ACCOUNTS.owner, payoutQueries.at(-1)!),
  ])) as Row[][];
  const [start, end] = cardQueries.at(-1)!.timeDimensions![0].dateRange!;
  const firstDay = payoutQueries.at(-1)!.timeDimensions![0].dateRange![0];
  const cards = new Map<string, number>();
  for (const row of cardRows) {
    const day = dayOf(row['Transactions.datetime.day']);
    // Several rows may fall on one day, so they are added up instead of replacing one another.
    cards.set(day, (cards.get(day) ?? 0) + cents(row['Transactions.totalPayout']));
  }
  const payouts = new Map<string, { paid: number; pending: number; adjustments: number }>();
  for (const row of payoutRows) {
    const day = dayOf(row['Payouts.reportDate.day']);
    const sums = payouts.get(day) ?? { paid: 0, pending: 0, adjustments: 0 };
    // Any batch type other than "batched", in whatever case, counts as pending, and so does a
    // missing one.
    const isPaid = (row['Payouts.batchType'] ?? '').toLowerCase() === 'batched';
    if (isPaid) sums.paid += cents(row['Payouts.payoutAmount']);
    else sums.pending += cents(row['Payouts.payoutAmount']);
    sums.adjustments += cents(row['Payouts.adjustments']);
    payouts.set(day, sums);
  }
  // The card query must reach back before the first day of the range. Its extra days are in cards
  // too, which is why the tests filter by range.start.
  expect(start < firstDay).toBe(true);
  // The range takes its start from the payout query and its end from the card query.
  return { cards, payouts, range: { start: firstDay, end } };
}

/**
 * Turns cents back into the decimal text money is given: 123456 becomes "1234.56".
 */
const full = (centsValue: number, currency = 'AUD', locale = 'en-AU') =>
  money((centsValue / 100).toFixed(2), locale, currency, false);

const shownRows = () =>
  region()
    .getByTestId('table-row')
    .evaluateAll((rows) =>
      rows.map((row) => [row.children[0].textContent, row.children[1].textContent]),
    );
const sentence = () => region().locator('p').first().textContent();

describe('reconciliation', () => {
  test('an organization paid on the trading day: the missing batch names its day, in full', async () => {
    await openPayouts();
    await chooseLastMonth();
    const { cards, payouts, range } = await answers();
    // Paid on its own date, each day's shortfall is its card sales less what its payouts pay.
    const days = [...new Set([...cards.keys(), ...payouts.keys()])]
      .filter((day) => day >= range.start && day <= range.end)
      .map((day) => {
        // A day with card sales but no payout at all still needs an entry, with its whole amount
        // as shortfall.
        const p = payouts.get(day) ?? { paid: 0, pending: 0, adjustments: 0 };
        // For example, 100000 in cards, -500 in adjustments, 60000 paid and 20000 pending leave
        // 19500 unaccounted for. Pending money is subtracted too, so it does not count as missing.
        return { day, off: (cards.get(day) ?? 0) + p.adjustments - p.paid - p.pending };
      });
    // The payout query begins on range.start, so only days after the end have to be left out.
    const pending = [...payouts].filter(([day]) => day <= range.end);
    const pendingSum = pending.reduce((sum, [, p]) => sum + p.pending, 0);
    const off = days.filter((day) => day.off !== 0);
    // Every month the 13th's "eCommerce" batch never came, and the 20th's "kiosk" one is pending.
    expect(off.map((day) => day.day)).toEqual([`${range.start.slice(0, 8)}13`]);
    expect(pendingSum).toBeGreaterThan(0);
    const [{ day: missingDay, off: missing }] = off;

    // Waits for the day's own row first, so that the single reading of the rows below finds the
    // section filled.
    await expect.poll(shownRows).toContainEqual([dayLabel(missingDay), full(missing)]);
    const rows = await shownRows();
    expect(rows.slice(0, 5).map(([name]) => name)).toEqual([
      'Card sales less refunds and fees',
      'Adjustments',
      'Paid out',
      'Pending',
      'Unaccounted',
    ]);
    expect(rows[3][1]).toBe(full(pendingSum));
    expect(rows[4][1]).toBe(full(missing));
    // Five totals and one missing day: no further day may be listed.
    expect(rows).toHaveLength(6);
    expect(await sentence()).toBe(
      `${full(pendingSum)} is pending and ${full(missing)} is unaccounted for.`,
    );
    // Each query may filter by organization and nothing else, so a venue filter would add a member
    // to the set.
    const filters = [...cardQueries, ...payoutQueries].map((query) =>
      (query.filters as { member: string }[]).map((filter) => filter.member),
    );
    expect(new Set(filters.flat())).toEqual(
      new Set(['Transactions.organizationId', 'Payouts.organizationId']),
    );
  });

  test('an organization paid the next day: all paid out, every day paid late', async () => {
    // The organization is found by its id, and its name is then used to press the right button in
    // Settings.
    const { organizations } = await services.userInfo(ACCOUNTS.owner);
    const nextDayOrganization = organizations.find((o) => o.id === 'org_queenstown_kitchen')!;
    await openPayouts(nextDayOrganization.name);
    await chooseLastMonth();
    const { cards, payouts, range } = await answers();
    // Sorting the days and limiting them to the range drops the earlier card days that the query
    // also brought.
    const late = [...cards.keys()]
      .filter((day) => day >= range.start && day <= range.end)
      .sort()
      .map((day) => {
        // The payout for the last day of the range falls after range.end, so payouts must not be
        // cut to the range here. A trading day without a payout the next day would throw.
        const p = payouts.get(nextDay(day))!;
        // What the next day's payouts pay is the day's card sales, to the cent.
        expect(p.paid + p.pending - p.adjustments).toBe(cards.get(day));
        return { day, amount: p.paid + p.pending };
      });
    const lateSum = late.reduce((sum, day) => sum + day.amount, 0);
    const [organizationRow] = await analytics(ACCOUNTS.owner, {
      dimensions: ['Organizations.currencyCode', 'Organizations.country'],
      filters: [
        { member: 'Organizations.id', operator: 'equals', values: [nextDayOrganization.id] },
      ],
    });
    // The column may list several currencies separated by commas, and the first one is used.
    const currency = organizationRow['Organizations.currencyCode']!.split(',')[0];
    const locale = `en-${organizationRow['Organizations.country']}`;

    await expect
      .poll(sentence)
      .toMatch(/^All card sales of .+ have been paid out\. .+ of it was paid late\.$/);
    expect(await sentence()).toContain(` ${full(lateSum, currency, locale)} of it was paid late.`);
    const rows = await shownRows();
    // The "Unaccounted" row must be a written zero in the organization's own currency.
    expect(rows[4][1]).toBe(full(0, currency, locale));
    const dayRows = rows.slice(5);
    // The list stops at ten days; in a month with 31 late days the line below it reads "and 21
    // more days".
    expect(dayRows).toHaveLength(10);
    const largest = [...late].sort((a, b) => b.amount - a.amount).slice(0, 10);
    // Sets compare which days are listed without regard to their order.
    expect(new Set(dayRows)).toEqual(
      new Set(
        largest.map(({ day, amount }) => [
          `${dayLabel(day)}\nPaid late on ${dayLabel(nextDay(day))}`,
          full(amount, currency, locale),
        ]),
      ),
    );
    await region()
      .getByText(`and ${late.length - 10} more days`, { exact: true })
      .waitFor();
  });
});

describe.each<ColorScheme>(['light', 'dark'])('reconciliation in the %s scheme', (scheme) => {
  // Three widths with two organizations each make six cases in either scheme.
  test.each(
    [320, 390, 1280].flatMap((width) => [
      { width, name: 'paid-on-the-day', organization: undefined },
      { width, name: 'paid-the-next-day', organization: 'Queenstown Kitchen Co' },
    ]),
  )('the section looks finished at $width px: $name', async ({ width, name, organization }) => {
    await phone.reopen(scheme, { viewport: { width, height: 844 } });
    await openPayouts(organization);
    await chooseLastMonth();
    // The closing sentence ends in one of these two ways depending on the organization, and its
    // appearance means the section has its result.
    await region()
      .getByText(/(unaccounted for|paid late)\.$/)
      .waitFor();
    await settled(phone.page);
    await phone.page.mouse.move(0, 0);
    // A document exactly as wide as the window has nothing sticking out sideways.
    expect(await phone.page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    await saveScreenshot(phone.page, `reconciliation-${name}-${width}-${scheme}`);
  });
});
