/*
 * Measures the chart and interface components on a gallery page in a real browser: sizes, colours,
 * scrolling, tooltips, growth and contrast. One browser serves the whole run, and the page is
 * opened in three ways: settled for geometry, unsettled for reading the growth animations, and
 * with more contrast asked for. The main tests of a scheme share one page and run in order, so
 * what one leaves behind is what the next one finds. Policy reports from the recorded contexts
 * gather in one array, which is checked and emptied after each test.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { fiftyPoints, groups } from './gallery/galleryData';
import {
  launchBrowser,
  PHONE_VIEWPORT,
  recordPolicyViolations,
  saveScreenshot,
  type ColorScheme,
} from './harness/browser';
import { contrastRatio } from './harness/contrastRatio';
import { faintEdges } from './harness/controlEdges';
import { APP_URL } from './harness/ports';

let browser: Browser;
const violations: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(() => {
  // splice(0) hands over the reports and empties the array in the same step, so a violation fails
  // the test it came up in and not the ones after it. The array must stay the same object, since
  // the contexts push into it.
  expect(violations.splice(0), 'Content-Security-Policy violations').toEqual([]);
});

/** A phone-sized touch context on the gallery, with every bar grown to its height. */
async function openGallery(scheme: ColorScheme): Promise<{ context: BrowserContext; page: Page }> {
  // Locator.tap() throws in a context without hasTouch, and the tooltip and donut tests depend on
  // it.
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    colorScheme: scheme,
    baseURL: APP_URL,
    hasTouch: true,
  });
  // Has to come before the page is opened: the listener is installed by an init script, which runs
  // as a document is created and would miss one already loaded.
  await recordPolicyViolations(context, violations);
  const page = await context.newPage();
  await page.goto('/e2e/gallery/index.html');
  await page.locator('[data-gallery="kit"]').waitFor();
  await settle(page);
  return { context, page };
}

/** Waits until the bars' growth has run to its end (the Loader's endless band aside). */
async function settle(page: Page) {
  await page.evaluate(async () => {
    // The inner callback runs one frame after the outer one, which gives the bars' growth time to
    // start and be listed by getAnimations.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // The finished promise of an endless animation never resolves, so waiting for the Loader's
    // band would hang here. The filter leaves out all CSS keyframe animations, so growth written
    // as one would no longer be waited for.
    const growths = document.getAnimations().filter((a) => !(a instanceof CSSAnimation));
    await Promise.all(growths.map((a) => a.finished));
  });
}

const section = (page: Page, id: string) => page.locator(`[data-gallery="${id}"]`);

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible. Throwing here names the cause,
  // where a later read of x or width would not. Positions are relative to the viewport, so they
  // change with scrolling.
  const result = await locator.boundingBox();
  if (!result) throw new Error('element not drawn');
  return result;
}

/**
 * The text expected in tooltips: 300 becomes "$300.00".
 */
const aud = (value: number) =>
  new Intl.NumberFormat('en-AU', { style: 'currency', currency: 'AUD' }).format(value);

