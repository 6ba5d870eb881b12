import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { settled } from './harness/settled';
import { SHIFT_STOPS, type Stop } from './harness/stops';
import { visit } from './harness/visit';
import { expectFitsWindow, expectInsideWindow } from './harness/windowFit';

const phone = withPhonePage();

const DESK_WIDTHS = [1024, 1280, 1440, 1920, 2560] as const;
const CONTENT_MAX_PX = 1200;
const READABLE_MAX_PX = 720;

const rangeButton = (page: Page) => page.getByRole('button', { name: /^Date range/ });
const rail = (page: Page) => page.getByRole('navigation', { name: 'Sections' });

const noLoader = (page: Page) =>
  page.waitForFunction(
    () => document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
  );

/**
 * Waits until every section has drawn its figures: the page is scrolled through a half window
 * at a time, each step once nothing loads, since What Moved loads only once it is in view.
 */
async function loaded(page: Page) {
  await noLoader(page);
  for (let top = 0; ;) {
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    if (top >= height) break;
    await page.evaluate((y) => scrollTo(0, y), top);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await noLoader(page);
    top += (page.viewportSize()?.height ?? 900) / 2;
  }
  await page.evaluate(() => scrollTo(0, 0));
  await settled(page);
}

async function choose(page: Page, preset: string) {
  await rangeButton(page).click();
  await page.getByRole('button', { name: preset, exact: true }).click();
}

/** A report screen on Last Month, a range that holds figures in every section on any date. */
const reportStop = (name: string, path: string): Stop => ({
  name,
  reach: async (page) => {
    await visit(page, path);
    await rangeButton(page).waitFor();
    await choose(page, 'Last Month');
  },
});

/** Every screen of the frame, each reached from the one before it. */
const STOPS: Stop[] = [
  {
    // One day: the Summary adds its usual-day line under the tiles.
    name: 'sales today',
    reach: async (page) => {
      await visit(page, '/sales');
      await rangeButton(page).waitFor();
      await choose(page, 'Today');
    },
  },
  reportStop('sales', '/sales'),
  reportStop('payouts', '/payments'),
  reportStop('pay-only sales', '/payonly'),
  {
    name: 'transactions',
    reach: async (page) => {
      await visit(page, '/transactions');
      // A whole past week holds transactions at any hour of the test's day.
      await rangeButton(page).waitFor();
      await choose(page, 'Last Week');
      await page.getByTestId('transaction-row').first().waitFor();
    },
  },
  {
    name: 'transaction details',
    reach: async (page) => {
      await page.getByTestId('transaction-row').first().click();
      await page.getByRole('region', { name: 'Payment Details' }).waitFor();
    },
  },
  {
    name: 'settings',
    reach: async (page) => {
      await visit(page, '/settings');
      await page.getByRole('heading', { name: 'Settings', exact: true }).waitFor();
    },
  },
  ...SHIFT_STOPS,
];

const READABLE = new Set(['transaction details', 'settings', 'shifts', 'shift details']);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element not drawn');
  return found;
}

/** The content's box less its padding: where the sections stand. */
const contentBox = (page: Page) =>
  page.locator('main').evaluate((main) => {
    const { left, right, width } = main.getBoundingClientRect();
    const style = getComputedStyle(main);
    const [start, end] = [parseFloat(style.paddingLeft), parseFloat(style.paddingRight)];
    return { left: left + start, right: right - end, width: width - start - end };
  });

/** The rail's box and each of its items' boxes, as the test compares them between screens. */
async function railPlace(page: Page) {
  const items = await rail(page).getByRole('button').all();
  return {
    rail: await box(rail(page)),
    items: await Promise.all(items.map(async (item) => [await item.innerText(), await box(item)])),
  };
}

