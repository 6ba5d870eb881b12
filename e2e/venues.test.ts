/*
 * Checks the Venues table of the sales screen against the analytics service, in the browser.
 * Requests the page has had answered collect in one shared list; the helpers decode them, pick out
 * the venue split or the summary, and the answers to those same queries become the expected
 * figures. Each test first goes through the same path of signing in and choosing last week, since
 * the helpers need answered queries to look up. The later tests change the choice of venues and
 * follow it into the queries, the context line, the sheet and Settings, then check the layout at
 * several widths in both schemes.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { money } from './harness/format';
import { withPhonePage } from './harness/phonePage';
import { queryOf, recordAnswered, results, type Query } from './harness/salesQueries';
import { ACCOUNTS, analytics, signIn } from './harness/services';
import { expectFitsWindow, FIT_WIDTHS } from './harness/windowFit';

/**
 * Filled in order of answers, not of sending. The callback below puts a fresh array here before
 * recording starts, so queries of an earlier page can't be taken for the current one's; the
 * helpers read the variable at each call and so see the new array.
 */
let answered: Request[] = [];
const phone = withPhonePage((page) => {
  answered = [];
  recordAnswered(page, answered);
});

type Row = Record<string, string | null>;
/**
 * Whole cents make sums exact: '19.99' times 100 is 1998.9999999999998 in floating point and
 * rounds to 1999. A missing or null amount counts as 0.
 */
const cents = (value: string | null | undefined) => Math.round(Number(value ?? 0) * 100);
/**
 * Takes cents back to the decimal string that money formats: 123450 becomes '1234.5'.
 */
const full = (amountCents: number) => money(String(amountCents / 100), 'en-AU', 'AUD', false);
/**
 * Undefined means the query has no venue filter at all, which is how a query over all venues is
 * told from a narrowed one.
 */
const venueFilter = (query: Query) =>
  (query.filters as { member: string; values: string[] }[]).find(
    (filter) => filter.member === 'Orders.venueId',
  )?.values;
/**
 * The measures are looked at only once the venue dimension is found, so queries without dimensions
 * give false at once.
 */
const isVenueTable = (query: Query) =>
  !!query.dimensions?.includes('Orders.venueId') &&
  (query.measures as string[]).includes('Orders.salesCount');
/**
 * The venue table's query, the last one the screen sent: answers may come in another order
 * (the first range's after the one chosen next).
 */
const venueQuery = () =>
  queryOf(
    answered
      .filter((request) => isVenueTable(queryOf(request)))
      .sort((a, b) => a.timing().startTime - b.timing().startTime)
      .at(-1)!,
  );
/** The summary's query (or its twin's) over `range`, the last one sent. */
const summaryOver = (range: string[]) =>
  answered
    .map(queryOf)
    .findLast(
      (query) =>
        query.limit === 1 &&
        JSON.stringify(query.timeDimensions[0].dateRange) === JSON.stringify(range),
    )!;

/** The queries sent from the moment `at` on (ms since 1970), however late their answers came. */
const sentSince = (at: number) =>
  answered.filter((request) => request.timing().startTime >= at).map(queryOf);

const table = (page: Page) => page.getByRole('region', { name: 'Venues' });
/**
 * This also holds before a load has begun, so callers pair it with a wait for something the new
 * state draws.
 */
const noLoader = (page: Page) =>
  page.waitForFunction(
    () => document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
  );

async function lastWeek(page: Page) {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: /^Date range/ }).click();
  await page.getByRole('button', { name: 'Last Week', exact: true }).click();
  await noLoader(page);
  // A drawn row shows that the split has arrived; venueQuery counts on finding an answered one.
  await table(page).locator('li').first().waitFor();
}

/** The organization's venues by id, as the analytics service lists them. */
async function venueNames(organizationId: string): Promise<Map<string, string>> {
  const rows = await analytics(ACCOUNTS.owner, {
    dimensions: ['Venues.id', 'Venues.name'],
    filters: [{ member: 'Organizations.id', operator: 'equals', values: [organizationId] }],
  });
  return new Map(rows.map((row) => [row['Venues.id']!, row['Venues.name']!]));
}

/**
 * A venue with no rows sums to 0; rows of '10.50' and '4.25' give 1475.
 */
const sumOf = (rows: Row[], id: string) =>
  rows
    .filter((row) => row['Orders.venueId'] === id)
    .reduce((sum, row) => sum + cents(row['Orders.salesAmount']), 0);

