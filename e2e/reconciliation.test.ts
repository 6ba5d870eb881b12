import { format, parseISO } from 'date-fns';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { money } from './harness/format';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, analytics, signIn } from './harness/services';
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
const cents = (value: string | null | undefined) => Math.round(Number(value ?? 0) * 100);
const amount = (centsValue: number) => money((centsValue / 100).toFixed(2));
const dayOf = (value: string | null | undefined) => (value ?? '').slice(0, 10);

async function openPayouts() {
  await signIn(phone.page, ACCOUNTS.owner);
  await phone.page.getByRole('button', { name: 'Payouts' }).click();
  await phone.page.waitForURL('**/payments');
  await phone.page.getByRole('heading', { name: 'Card Payments' }).waitFor();
}

async function chooseLastMonth() {
  await phone.page.getByRole('button', { name: /^Date range/ }).click();
  await phone.page.getByRole('button', { name: 'Last Month', exact: true }).click();
  await expect.poll(() => cardQueries.at(-1)?.timeDimensions?.[0].dateRange?.[0]).toMatch(/-01$/);
}

/** What an operator expects from the service's own answers to the queries the section sent. */
async function expectedSection() {
  const [cards, payouts] = await Promise.all([
    analytics(ACCOUNTS.owner, cardQueries.at(-1)!),
    analytics(ACCOUNTS.owner, payoutQueries.at(-1)!),
  ]);
  const days = new Map<string, number>();
  const add = (day: string, value: number) => days.set(day, (days.get(day) ?? 0) + value);
  let cardSales = 0;
  let adjustments = 0;
  let paidOut = 0;
  let pending = 0;
  for (const row of cards as Row[]) {
    cardSales += cents(row['Transactions.totalPayout']);
    add(dayOf(row['Transactions.datetime.day']), cents(row['Transactions.totalPayout']));
  }
  for (const row of payouts as Row[]) {
    const paid = (row['Payouts.batchType'] ?? '').toLowerCase() === 'batched';
    adjustments += cents(row['Payouts.adjustments']);
    if (paid) paidOut += cents(row['Payouts.payoutAmount']);
    else pending += cents(row['Payouts.payoutAmount']);
    add(
      dayOf(row['Payouts.reportDate.day']),
      cents(row['Payouts.adjustments']) - cents(row['Payouts.payoutAmount']),
    );
  }
  const unaccounted = cardSales + adjustments - paidOut - pending;
  const open = [...days]
    .filter(([, value]) => value !== 0)
    .sort(([a], [b]) => a.localeCompare(b))
    .sort(([, a], [, b]) => Math.abs(b) - Math.abs(a))
    .slice(0, 10);
  return {
    rows: [
      ['Card sales less refunds and fees', amount(cardSales)],
      ['Adjustments', amount(adjustments)],
      ['Paid out', amount(paidOut)],
      ['Pending', amount(pending)],
      ['Unaccounted', amount(unaccounted)],
      ...(unaccounted === 0
        ? []
        : open.map(([day, value]) => [format(parseISO(day), 'EEE dd/MM'), amount(value)])),
    ],
    pending,
    unaccounted,
  };
}

const shownRows = () =>
  region()
    .getByTestId('table-row')
    .evaluateAll((rows) =>
      rows.map((row) => [row.children[0].textContent, row.children[1].textContent]),
    );

describe('reconciliation', () => {
  test('Today and Last Month show what the two queries answer; the missing batch names its day', async () => {
    await openPayouts();
    await expect.poll(() => cardQueries.length && payoutQueries.length).toBeGreaterThan(0);
    const today = await expectedSection();
    await expect.poll(shownRows).toEqual(today.rows);

    await chooseLastMonth();
    const month = await expectedSection();
    await expect.poll(shownRows).toEqual(month.rows);
    // Every month one batch never came (the 13th) and one stays pending (the 20th).
    const start = cardQueries.at(-1)!.timeDimensions![0].dateRange![0];
    const missingDay = format(parseISO(`${start.slice(0, 8)}13`), 'EEE dd/MM');
    expect(month.rows.map(([name]) => name)).toContain(missingDay);
    expect(month.pending).toBeGreaterThan(0);
    await region()
      .getByText(
        `${amount(month.pending)} is pending and ${amount(month.unaccounted)} is unaccounted for.`,
      )
      .waitFor();
    const filters = [...cardQueries, ...payoutQueries].map((query) =>
      (query.filters as { member: string }[]).map((filter) => filter.member),
    );
    expect(new Set(filters.flat())).toEqual(
      new Set(['Transactions.organizationId', 'Payouts.organizationId']),
    );
  });
});

describe.each<ColorScheme>(['light', 'dark'])('reconciliation in the %s scheme', (scheme) => {
  test('the section looks finished', async () => {
    await phone.reopen(scheme);
    await openPayouts();
    await chooseLastMonth();
    const month = await expectedSection();
    await expect.poll(shownRows).toEqual(month.rows);
    await settled(phone.page);
    await phone.page.mouse.move(0, 0);
    await saveScreenshot(phone.page, `reconciliation-${scheme}`);
  });
});
