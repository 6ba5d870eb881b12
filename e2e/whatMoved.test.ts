import type { Page, Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { axeFindings, elementName } from './harness/axeFindings';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { money } from './harness/format';
import { withPhonePage } from './harness/phonePage';
import { queryOf, recordAnswered, results } from './harness/salesQueries';
import { ACCOUNTS, services, signIn } from './harness/services';
import { isComparisonPeriodOf } from './harness/comparisonTwin';

let answered: Request[] = [];
const phone = withPhonePage((page) => {
  answered = [];
  recordAnswered(page, answered);
});
const queries = () => answered.map(queryOf);
/**
 * The splits that only What Moved asks for (by venue, by order type compared, top 50 products),
 * of the range on the screen; the venue table's split by venue carries the order counts.
 */
const splits = () =>
  queries().filter(
    (q) =>
      JSON.stringify(q.timeDimensions[0].compareDateRange?.[0]) === JSON.stringify(shownRange()) &&
      !(q.measures as string[] | undefined)?.includes('Orders.salesCount') &&
      (q.limit === 50 ||
        q.dimensions?.includes('Orders.venueId') ||
        q.dimensions?.includes('Orders.orderTypeName')),
  );

const oneRowRange = (q: ReturnType<typeof queries>[number]) =>
  (q.timeDimensions[0] as { dateRange: string[] }).dateRange;
/**
 * The range of the summary's last query: a one-row query whose range is not the comparison
 * period of another one's (the tiles' twin over the comparison period is one-row too).
 */
const shownRange = () => {
  const oneRow = queries().filter((q) => q.limit === 1 && oneRowRange(q));
  const isTwin = (q: (typeof oneRow)[number]) =>
    oneRow.some((other) => isComparisonPeriodOf(oneRowRange(q), oneRowRange(other)));
  return oneRowRange(oneRow.filter((q) => !isTwin(q)).at(-1)!);
};

const noLoader = (page: Page) =>
  page.waitForFunction(
    () => document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
  );
const cents = (text: string | null) =>
  Math.round(Number((text ?? '0').replace(/[^0-9.-]/g, '')) * 100);

async function lastWeek(page: Page) {
  await signIn(page, ACCOUNTS.owner);
  await page.getByRole('button', { name: /^Date range/ }).click();
  await page.getByRole('button', { name: 'Last Week', exact: true }).click();
  await noLoader(page);
}

/** Scrolls What Moved into view and waits for its headline. */
async function showWhatMoved(page: Page) {
  const section = page.getByRole('region', { name: 'What Moved' });
  await section.scrollIntoViewIfNeeded();
  await section.getByText(/^Sales are/).waitFor();
  return section;
}

describe('what moved', () => {
  test("its queries start only in view; the headline is the comparison row's change and every lens adds up to it", async () => {
    const { page } = phone;
    await lastWeek(page);
    await page.waitForTimeout(500);
    expect(splits()).toEqual([]);

    const section = await showWhatMoved(page);
    await noLoader(page);
    expect(splits().length).toBe(3);

    // The comparison row: its name, its change and the totals the service answers for it.
    const totals = queries().findLast(
      (q) =>
        !q.dimensions &&
        !q.limit &&
        JSON.stringify(q.timeDimensions[0].compareDateRange?.[0]) ===
          JSON.stringify(shownRange()) &&
        !q.timeDimensions[0].granularity,
    )!;
    const [[current], [previous]] = await results(totals);
    const change = cents(current['Orders.salesAmount']) - cents(previous['Orders.salesAmount']);
    const row = page.getByRole('region', { name: 'Sales Comparison' }).getByTestId('table-row');
    const [name, , changeCell] = (await row.innerText()).split('\n');
    const headline = await section.getByText(/^Sales are/).innerText();
    const amount = money(String(Math.abs(change) / 100), 'en-AU', 'AUD', false);
    expect(headline).toBe(
      change === 0
        ? `Sales are level with ${name}.`
        : `Sales are ${change > 0 ? 'up' : 'down'} ${amount} (${changeCell.replace(' ', '\u00a0')}) on ${name}.`,
    );

    for (const lens of ['By venue', 'By order type', 'By hour']) {
      const rows = await section.getByRole('group', { name: lens }).locator('li').allInnerTexts();
      const sum = rows.map((text) => cents(text.split('\n').at(-1)!)).reduce((a, b) => a + b, 0);
      expect(sum, lens).toBe(change);
    }

    // The largest venue row is that venue's change in the service's own split.
    const [now, then] = await results(
      splits().find((q) => q.dimensions?.includes('Orders.venueId'))!,
    );
    const venues = {
      ven_docklands_bistro: 'Docklands Bistro',
      ven_southbank_espresso: 'Southbank Espresso Bar',
      ven_fitzroy_night_owl: 'Fitzroy Night Owl',
    };
    const byVenue = Object.entries(venues).map(([id, venue]) => {
      const of = (list: typeof now) =>
        cents(list.find((r) => r['Orders.venueId'] === id)?.['Orders.salesAmount'] ?? '0');
      return { venue, change: of(now) - of(then) };
    });
    byVenue.sort((a, b) => Math.abs(b.change) - Math.abs(a.change));
    const [first] = await section
      .getByRole('group', { name: 'By venue' })
      .locator('li')
      .allInnerTexts();
    expect(first.split('\n')[0]).toBe(byVenue[0].venue);
    expect(cents(first.split('\n').at(-1)!)).toBe(byVenue[0].change);

    // A row's tooltip names both periods' figures.
    await section.getByRole('group', { name: 'By venue' }).locator('li [tabindex]').first().hover();
    await expect(page.getByRole('tooltip').innerText()).resolves.toMatch(
      /^Now \$[\d,.]+; then \$[\d,.]+/,
    );
  });

  test('failed parts say so in their place while the others stay', async () => {
    const { page } = phone;
    await lastWeek(page);
    // The section's first two answers are errors; the screen's own figures are all drawn.
    await services.injectFault({ service: 'analytics', status: 500, times: 2 });
    const section = page.getByRole('region', { name: 'What Moved' });
    await section.scrollIntoViewIfNeeded();
    await section.getByText('Could not load this part').first().waitFor();
    await noLoader(page);
    await expect(section.getByText('Could not load this part').count()).resolves.toBe(2);
    await expect(section.locator('li').count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText('Could not load the figures').count()).resolves.toBe(0);
  });

  test.each<[ColorScheme]>([['light'], ['dark']])(
    'fits a phone, in the %s scheme',
    async (scheme) => {
      const page = await phone.reopen(scheme);
      for (const width of [390, 320]) {
        await page.setViewportSize({ width, height: 844 });
        if (width === 390) await lastWeek(page);
        const section = await showWhatMoved(page);
        await noLoader(page);
        const box = await section.evaluate((el) => ({
          width: el.getBoundingClientRect().right,
          scroll: el.scrollWidth,
          client: el.clientWidth,
        }));
        expect(box.width).toBeLessThanOrEqual(width);
        expect(box.scroll).toBe(box.client);
        // The section title's and the changes' colours are the palette's own, which the standard
        // look keeps below AA (see the accessibility test); nothing else may fall short.
        const findings = await axeFindings(page, 'section[aria-label="What Moved"]');
        const palette = ['main', 'change'];
        expect(
          findings.filter(
            (finding) =>
              finding.rule !== 'color-contrast' || !palette.includes(elementName(finding)),
          ),
        ).toEqual([]);
        await page.evaluate(() => scrollTo(0, 0));
        await saveScreenshot(page, `what-moved-${width}-${scheme}`);
      }
    },
  );
});