describe('the venues of the Melbourne group', () => {
  test("its rows are the service's own split, and they add up to the summary and its comparison", async () => {
    const { page } = phone;
    await lastWeek(page);
    const query = venueQuery();
    // Relies on the organization's filter being the first in the query; the value is then used as
    // an Organizations.id.
    const organizationId = (query.filters as { values: string[] }[])[0].values[0];
    const names = await venueNames(organizationId);
    // One list of rows per compared range, in the order of compareDateRange: the chosen week, then
    // its comparison.
    const [now, then] = await results(query);
    // Built from the list of names rather than the sales rows, so a venue that sold nothing still
    // has its place, with 0. Largest amount first, equal amounts by name.
    const expected = [...names]
      .map(([id, name]) => ({ name, now: sumOf(now, id), then: sumOf(then, id) }))
      .sort((a, b) => b.now - a.now || a.name.localeCompare(b.name));

    const rows = await table(page).locator('li').allInnerTexts();
    expect(rows).toHaveLength(expected.length);
    rows.forEach((text, index) => {
      const venue = expected[index];
      expect(text.startsWith(venue.name), text).toBe(true);
      expect(text).toContain(full(venue.now));
      const orders = now.find(
        (row) => row['Orders.venueId'] === [...names].find(([, n]) => n === venue.name)![0],
      );
      // A venue without sales that week has no row in the answer, hence the fallback to '0'.
      expect(text).toContain(`${orders?.['Orders.salesCount'] ?? '0'} orders`);
    });

    // The rows' amounts as drawn add up to the summary's figure for the range, to the cent; the
    // split's comparison period is the summary twin's, and its amounts add up to the twin's.
    const drawn = rows.map((text) => cents(/\$([\d,]+\.\d\d)/.exec(text)![1].replaceAll(',', '')));
    // The same pair of ranges that gave now and then; summaryOver needs the identical date strings
    // to find each summary query.
    const [range, comparison] = query.timeDimensions[0].compareDateRange!;
    const [[summary]] = await results(summaryOver(range));
    const [[twin]] = await results(summaryOver(comparison));
    expect(drawn.reduce((sum, amount) => sum + amount, 0)).toBe(
      cents(summary['Orders.salesAmount']),
    );
    expect(then.reduce((sum, row) => sum + cents(row['Orders.salesAmount']), 0)).toBe(
      cents(twin['Orders.salesAmount']),
    );
  });

  test('a tap narrows every section to that venue, and "Show all venues" restores them', async () => {
    const { page } = phone;
    await lastWeek(page);
    const organizationId = (venueQuery().filters as { values: string[] }[])[0].values[0];
    const names = await venueNames(organizationId);
    const [id, name] = [...names].find(([, venue]) => venue === 'Southbank Espresso Bar')!;

    // Read before the tap, so that requests the tap causes start at or after it and those of the
    // first load fall before.
    const tappedAt = Date.now();
    await table(page)
      .getByRole('button', { name: new RegExp(`^${name}`) })
      .click();
    await noLoader(page);
    await expect
      .poll(() => page.getByTestId('context-line').textContent())
      .toContain(` · ${name} · `);
    // count() doesn't wait, so this comes after the context line has shown the new choice.
    expect(await table(page).count()).toBe(0);
    const narrowed = sentSince(tappedAt);
    // Without this the next check would pass on nothing, as two empty lists are equal.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.map(venueFilter)).toEqual(narrowed.map(() => [id]));
    const [[summary]] = await results(narrowed.find((query) => query.limit === 1)!);
    const tile = page.getByTestId('stat-tile').filter({ hasText: 'Sales Amount' });
    await expect(tile.innerText()).resolves.toContain(money(summary['Orders.salesAmount']));

    const restoredAt = Date.now();
    await page.getByRole('button', { name: 'Show all venues' }).click();
    await noLoader(page);
    await table(page).locator('li').first().waitFor();
    await expect
      .poll(() => page.getByTestId('context-line').textContent())
      .toContain(' · All venues · ');
    const restored = sentSince(restoredAt);
    // The split is asked for again, which also proves that the list compared next isn't empty.
    expect(restored.some(isVenueTable)).toBe(true);
    // The filter must be gone, not widened: one naming all the venues would fail here.
    expect(restored.map(venueFilter)).toEqual(restored.map(() => undefined));
  });

  test("the context line's sheet chooses the venues as Settings does", async () => {
    const { page } = phone;
    await lastWeek(page);
    await page.getByRole('button', { name: 'All venues' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose venues' });
    // The order of these taps matters: the context line names the venues in the order chosen.
    await sheet.getByRole('button', { name: 'Fitzroy Night Owl' }).click();
    await sheet.getByRole('button', { name: 'Docklands Bistro' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect
      .poll(() => page.getByTestId('context-line').textContent())
      .toContain('2 venues: Fitzroy Night Owl, Docklands Bistro');
    await noLoader(page);
    await expect(table(page).locator('li').count()).resolves.toBe(2);

    // Gives each button as its text and pressed state; one without aria-pressed reads 'null', as
    // 'Done:null' below.
    const pressed = (list: ReturnType<Page['getByRole']>) =>
      list
        .getByRole('button')
        .evaluateAll((buttons) =>
          buttons.map((button) => `${button.textContent}:${button.getAttribute('aria-pressed')}`),
        );
    await page.getByRole('button', { name: 'Settings' }).click();
    // Sales has a region of that name too: read the list once Settings is drawn.
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    const settings = page.getByRole('region', { name: 'Venues' });
    const inSettings = await pressed(settings);
    // Sorted, so the check doesn't depend on the order in which Settings lists the venues.
    expect(inSettings.filter((entry) => entry.endsWith(':true')).sort()).toEqual([
      'Docklands Bistro:true',
      'Fitzroy Night Owl:true',
    ]);
    // A choice made in Settings reads the same in the sheet.
    await settings.getByRole('button', { name: 'Fitzroy Night Owl' }).click();
    await page.getByRole('button', { name: 'Sales', exact: true }).click();
    await page.getByRole('heading', { name: 'Sales', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Docklands Bistro', exact: true }).click();
    const sheetList = page.getByRole('dialog', { name: 'Choose venues' });
    await sheetList.getByRole('button', { name: 'Done' }).waitFor();
    // inSettings was read before Fitzroy was tapped off, so its ':true' is turned to ':false' here
    // and only Docklands keeps its state. The sheet has two buttons more than Settings: 'All
    // venues' first and 'Done' last.
    expect(await pressed(sheetList)).toEqual([
      'All venues:false',
      ...inSettings.map((entry) =>
        entry.startsWith('Docklands') ? entry : entry.replace(':true', ':false'),
      ),
      'Done:null',
    ]);
  });
});

describe.each<ColorScheme>(['light', 'dark'])('the venues in the %s scheme', (scheme) => {
  test.each(FIT_WIDTHS)('fit and look finished at %i px', async (width) => {
    // A new page for each width and scheme, with the size set before signing in, so no choice of
    // venues carries over.
    const page = await phone.reopen(scheme, { viewport: { width, height: 900 } });
    await lastWeek(page);
    await table(page).scrollIntoViewIfNeeded();
    await expectFitsWindow(page, `Venues at ${width} px`);
    await saveScreenshot(page, `venues-${width}-${scheme}`);
    await page.getByRole('button', { name: 'All venues' }).click();
    await page
      .getByRole('dialog', { name: 'Choose venues' })
      .getByRole('button', { name: 'Southbank Espresso Bar' })
      .click();
    await saveScreenshot(page, `venues-sheet-${width}-${scheme}`);
    await page.getByRole('button', { name: 'Done' }).click();
    // Appears once a single venue is applied; waiting for it first keeps noLoader from passing
    // before the narrowed load starts.
    await page.getByRole('button', { name: 'Show all venues' }).waitFor();
    await noLoader(page);
    await expectFitsWindow(page, `one venue at ${width} px`);
    await saveScreenshot(page, `venues-one-${width}-${scheme}`);

    // Three venues named: the line's venue part is cut to the line, never wider than the window.
    await page.getByRole('button', { name: 'Southbank Espresso Bar', exact: true }).click();
    // Southbank is still chosen from before, so two more taps make three.
    const sheet = page.getByRole('dialog', { name: 'Choose venues' });
    await sheet.getByRole('button', { name: 'Docklands Bistro' }).click();
    await sheet.getByRole('button', { name: 'Fitzroy Night Owl' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    // Named in the order chosen; the whole text stays the button's name where the line cuts it.
    const venuePart = page.getByRole('button', {
      name: '3 venues: Southbank Espresso Bar, Docklands Bistro, Fitzroy Night Owl',
    });
    await venuePart.waitFor();
    await noLoader(page);
    await expectFitsWindow(page, `three venues at ${width} px`);
    await saveScreenshot(page, `venues-three-${width}-${scheme}`);
  });
});