describe.each(['light', 'dark'] as const)('component gallery, %s scheme', (scheme) => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    // The parentheses make this an assignment to the two variables above; without them the brace
    // would open a block.
    ({ context, page } = await openGallery(scheme));
  });
  afterAll(async () => {
    await context.close();
  });

  test('screenshots of every piece', async () => {
    await saveScreenshot(page, `gallery-${scheme}`);
    for (const id of [
      'tiles',
      'rows',
      'bars',
      'zeros',
      'weekday',
      'grouped',
      'centered',
      'donut',
      'placeholders',
      'kit',
    ]) {
      await section(page, id).screenshot({
        path: `test-results/screenshots/gallery-${scheme}-${id}.png`,
      });
    }
  });

  test('fifty bars scale to the largest and keep the geometry', async () => {
    const chart = section(page, 'bars');
    const bars = chart.getByTestId('bar');
    expect(await bars.count()).toBe(50);
    // Heights are shares of the largest value, which stands 180 high, with a floor of 20. A value
    // at half the maximum gives 90; one at 5 % would give 9 and is drawn at 20. toBeCloseTo with 0
    // digits allows a difference of less than half a pixel.
    const max = Math.max(...fiftyPoints.map((p) => p.value));
    for (const index of [0, 7, 20, 49]) {
      const { height, width } = await box(bars.nth(index));
      const value = fiftyPoints[index].value;
      expect(width).toBeCloseTo(40, 0);
      expect(height).toBeCloseTo(Math.max(20, (value / max) * 180), 0);
    }
    const [first, second] = [await box(bars.nth(0)), await box(bars.nth(1))];
    expect(second.x - (first.x + first.width)).toBeCloseTo(16, 0);
    const area = await box(chart.getByTestId('chart-scroller'));
    expect(first.x - area.x).toBeCloseTo(16, 0);
    const zero = await bars.nth(7).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(zero).toBe('rgb(204, 204, 204)');
  });

  test('a wide chart scrolls sideways and its labels move with the bars', async () => {
    const chart = section(page, 'bars');
    const scroller = chart.getByTestId('chart-scroller');
    const { scrollWidth, clientWidth } = await scroller.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    const bar = chart.getByTestId('bar').nth(30);
    const label = chart.getByTestId('label-row').locator('> div').nth(30);
    const [barBefore, labelBefore] = [await box(bar), await box(label)];
    // Scrolling right moves the content left, so x falls by the distance scrolled. The row is long
    // enough not to cut 1200 short: 50 bars of 40 and 49 gaps of 16 come to 2784, far wider than
    // the phone.
    await scroller.evaluate((el) => (el.scrollLeft = 1200));
    const [barAfter, labelAfter] = [await box(bar), await box(label)];
    expect(barBefore.x - barAfter.x).toBeCloseTo(1200, 0);
    expect(labelBefore.x - labelAfter.x).toBeCloseTo(1200, 0);
    expect(labelAfter.x + labelAfter.width / 2).toBeCloseTo(barAfter.x + barAfter.width / 2, 0);
    expect(labelAfter.y).toBeGreaterThanOrEqual(barAfter.y + barAfter.height);
    // The page is shared, so the scroller goes back to its start for the tests that follow.
    await scroller.evaluate((el) => (el.scrollLeft = 0));
  });

  test('tapping a bar shows its amount above it', async () => {
    const bar = section(page, 'bars').getByTestId('bar').nth(3);
    await bar.scrollIntoViewIfNeeded();
    await bar.tap();
    const tooltip = page.getByRole('tooltip');
    await tooltip.waitFor();
    expect(await tooltip.innerText()).toBe(aud(fiftyPoints[3].value));
    const [tip, barBox] = [await box(tooltip), await box(bar)];
    // y grows downwards, so the tooltip's lower edge may touch the bar's top but not pass it.
    expect(tip.y + tip.height).toBeLessThanOrEqual(barBox.y);
    await page.screenshot({ path: `test-results/screenshots/gallery-${scheme}-tooltip.png` });
    // A second tap on the same bar closes its tooltip, which also leaves none open for the next
    // test.
    await bar.tap();
    await tooltip.waitFor({ state: 'detached' });
  });

  test("a pen's first tap and a mouse's pointing show a bar's amount too", async () => {
    const bar = section(page, 'bars').getByTestId('bar').nth(5);
    await bar.scrollIntoViewIfNeeded();
    const { x, y, width, height } = await box(bar);
    const [atX, atY] = [x + width / 2, y + height / 2];
    const tooltip = page.getByRole('tooltip');
    // Playwright's own mouse and tap calls cannot pose as a pen, so the events go through the
    // DevTools protocol, which takes a pointerType. They land on raw coordinates with no scrolling
    // or waiting, so the bar must be in view before its box is read.
    const cdp = await context.newCDPSession(page);
    const penTap = async () => {
      for (const type of ['mousePressed', 'mouseReleased'] as const) {
        await cdp.send('Input.dispatchMouseEvent', {
          type,
          x: atX,
          y: atY,
          button: 'left',
          clickCount: 1,
          pointerType: 'pen',
        });
      }
    };
    await penTap();
    await tooltip.waitFor();
    expect(await tooltip.innerText()).toBe(aud(fiftyPoints[5].value));
    await penTap();
    await tooltip.waitFor({ state: 'detached' });
    await cdp.detach();
    // From off the bar: the pen left the browser's pointer over it.
    await page.mouse.move(atX, y - 60);
    // The pointer comes from 60 px above the bar's top, so this move crosses onto the bar and
    // counts as pointing at it.
    await page.mouse.move(atX, atY);
    expect(await tooltip.innerText()).toBe(aud(fiftyPoints[5].value));
    await page.mouse.move(atX, y - 60);
    await tooltip.waitFor({ state: 'detached' });
  });

  test('zero bars stand at the minimum height', async () => {
    const charts = section(page, 'zeros').locator('section');
    const heights = async (chart: Locator) =>
      Promise.all((await chart.getByTestId('bar').all()).map(async (b) => (await box(b)).height));
    // A set folds equal heights into one, so this holds when all bars share the height. A chart
    // without bars gives an empty set and fails.
    expect(new Set(await heights(charts.nth(0)))).toEqual(new Set([20]));
    expect(new Set(await heights(charts.nth(1)))).toEqual(new Set([10]));
  });

  test('grouped bars: 28 wide side by side, 56-wide labels under their groups', async () => {
    const chart = section(page, 'grouped');
    const bars = chart.getByTestId('bar');
    const [a, b] = [await box(bars.nth(0)), await box(bars.nth(1))];
    expect(a.width).toBeCloseTo(28, 0);
    // The second bar starts where the first ends, with no gap: 28 + 28 makes the 56 of the label
    // below.
    expect(b.x).toBeCloseTo(a.x + 28, 0);
    const label = await box(chart.getByTestId('label-row').locator('> div').first());
    expect(label.width).toBeCloseTo(56, 0);
    expect(label.x).toBeCloseTo(a.x, 0);
    // The maximum runs over the sets of all groups, so heights can be compared between groups as
    // well as within one.
    const max = Math.max(...groups.flatMap((g) => (g.sets ?? []).map((s) => s.value)));
    expect(a.height).toBeCloseTo((groups[0].sets![0].value / max) * 180, 0);
  });

  test('the centered variant stands in the middle of the width', async () => {
    const chart = section(page, 'centered');
    const bars = await chart.getByTestId('bar').all();
    const first = await box(bars[0]);
    const last = await box(bars[bars.length - 1]);
    const area = await box(chart.getByTestId('chart-scroller'));
    expect(first.width).toBeCloseTo(36, 0);
    const left = first.x - area.x;
    const right = area.x + area.width - (last.x + last.width);
    // Equal space on both sides means centred; one pixel is left for rounding.
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
  });

  test('the donut ring is 180 across with an 80-px centre', async () => {
    const ring = section(page, 'donut').getByTestId('donut-ring');
    const ringBox = await box(ring);
    expect(ringBox.width).toBeCloseTo(180, 0);
    // The ring must hold exactly one div, since boundingBox throws when a locator matches several.
    expect((await box(ring.locator('div'))).width).toBeCloseTo(80, 0);
    await section(page, 'donut').getByText('Takeaway (30.0%)').tap();
    expect(await page.getByRole('tooltip').innerText()).toBe(`Takeaway: ${aud(300)}`);
  });

  test('new donut data sweeps the ring to the new slices', async () => {
    const donut = section(page, 'donut');
    const ring = donut.getByTestId('donut-ring');
    // Angles are running totals of the shares: the first slice takes 50 % of 360, ending at 180,
    // and Takeaway's 30 % adds 108, ending at 288.
    expect(await ring.evaluate((el) => el.style.background)).toContain('180deg 288deg');
    // The switch is not undone, so the test above, which taps "Takeaway (30.0%)", has to run
    // before this one on the shared page.
    await donut.getByTestId('donut-switch').click();
    // Dine In falls from 50 % to 20 %: the first slice ends at 72 degrees once the sweep is over.
    await page.waitForFunction(() =>
      document
        .querySelector<HTMLElement>('[data-testid="donut-ring"]')
        ?.style.background.includes('0deg 72deg'),
    );
    expect(await donut.getByTestId('legend').locator('li').allInnerTexts()).toEqual([
      'Dine In (20.0%)',
      'Takeaway (60.0%)',
      'Other (20.0%)',
    ]);
  });
});

