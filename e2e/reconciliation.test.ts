/*
 * Checks the Reconciliation section of the Payouts screen against sums worked out here from the
 * service's own rows. The request listener collects the card and payout queries the screen sends.
 * Choosing a preset waits until the new range appears among them, `answers` then repeats the
 * newest of each and adds the rows up per day, and the tests compare those maps with the text
 * shown. Days are handled as calendar strings in the venue's time zone and money as whole cents,
 * so both compare exactly.
 */
import { addDays, format, parseISO } from 'date-fns';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { money } from './harness/format';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, analytics, services, signIn } from './harness/services';
import { settled } from './harness/settled';
import { demoNowMs } from '../demo/demoClock';

type Query = Record<string, unknown> & {
  measures?: string[];
  dimensions?: string[];
  timeDimensions?: { granularity?: string; dateRange?: string[] }[];
};
type Row = Record<string, string | null>;

/** The reconciliation's two queries, the newest of each as the screen sent it. */
let cardQueries: Query[] = [];
let payoutQueries: Query[] = [];
/**
 * The lists are emptied with the page setup, so `at(-1)` cannot return a query of an earlier page.
 */
const phone = withPhonePage((page) => {
  cardQueries = [];
  payoutQueries = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(`${SERVICES_URL}/api/insights`)) return;
    const query = JSON.parse(new URL(request.url()).searchParams.get('query')!) as Query;
    // The first measure marks the card query. The payout query needs both the daily granularity
    // and the batch type, as either one alone also fits queries of other sections on this screen.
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
 * Rounding removes the error of the floating-point product: "1.15" times 100 gives
 * 114.99999999999999 and becomes 115. Null counts as 0.
 */
const cents = (value: string | null | undefined) => Math.round(Number(value ?? 0) * 100);
/**
 * Cuts the date off the timestamp as text, so no time zone can move it to a neighboring day; null
 * gives an empty string.
 */
const dayOf = (value: string | null | undefined) => (value ?? '').slice(0, 10);
/**
 * A date without a time is parsed as local midnight and formatted locally, so the day stays the
 * same: "2024-05-13" reads "Mon 13/05".
 */
const dayLabel = (day: string) => format(parseISO(day), 'EEE dd/MM');
const nextDay = (day: string) => format(addDays(parseISO(day), 1), 'yyyy-MM-dd');

async function openPayouts(organization?: string) {
  await signIn(phone.page, ACCOUNTS.owner);
  if (organization) {
    await phone.page.getByRole('button', { name: 'Settings' }).click();
    await phone.page
      .getByRole('region', { name: 'Organizations' })
      .getByRole('button', { name: organization })
      .click();
    // Waits until the account shows the chosen organization; moving on sooner could load Payouts
    // for the previous one.
    await phone.page.getByRole('region', { name: 'Account' }).getByText(organization).waitFor();
  }
  await phone.page.getByRole('button', { name: 'Payouts' }).click();
  await phone.page.waitForURL('**/payments');
  await phone.page.getByRole('heading', { name: 'Card Payments' }).waitFor();
}

/** The venue's calendar date, "yyyy-MM-dd": the owner's organizations are in AU and NZ. */
const venueToday = (timeZone = 'Australia/Melbourne') =>
  new Intl.DateTimeFormat('en-CA', { timeZone, dateStyle: 'short' }).format(demoNowMs());
const DAY_MS = 86_400_000;
/**
 * Works in UTC, where a day is always 86,400,000 ms, so daylight saving cannot skip or repeat a
 * date: "2024-03-01" shifted by -1 is "2024-02-29".
 */
const shift = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
const daysFrom = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);

/** Last month and this month of the venue's calendar. */
function months(timeZone?: string) {
  const today = venueToday(timeZone);
  const thisStart = `${today.slice(0, 8)}01`;
  const lastEnd = shift(thisStart, -1);
  // Adding 32 days to the first of a month always lands in the next one. For 2024-05-01 that is
  // 2024-06-02, cut back to 2024-06-01, and one day earlier is the month's end, 2024-05-31.
  const thisEnd = shift(`${shift(thisStart, 32).slice(0, 8)}01`, -1);
  return {
    today,
    lastMonth: { start: `${lastEnd.slice(0, 8)}01`, end: lastEnd },
    thisMonth: { start: thisStart, end: thisEnd },
  };
}