describe('the frame on a desk', () => {
  test('the rail and the header stand in the same place on every screen', async () => {
    const page = await phone.reopen('light', { viewport: { width: 1440, height: 900 } });
    await signIn(page, ACCOUNTS.owner);
    // The Transactions and Payouts items come with the feature flags.
    await rail(page).getByRole('button', { name: 'Payouts' }).waitFor();
    const seen: { name: string; rail: unknown; header: unknown; title: unknown }[] = [];
    for (const stop of STOPS) {
      await stop.reach(page);
      const header = page.getByRole('banner');
      seen.push({
        name: stop.name,
        rail: await railPlace(page),
        header: await box(header),
        title: await box(header.getByRole('heading')),
      });
    }
    const first = seen[0];
    expect(first.rail).toMatchObject({ rail: { x: 0, y: 0, height: 900 } });
    // Every item of the tab bar, in its order, with its name, down the rail.
    const names = (first.rail as Awaited<ReturnType<typeof railPlace>>).items.map(([name]) => name);
    expect(names).toEqual(['Sales', 'Transactions', 'Payouts', 'Settings']);
    for (const screen of seen.slice(1)) {
      expect({ ...screen, name: first.name }, screen.name).toEqual(first);
    }
  });

  test('the active item is marked on the rail, and a click on another goes there', async () => {
    const page = await phone.reopen('light', { viewport: { width: 1280, height: 800 } });
    await signIn(page, ACCOUNTS.owner);
    const sales = rail(page).getByRole('button', { name: 'Sales' });
    await expect.poll(() => sales.getAttribute('aria-current')).toBe('page');
    await rail(page).getByRole('button', { name: 'Payouts' }).click();
    await page.getByRole('heading', { name: 'Card Payments', exact: true }).waitFor();
    const payouts = rail(page).getByRole('button', { name: 'Payouts' });
    expect(await payouts.getAttribute('aria-current')).toBe('page');
    expect(await sales.getAttribute('aria-current')).toBeNull();
    const mark = await payouts.evaluate((item) => getComputedStyle(item).borderLeftWidth);
    expect(mark).toBe('3px');
  });

  test.each([1280, 2560])(
    'at %i px the report screens and Transactions share one content width, centred, at most 1200 px',
    async (width) => {
      const page = await phone.reopen('light', { viewport: { width, height: 900 } });
      await signIn(page, ACCOUNTS.owner);
      const railRight = (await box(rail(page))).width;
      const seen: Record<string, { left: number; width: number }> = {};
      for (const stop of STOPS.filter((stop) => !READABLE.has(stop.name))) {
        await stop.reach(page);
        const main = await box(page.locator('main'));
        seen[stop.name] = { left: main.x, width: main.width };
        // Centred in the window beside the rail.
        expect(main.x - railRight, stop.name).toBeCloseTo(width - (main.x + main.width), 0);
      }
      const widths = new Set(Object.values(seen).map((main) => JSON.stringify(main)));
      expect(widths.size, JSON.stringify(seen)).toBe(1);
      expect(seen.sales.width).toBeLessThanOrEqual(CONTENT_MAX_PX);
      expect(seen.sales.width).toBe(Math.min(CONTENT_MAX_PX, width - railRight));
    },
  );

  test('Settings, the details and the shift screens read in a centred column of at most 720 px', async () => {
    const page = await phone.reopen('light', { viewport: { width: 1920, height: 900 } });
    await signIn(page, ACCOUNTS.owner);
    const railRight = (await box(rail(page))).width;
    for (const stop of STOPS) {
      await stop.reach(page);
      if (!READABLE.has(stop.name)) continue;
      const main = await box(page.locator('main'));
      expect(main.width, stop.name).toBeLessThanOrEqual(READABLE_MAX_PX);
      expect(main.width, stop.name).toBeGreaterThan(600);
      expect(main.x - railRight, stop.name).toBeCloseTo(1920 - (main.x + main.width), 0);
    }
  });

  test.each(DESK_WIDTHS)(
    'at %i px every screen fits its window, with its header and rail inside',
    async (width) => {
      const page = await phone.reopen('light', { viewport: { width, height: 900 } });
      await signIn(page, ACCOUNTS.owner);
      for (const stop of STOPS) {
        await stop.reach(page);
        await loaded(page);
        await expectFitsWindow(page, stop.name);
        await expectInsideWindow(page.getByRole('banner'), `${stop.name}, the header`);
        await expectInsideWindow(rail(page), `${stop.name}, the rail`);
      }
    },
  );
});

/**
 * A section by its region name. The payout summary, once loaded, is a region per settlement
 * block: the box that holds them stands for it.
 */
const sectionOf = (page: Page, region: string) =>
  region === 'Payout Summary'
    ? page.getByTestId('section-box').filter({
        has: page.getByRole('region', { name: /^Settlements / }),
      })
    : page.getByRole('region', { name: region, exact: true });