describe('bar growth', () => {
  test('bars grow from 0 over 0.7 s, each 0.1 s after the one before', async () => {
    const { context, page } = await openGalleryUnsettled();
    const timings = await page
      .locator('[data-gallery="bars"] [data-testid="bar"]')
      .evaluateAll((bars) =>
        [0, 1, 49].map((i) =>
          bars[i].getAnimations().map((a) => {
            const effect = a.effect as KeyframeEffect;
            const [from] = effect.getKeyframes();
            const timing = effect.getTiming();
            return [from.offset, from.height, timing.duration, timing.delay];
          }),
        ),
      );
    expect(timings).toEqual([
      [[0, '0px', 700, 0]],
      [[0, '0px', 700, 100]],
      [[0, '0px', 700, 4900]],
    ]);
    await context.close();
  });
});

/**
 * Leaves out the wait that openGallery ends with, since after it the growth would be over and
 * there would be no timings to read. The caller closes the context.
 */
async function openGalleryUnsettled() {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: APP_URL });
  const page = await context.newPage();
  await page.goto('/e2e/gallery/index.html');
  await page.locator('[data-gallery="kit"]').waitFor();
  return { context, page };
}

describe.each(['light', 'dark'] as const)(
  'component gallery, more contrast, %s scheme',
  (scheme) => {
    test('the Loader band, the tiles and the controls stand out at 3:1 or more', async () => {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        colorScheme: scheme,
        contrast: 'more',
        baseURL: APP_URL,
      });
      await recordPolicyViolations(context, violations);
      try {
        const page = await context.newPage();
        await page.goto('/e2e/gallery/index.html');
        await page.locator('[data-gallery="kit"]').waitFor();
        await saveScreenshot(page, `gallery-${scheme}-more-contrast`);
        const loader = page.locator('[role="progressbar"][aria-label="Loading"]').first();
        // A custom property read directly gives its text as written. Setting it as the background
        // of a probe inside the Loader makes the browser resolve it, with the values in force
        // there, to a colour that contrastRatio can parse.
        const { band, block } = await loader.evaluate((element) => {
          const probe = document.createElement('div');
          probe.style.background = 'var(--loader-band)';
          element.append(probe);
          const color = getComputedStyle(probe).backgroundColor;
          probe.remove();
          return { band: color, block: getComputedStyle(element).backgroundColor };
        });
        // The band is densest, at three quarters of its colour, across its middle.
        const densest = band.replace('rgb(', 'rgba(').replace(')', ', 0.75)');
        // contrastRatio blends the translucent band over the block before measuring: a channel of
        // 0 over 200 at 0.75 counts as 50.
        expect(contrastRatio(densest, block)).toBeGreaterThanOrEqual(3);
        // Comparing with an empty list makes a failure print the faint elements with their colours
        // and ratios.
        await expect(faintEdges(page)).resolves.toEqual([]);
      } finally {
        // Runs on failure too, so a failed check does not leave its context open in the shared
        // browser.
        await context.close();
      }
    });
  },
);