/**
 * The range's end date in the newest card query shows that the preset took effect. It does not
 * show that the figures have arrived, so tests poll the section before reading it.
 */
async function choosePreset(label: 'Last Month' | 'This Month', end: string) {
  await phone.page.getByRole('button', { name: /^Date range/ }).click();
  await phone.page.getByRole('button', { name: label, exact: true }).click();
  await expect.poll(() => cardQueries.at(-1)?.timeDimensions?.[0].dateRange?.[1]).toBe(end);
}
const chooseLastMonth = (timeZone?: string) =>
  choosePreset('Last Month', months(timeZone).lastMonth.end);

/**
 * The service's own answers to the queries the section sent last: card figures and payouts per
 * day in cents.
 */
async function answers() {
  const [cardRows, payoutRows] = (await Promise.all([
    analytics(ACCOUNTS.owner, cardQueries.at(-1)!),
    analytics(ACCOUNTS.owner, payoutQueries.at(-1)!),
  ])) as Row[][];
  const cards = new Map<string, number>();
  for (const row of cardRows) {
    const day = dayOf(row['Transactions.datetime.day']);
    // Several rows can fall on one day, so they are added up rather than overwritten.
    cards.set(day, (cards.get(day) ?? 0) + cents(row['Transactions.totalPayout']));
  }
  const payouts = new Map<string, { paid: number; pending: number; adjustments: number }>();
  for (const row of payoutRows) {
    const day = dayOf(row['Payouts.reportDate.day']);
    const sums = payouts.get(day) ?? { paid: 0, pending: 0, adjustments: 0 };
    // Only "batched", in any letter case, counts as paid; other types and null go to pending.
    // Adjustments are summed for both kinds.
    const isPaid = (row['Payouts.batchType'] ?? '').toLowerCase() === 'batched';
    if (isPaid) sums.paid += cents(row['Payouts.payoutAmount']);
    else sums.pending += cents(row['Payouts.payoutAmount']);
    sums.adjustments += cents(row['Payouts.adjustments']);
    payouts.set(day, sums);
  }
  return { cards, payouts };
}

const full = (centsValue: number, currency = 'AUD', locale = 'en-AU') =>
  money((centsValue / 100).toFixed(2), locale, currency, false);

const shownRows = () =>
  region()
    .getByTestId('table-row')
    .evaluateAll((rows) =>
      rows.map((row) => [row.children[0].textContent, row.children[1].textContent]),
    );
const sentence = () => region().locator('p').first().textContent();
/**
 * A row that is not shown counts as zero, so callers can use optional rows in a sum. Everything
 * but digits, point and minus is dropped: "$1,234.56" becomes 123456 cents.
 */
const shownAmount = (rows: (string | null)[][], name: string) => {
  const text = rows.find(([shown]) => shown === name)?.[1] ?? '$0.00';
  return Math.round(Number(text.replace(/[^0-9.-]/g, '')) * 100);
};