/** Each region's box, in the order of the regions given; those not drawn are left out. */
async function regionBoxes(page: Page, regions: readonly string[]) {
  const drawn: { region: string; x: number; y: number; width: number; height: number }[] = [];
  for (const region of regions) {
    const found = sectionOf(page, region);
    if ((await found.count()) === 0) continue;
    drawn.push({ region, ...(await box(found.first())) });
  }
  return drawn;
}

/** Whether `first` comes before `second` in the page (the order of reading and of the keyboard). */
async function comesBefore(first: Locator, second: Locator) {
  const [a, b] = [await first.elementHandle(), await second.elementHandle()];
  return a!.evaluate(
    (node, other) =>
      Boolean(node.compareDocumentPosition(other!) & Node.DOCUMENT_POSITION_FOLLOWING),
    b,
  );
}

/**
 * Checks that the drawn regions fill the grid row by row, left before right: each across region
 * on a row of its own spanning the content, the others two to a row, the left one at the
 * content's left edge, the right one past its middle and level with it; and that the page's
 * own order of the regions (the order of reading and of the keyboard) is the same.
 */
async function expectReadingOrder(page: Page, regions: readonly string[], across: string[]) {
  const content = await contentBox(page);
  const drawn = await regionBoxes(page, regions);
  let column = 0;
  let rowTop = -Infinity;
  let rowBottom = -Infinity;
  for (const cell of drawn) {
    const where = `${cell.region} at ${Math.round(cell.x)},${Math.round(cell.y)}`;
    if (across.includes(cell.region) || column === 0) {
      expect(cell.y, `${where}: a new row under the one before`).toBeGreaterThan(rowBottom);
      expect(cell.x, where).toBeCloseTo(content.left, 0);
      if (across.includes(cell.region)) {
        expect(cell.width, where).toBeCloseTo(content.width, 0);
      } else {
        expect(cell.x + cell.width, where).toBeLessThan(content.left + content.width / 2);
      }
      rowTop = cell.y;
      rowBottom = cell.y + cell.height;
      column = across.includes(cell.region) ? 0 : 1;
    } else {
      expect(cell.y, `${where}: level with its row`).toBeCloseTo(rowTop, 0);
      expect(cell.x, where).toBeGreaterThan(content.left + content.width / 2);
      expect(cell.x + cell.width, where).toBeCloseTo(content.right, 0);
      rowBottom = Math.max(rowBottom, cell.y + cell.height);
      column = 0;
    }
  }
  for (const [index, cell] of drawn.slice(1).entries()) {
    const before = drawn[index].region;
    const inOrder = await comesBefore(
      sectionOf(page, before).first(),
      sectionOf(page, cell.region).first(),
    );
    expect(inOrder, `${before} before ${cell.region} in the page`).toBe(true);
  }
  return drawn.map((cell) => cell.region);
}

interface ReadingCase {
  screen: string;
  path: string;
  /** The one venue chosen in Settings first. */
  venue?: string;
  /** Every region the screen's grid names, in reading order. */
  regions: string[];
  across: string[];
  always: string[];
  never?: string[];
}

/** The Sales screen's cells in reading order. */
const SALES_REGIONS = [
  'Summary',
  'Venues',
  'Sales Comparison',
  'What Moved',
  'Order Types',
  'Top Products',
  'Top Reporting Groups',
];
/** Venues shows only for several venues; the rest is always drawn. */
const SALES_ALWAYS = SALES_REGIONS.filter((region) => region !== 'Venues');

