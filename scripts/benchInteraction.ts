// `npm run bench:interaction`: how the Sales screen answers a range change with the CPU slowed
// 4x and 6x, in Chromium against the demo services: the longest task of each range change, and
// the event time (the input's delay, its handlers and the drawing that follows) of the first
// range change after a start. Medians of 5, with their ranges. Needs ports 3000 and 4000.
import { resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startServices } from '../demo/server.ts';
import { findChromium } from './findChromium.ts';
import { median } from '../src/components/shaping/median.ts';
import { SALES_SECTIONS } from './salesSections.ts';
import { serveDemoBuild } from './serveDemoBuild.ts';
import { watchRangeChanges, type RangeChangeDrawn } from './watchRangeChanges.ts';
import { APP_PORT, APP_URL, SERVICES_PORT } from '../e2e/harness/ports.ts';
import { ACCOUNTS, signIn } from '../e2e/harness/services.ts';

const RATES = [4, 6];
const RUNS = 5;
const PRESETS = ['Last Week', 'This Month', 'Last Month', 'Yesterday', 'This Week'];

interface Timings {
  long: { start: number; duration: number }[];
  events: { start: number; duration: number }[];
}

/** Keeps the page's long tasks and the events of its interactions, on the page's own clock. */
function observeTimings() {
  const timings: Timings = { long: [], events: [] };
  (window as unknown as { timings: Timings }).timings = timings;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      timings.long.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    // Only the entries of an interaction (a tap, a key) carry its id.
    for (const entry of list.getEntries() as (PerformanceEventTiming & {
      interactionId?: number;
    })[])
      if (entry.interactionId)
        timings.events.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

const launch = await findChromium();
const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'test-results/bench-interaction');
const services = await startServices({ port: SERVICES_PORT, testControls: true });
const server = await serveDemoBuild(outDir, APP_PORT);
const browser = await chromium.launch({ ...launch, headless: true });

const DRAWN_MESSAGE = 'bench-interaction ';

const allDrawn = (page: Page) =>
  page.waitForFunction(
    (names) =>
      names.every((name) => document.querySelector(`main section[aria-label="${name}"]`)) &&
      document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0,
    SALES_SECTIONS,
  );

/**
 * Chooses a preset and waits for every section; gives the longest task and the longest event
 * from the tap on the preset on. The harness finds the buttons before the tap and then only
 * waits for the page's message: its own queries of the page would run on the main thread that
 * is being measured, and a task of theirs would count as the app's.
 */
async function changeRange(page: Page, preset: string) {
  await page.getByRole('button', { name: /^Date range/ }).click();
  const button = page.getByRole('button', { name: preset, exact: true });
  await button.waitFor();
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(DRAWN_MESSAGE),
  });
  await button.click();
  const { tapped } = JSON.parse(
    (await drawn).text().slice(DRAWN_MESSAGE.length),
  ) as RangeChangeDrawn;
  // The event entries arrive after the drawing that follows the input.
  await page.waitForTimeout(500);
  const timings = await page.evaluate(() => (window as unknown as { timings: Timings }).timings);
  const after = <T extends { start: number; duration: number }>(entries: T[]) =>
    Math.max(0, ...entries.filter((entry) => entry.start >= tapped).map((entry) => entry.duration));
  return { longestTask: after(timings.long), longestEvent: after(timings.events) };
}

let presets = 0;
/** The presets in turn, so that each change asks for another range than the one drawn. */
const nextPreset = () => PRESETS[presets++ % PRESETS.length];

const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

const spread = (values: number[]) =>
  `${Math.round(median(values))} ms (${Math.round(Math.min(...values))} to ${Math.round(Math.max(...values))})`;

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: APP_URL,
    serviceWorkers: 'block',
  });
  await context.addInitScript(observeTimings);
  await context.addInitScript(watchRangeChanges, { names: SALES_SECTIONS, message: DRAWN_MESSAGE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signIn(page, ACCOUNTS.owner);
  await allDrawn(page);
  await page.waitForTimeout(2_000);

  console.log(`Sales screen, range changes, median of ${RUNS} (a task under 50 ms counts as 0):`);
  for (const rate of RATES) {
    await throttle(cdp, rate);
    const tasks: number[] = [];
    for (let run = 0; run < RUNS; run += 1)
      tasks.push((await changeRange(page, nextPreset())).longestTask);
    console.log(`  CPU ${rate}x, longest task per range change:            ${spread(tasks)}`);
  }

  for (const rate of RATES) {
    const events: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await throttle(cdp, 1);
      await page.goto('/sales');
      await throttle(cdp, rate);
      await allDrawn(page);
      events.push((await changeRange(page, nextPreset())).longestEvent);
    }
    console.log(
      `  CPU ${rate}x, event time of the first range change after a start: ${spread(events)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await services.close();
}