describe('reconciliation', () => {
  test('an organization paid on the trading day: the missing batch is off, the stuck one pending with its age', async () => {
    await openPayouts();
    await chooseLastMonth();
    const { lastMonth: range, today } = months();
    const { cards, payouts } = await answers();
    const own = (day: string) => payouts.get(day) ?? { paid: 0, pending: 0, adjustments: 0 };
    // Every month the 13th's "eCommerce" batch never came, and the 20th's "kiosk" one is pending.
    const missingDay = `${range.start.slice(0, 8)}13`;
    const stuckDay = `${range.start.slice(0, 8)}20`;
    // What remains of a day's card sales once adjustments are added and payouts taken off. Sales
    // of 10000, adjustments of -200 and 9000 paid leave 800 unaccounted. Pending money is taken
    // off too, which is why the stuck day comes to 0.
    const off = (day: string) =>
      (cards.get(day) ?? 0) + own(day).adjustments - own(day).paid - own(day).pending;
    const missing = off(missingDay);
    expect(missing).toBeGreaterThan(0);
    expect(off(stuckDay)).toBe(0);
    const stuck = own(stuckDay).pending;
    expect(stuck).toBeGreaterThan(0);

    // Polling for this row waits for the section to load; the rows are then read once, so the
    // checks below look at one state.
    await expect.poll(shownRows).toContainEqual([dayLabel(missingDay), full(missing)]);
    const rows = await shownRows();
    expect(rows.slice(0, 5).map(([name]) => name)).toEqual([
      'Card sales less refunds and fees',
      'Adjustments',
      'Paid out',
      'Pending',
      'Unaccounted',
    ]);
    // Off days come first, then the days still pending, oldest first.
    const days = rows.filter(([name]) => /^\w{3} \d\d\/\d\d/.test(name ?? ''));
    expect(days[0]).toEqual([dayLabel(missingDay), full(missing)]);
    // Counted to the venue's own date rather than the test machine's, which may already be a day
    // apart.
    const age = daysFrom(stuckDay, today);
    expect(days).toContainEqual([
      `${dayLabel(stuckDay)}\nPending since ${dayLabel(stuckDay)} for ${age} days`,
      full(stuck),
    ]);
    const text = await sentence();
    expect(text).not.toMatch(/^Card sales are paid out/);
    expect(text).toContain(`${full(missing)} is unaccounted for.`);
    expect(text).toContain(' has been pending for more than 2 days.');
    // Gathers the filters of all queries recorded so far, including those of the range shown
    // first: they filter by organization only.
    const filters = [...cardQueries, ...payoutQueries].map((query) =>
      (query.filters as { member: string }[]).map((filter) => filter.member),
    );
    expect(new Set(filters.flat())).toEqual(
      new Set(['Transactions.organizationId', 'Payouts.organizationId']),
    );
  });

  test('an organization paid the next day: its schedule said, no day late, the month ends told apart', async () => {
    const { organizations } = await services.userInfo(ACCOUNTS.owner);
    const nextDayOrganization = organizations.find((o) => o.id === 'org_queenstown_kitchen')!;
    await openPayouts(nextDayOrganization.name);
    // Auckland can already be in a new month while Melbourne is not, so the expected range has to
    // use this organization's own zone.
    await chooseLastMonth('Pacific/Auckland');
    const { lastMonth: range } = months('Pacific/Auckland');
    const { cards, payouts } = await answers();
    for (const day of [...cards.keys()].filter((d) => d >= range.start && d <= range.end)) {
      // Adjustments are part of the payouts, so taking them off gives the sales back: 10000 in
      // sales with -200 adjusted pays 9800, and 9800 + 200 is 10000.
      const p = payouts.get(nextDay(day))!;
      // What the next day's payouts pay is the day's card sales, to the cent.
      expect(p.paid + p.pending - p.adjustments).toBe(cards.get(day));
    }
    const [organizationRow] = await analytics(ACCOUNTS.owner, {
      dimensions: ['Organizations.currencyCode', 'Organizations.country'],
      filters: [
        { member: 'Organizations.id', operator: 'equals', values: [nextDayOrganization.id] },
      ],
    });
    // The code may be a comma-separated list, of which the first is used.
    const currency = organizationRow['Organizations.currencyCode']!.split(',')[0];
    const locale = `en-${organizationRow['Organizations.country']}`;

    await expect
      .poll(sentence)
      .toMatch(
        /^Card sales are paid out the next day\. All card sales of .+ have been paid out\.$/,
      );
    const rows = await shownRows();
    expect(rows.some(([name]) => name?.includes('Paid late'))).toBe(false);
    // With payment a day later, what is paid on the first of the month belongs to the last day of
    // the month before. In the same way, the row below holds what is paid on the day after the
    // range, so the payout answer has to reach one day past its end.
    expect(rows).toContainEqual([
      'Paid in this range for earlier days',
      full(payouts.get(range.start)!.paid, currency, locale),
    ]);
    expect(rows).toContainEqual([
      'Paid after this range for its days',
      full(payouts.get(shift(range.end, 1))!.paid, currency, locale),
    ]);
  });

  test.each([
    ['Harbour Hospitality Group', 'Australia/Melbourne'],
    ['Queenstown Kitchen Co', 'Pacific/Auckland'],
    ['Southbank Pop-up Markets', 'Australia/Melbourne'],
  ])(
    '%s: Paid out, less what came after the range, with what came in it for earlier days, is what was paid in the range',
    async (organization, timeZone) => {
      // The first organization is the one shown after sign-in, so no switch is made for it.
      await openPayouts(organization === 'Harbour Hospitality Group' ? undefined : organization);
      for (const preset of ['Last Month', 'This Month'] as const) {
        const range =
          preset === 'Last Month' ? months(timeZone).lastMonth : months(timeZone).thisMonth;
        await choosePreset(preset, range.end);
        const { payouts } = await answers();
        const paidInRange = [...payouts]
          .filter(([day]) => day >= range.start && day <= range.end)
          .reduce((sum, [, p]) => sum + p.paid, 0);
        await expect.poll(sentence).not.toBe('');
        const rows = await shownRows();
        // "Paid out" follows the trading day, while the expected sum follows the payout date. If
        // 1000 was paid for the range's days, 40 of it afterwards, and 30 came in for earlier
        // days, then 1000 - 40 + 30 = 990 was paid within the range.
        expect(
          shownAmount(rows, 'Paid out') -
            shownAmount(rows, 'Paid after this range for its days') +
            shownAmount(rows, 'Paid in this range for earlier days'),
          `${organization}, ${preset}`,
        ).toBe(paidInRange);
      }
    },
  );

  test("a tap on a day opens that day's card transactions, and back returns to Payouts", async () => {
    // The listener is attached before the screen opens, so the request that follows the tap cannot
    // be missed.
    const gateway: URL[] = [];
    phone.page.on('request', (request) => {
      if (request.url().includes('/api/v0/gateway/transactions/'))
        gateway.push(new URL(request.url()));
    });
    await openPayouts();
    await chooseLastMonth();
    const missingDay = `${months().lastMonth.start.slice(0, 8)}13`;
    await region()
      .getByRole('link', { name: `Card transactions of ${dayLabel(missingDay)}` })
      .click();
    await phone.page.waitForURL(`**/transactions?from=${missingDay}&to=${missingDay}`);
    // The gateway is asked for the venue's whole day: Melbourne's midnight to the next.
    const midnight = (day: string) => {
      // The zone name reads like "GMT+10", which leaves 10; a plain "GMT" leaves an empty string
      // and so 0.
      const offsetH = Number(
        new Intl.DateTimeFormat('en-US', {
          timeZone: 'Australia/Melbourne',
          timeZoneName: 'shortOffset',
        })
          .formatToParts(Date.parse(`${day}T12:00:00Z`))
          .find((p) => p.type === 'timeZoneName')!
          .value.replace('GMT', '') || 0,
      );
      // Local midnight lies the offset before UTC midnight: at +10, the 13th starts at 14:00 UTC
      // on the 12th. The factor of 1000 turns milliseconds into microseconds.
      return (Date.parse(`${day}T00:00:00Z`) - offsetH * 3_600_000) * 1000;
    };
    await expect
      .poll(() => gateway.at(-1)?.searchParams.get('from'))
      .toBe(String(midnight(missingDay)));
    expect(gateway.at(-1)!.searchParams.get('to')).toBe(String(midnight(shift(missingDay, 1))));
    await expect(
      phone.page.getByRole('button', { name: /^Date range/ }).innerText(),
    ).resolves.toMatch(new RegExp(format(parseISO(missingDay), 'MMMM dd, yyyy')));
    await phone.page.getByRole('button', { name: 'Back' }).click();
    await phone.page.waitForURL('**/payments');
  });
});

describe.each<ColorScheme>(['light', 'dark'])('reconciliation in the %s scheme', (scheme) => {
  // Three widths times two organizations make six cases in each scheme.
  test.each(
    [320, 390, 1280].flatMap((width) => [
      { width, name: 'paid-on-the-day', organization: undefined },
      { width, name: 'paid-the-next-day', organization: 'Queenstown Kitchen Co' },
    ]),
  )('the section looks finished at $width px: $name', async ({ width, name, organization }) => {
    await phone.reopen(scheme, { viewport: { width, height: 844 } });
    await openPayouts(organization);
    await chooseLastMonth(organization ? 'Pacific/Auckland' : undefined);
    // The sentence ends in one of these three ways once the figures are in, so its ending serves
    // as the sign that loading is done.
    await region()
      .getByText(/(unaccounted for|paid out|days)\.$/)
      .waitFor();
    await settled(phone.page);
    await phone.page.mouse.move(0, 0);
    // Content wider than the viewport would make this larger than the width, so equality means
    // that the page does not scroll sideways.
    expect(await phone.page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    await saveScreenshot(phone.page, `reconciliation-${name}-${width}-${scheme}`);
  });
});