describe('the report screens on a desk', () => {
  test.each([
    {
      screen: 'sales',
      path: '/sales',
      regions: SALES_REGIONS,
      across: ['Summary'],
      always: SALES_ALWAYS,
    },
    {
      // One venue chosen: the screen leaves Venues out, and Sales Comparison takes its cell.
      screen: 'sales of one venue',
      path: '/sales',
      venue: 'Docklands Bistro',
      regions: SALES_REGIONS,
      across: ['Summary'],
      always: SALES_ALWAYS,
      never: ['Venues'],
    },
    {
      screen: 'payouts',
      path: '/payments',
      regions: ['Payout Summary', 'Sales Channels', 'Payout History', 'Reconciliation'],
      across: [],
      always: ['Payout Summary', 'Sales Channels', 'Payout History', 'Reconciliation'],
    },
    {
      // The screen has no sales channels: its comparison takes their cell beside the summary.
      screen: 'pay-only sales',
      path: '/payonly',
      regions: ['Summary', 'Sales Channels', 'Sales Comparison'],
      across: [],
      always: ['Summary', 'Sales Comparison'],
    },
  ] as ReadingCase[])(
    '$screen reads row by row, left before right',
    async ({ path, venue, regions, across, always, never = [] }) => {
      const page = await phone.reopen('light', { viewport: { width: 1280, height: 900 } });
      await signIn(page, ACCOUNTS.owner);
      if (venue) {
        await visit(page, '/settings');
        await page.getByRole('button', { name: venue }).click();
      }
      await reportStop(path, path).reach(page);
      await loaded(page);
      const order = await expectReadingOrder(page, regions, across);
      expect(order.filter((region) => always.includes(region))).toEqual(always);
      expect(order.filter((region) => never.includes(region))).toEqual([]);
    },
  );

  test('the Summary shows its four tiles in one row at 1280 px, and two rows of two on a phone', async () => {
    for (const [width, rows] of [
      [1280, 1],
      [390, 2],
    ]) {
      const page = await phone.reopen('light', { viewport: { width, height: 900 } });
      await signIn(page, ACCOUNTS.owner);
      const tiles = page.getByRole('region', { name: 'Summary' }).getByTestId('stat-tile');
      await tiles.nth(3).waitFor();
      const boxes = await Promise.all((await tiles.all()).map(box));
      expect(boxes.length, `${width} px`).toBe(4);
      expect(new Set(boxes.map((tile) => Math.round(tile.y))).size, `${width} px`).toBe(rows);
    }
  });

  test.each([
    { width: 1280, beside: true },
    { width: 390, beside: false },
  ])(
    "at $width px the order types' legend stands beside its ring: $beside",
    async ({ width, beside }) => {
      const page = await phone.reopen('light', { viewport: { width, height: 900 } });
      await signIn(page, ACCOUNTS.owner);
      const types = page.getByRole('region', { name: 'Order Types' });
      const [ring, legend] = [types.getByTestId('donut-ring'), types.getByTestId('legend')];
      await legend.waitFor();
      const [r, l] = [await box(ring), await box(legend)];
      if (beside) {
        expect(l.x).toBeGreaterThanOrEqual(r.x + r.width);
        expect(l.y + l.height / 2).toBeCloseTo(r.y + r.height / 2, 0);
      } else {
        expect(l.y).toBeGreaterThanOrEqual(r.y + r.height + 20);
      }
    },
  );

  test('the date sheet and the custom form are dialogs in the middle of the window, at most 480 px wide', async () => {
    const page = await phone.reopen('light', { viewport: { width: 1440, height: 900 } });
    await signIn(page, ACCOUNTS.owner);
    const centred = async (what: string) => {
      const dialog = await box(page.getByRole('dialog'));
      expect(dialog.width, what).toBeLessThanOrEqual(480);
      expect(dialog.x, what).toBeCloseTo(1440 - (dialog.x + dialog.width), 0);
      expect(dialog.y, what).toBeCloseTo(900 - (dialog.y + dialog.height), 0);
    };
    await rangeButton(page).click();
    await page.getByRole('button', { name: 'Custom' }).waitFor();
    await centred('the date sheet');
    await page.getByRole('button', { name: 'Custom' }).click();
    await page.getByRole('button', { name: 'Confirm' }).waitFor();
    await centred('the custom form');
  });
});

describe.each(['light', 'dark'] as ColorScheme[])('screenshots on a desk, %s scheme', (scheme) => {
  test.each([1280, 1920])('every screen at %i px', async (width) => {
    const page = await phone.reopen(scheme, { viewport: { width, height: 900 } });
    await signIn(page, ACCOUNTS.owner);
    for (const stop of STOPS) {
      await stop.reach(page);
      await loaded(page);
      // Off every tooltip's anchor: the pointer stays where the last click left it.
      await page.mouse.move(0, 0);
      await saveScreenshot(page, `desk-${width}-${scheme}-${stop.name.replaceAll(' ', '-')}`);
    }
    await reportStop('sales', '/sales').reach(page);
    await rangeButton(page).click();
    await page.getByRole('button', { name: 'Custom' }).click();
    await page.getByRole('button', { name: 'Confirm' }).waitFor();
    await saveScreenshot(page, `desk-${width}-${scheme}-custom-form`);
  });
});
