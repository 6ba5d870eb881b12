// `npx tsx scripts/phonePixels.ts capture DIR` takes full-page screenshots of every screen and
// dialog at the phone and tablet widths (320, 390, 800, 1023 px), light and dark, into DIR;
// `npx tsx scripts/phonePixels.ts compare BEFORE AFTER` compares two such folders pixel by pixel
// and names the screens that differ. Take BEFORE on the base of a layout change and AFTER on the
// change: the wide layout must leave every one of these equal. Ranges are past ones (Last Month,
// Last Week) and the shift samples are seeded, so two captures of one build are equal within a
// venue's day; the context line's "Updated" time is hidden, and so is the default range's content
// behind the custom form. Needs ports 3000 and 4000.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServices } from '../demo/server.ts';
import { findChromium } from './findChromium.ts';
import { serveDemoBuild } from './serveDemoBuild.ts';
import { APP_PORT, APP_URL, SERVICES_PORT } from '../e2e/harness/ports.ts';
import { ACCOUNTS, signIn } from '../e2e/harness/services.ts';

const WIDTHS = [320, 390, 800, 1023];
const SCHEMES = ['light', 'dark'] as const;

/** The context line's "Updated" time, hidden (its room kept) in every picture. */
const CLOCK_TEXT = '[data-testid=context-line]';

const rangeButton = (page: Page) => page.getByRole('button', { name: /^Date range/ });

async function loaded(page: Page) {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[role="progressbar"][aria-label="Loading"]').length === 0 &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

async function choose(page: Page, preset: string) {
  await rangeButton(page).click();
  await page.getByRole('button', { name: preset, exact: true }).click();
}

async function visit(page: Page, path: string) {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Each stop brings the page from the previous stop to a screen or dialog. */
const STOPS: { name: string; reach(page: Page): Promise<void>; hide?: string }[] = [
  ...[
    ['sales', '/sales'],
    ['payouts', '/payments'],
    ['payonly', '/payonly'],
  ].map(([name, path]) => ({
    name,
    reach: async (page: Page) => {
      await visit(page, path);
      await rangeButton(page).waitFor();
      await choose(page, 'Last Month');
    },
  })),
  {
    name: 'date-sheet',
    reach: async (page) => {
      await rangeButton(page).click();
      await page.getByRole('button', { name: 'Custom' }).waitFor();
    },
  },
  {
    name: 'custom-form',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Custom' }).click();
      await page.getByRole('button', { name: 'Confirm' }).waitFor();
      // The form starts at the venue's today; a fixed date keeps the picture the same.
      await page.getByLabel('Start Date').fill('2026-01-05');
      await page.getByLabel('End Date').fill('2026-01-06');
    },
    // Behind the form the screen shows the default range, whose figures grow through the day.
    hide: 'main',
  },
  {
    name: 'transactions',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Custom' }).waitFor();
      await visit(page, '/transactions');
      await rangeButton(page).waitFor();
      await choose(page, 'Last Week');
      await page.getByTestId('transaction-row').first().waitFor();
    },
  },
  {
    name: 'transaction-details',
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
  {
    name: 'shifts',
    reach: async (page) => {
      await visit(page, '/shifts');
      await page.getByTestId('shift-row').first().waitFor();
    },
  },
  {
    name: 'shift-details',
    reach: async (page) => {
      await page.getByTestId('shift-row').first().click();
      await page.waitForURL('**/shifts/details');
      await page
        .getByRole('heading', { name: /^Shift #/ })
        .first()
        .waitFor();
    },
  },
];

async function capture(browser: Browser, dir: string) {
  mkdirSync(dir, { recursive: true });
  for (const scheme of SCHEMES) {
    for (const width of WIDTHS) {
      const context = await browser.newContext({
        viewport: { width, height: 844 },
        colorScheme: scheme,
        baseURL: APP_URL,
        serviceWorkers: 'block',
      });
      // The shift samples draw from Math.random: a seeded source draws the same ones every run.
      await context.addInitScript(() => {
        let seed = 46;
        Math.random = () => {
          seed = (seed * 16807) % 2147483647;
          return (seed - 1) / 2147483646;
        };
      });
      const page = await context.newPage();
      await signIn(page, ACCOUNTS.owner);
      for (const stop of STOPS) {
        await stop.reach(page);
        await loaded(page);
        // Through the elements' own style: the app's policy refuses an added style sheet.
        const hidden = page.locator([CLOCK_TEXT, stop.hide].filter(Boolean).join(', '));
        const show = (visibility: string) =>
          hidden.evaluateAll((nodes, value) => {
            for (const node of nodes) (node as HTMLElement).style.visibility = value;
          }, visibility);
        await show('hidden');
        await page.screenshot({
          path: join(dir, `${width}-${scheme}-${stop.name}.png`),
          fullPage: true,
          animations: 'disabled',
          caret: 'hide',
        });
        await show('');
      }
      await context.close();
      console.log(`captured ${width} px, ${scheme}`);
    }
  }
}

/** Pixels that differ between two pictures, compared in the browser's own decoder. */
async function compare(browser: Browser, before: string, after: string) {
  const page = await browser.newPage();
  const names = readdirSync(before).filter((name) => name.endsWith('.png'));
  const differing: string[] = [];
  for (const name of names) {
    const read = (dir: string) => {
      try {
        return `data:image/png;base64,${readFileSync(join(dir, name)).toString('base64')}`;
      } catch {
        return undefined;
      }
    };
    const [a, b] = [read(before), read(after)];
    if (!b) {
      differing.push(`${name}: missing after`);
      continue;
    }
    const result = await page.evaluate(
      async (pictures) => {
        // Anonymous on purpose: the script's compiler wraps named functions in a helper that
        // the page does not have.
        const [x, y] = await Promise.all(
          pictures.map(async (src) => {
            const image = new Image();
            image.src = src;
            await image.decode();
            const canvas = new OffscreenCanvas(image.width, image.height);
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, image.width, image.height);
          }),
        );
        if (x.width !== y.width || x.height !== y.height) {
          return `size ${x.width}×${x.height} → ${y.width}×${y.height}`;
        }
        let count = 0;
        let top = Infinity;
        let bottom = -1;
        for (let i = 0; i < x.data.length; i += 4) {
          if (
            x.data[i] !== y.data[i] ||
            x.data[i + 1] !== y.data[i + 1] ||
            x.data[i + 2] !== y.data[i + 2] ||
            x.data[i + 3] !== y.data[i + 3]
          ) {
            count++;
            const row = Math.floor(i / 4 / x.width);
            top = Math.min(top, row);
            bottom = Math.max(bottom, row);
          }
        }
        return count === 0 ? '' : `${count} pixels differ, rows ${top}–${bottom}`;
      },
      [a!, b],
    );
    if (result) differing.push(`${name}: ${result}`);
  }
  console.log(`${names.length} pictures compared, ${names.length - differing.length} equal`);
  for (const line of differing) console.log(`  ${line}`);
  await page.close();
  return differing.length === 0;
}

const [mode, first, second] = process.argv.slice(2);
const launch = await findChromium();
const browser = await chromium.launch({ ...launch, headless: true });
let ok = true;
try {
  if (mode === 'capture' && first) {
    const root = resolve(import.meta.dirname, '..');
    const services = await startServices({ port: SERVICES_PORT, testControls: true });
    const server = await serveDemoBuild(resolve(root, 'test-results/phone-pixels-build'), APP_PORT);
    try {
      await capture(browser, resolve(first));
    } finally {
      await server.close();
      await services.close();
    }
  } else if (mode === 'compare' && first && second) {
    ok = await compare(browser, resolve(first), resolve(second));
  } else {
    console.error('usage: phonePixels.ts capture DIR | compare BEFORE AFTER');
    ok = false;
  }
} finally {
  await browser.close();
}
process.exit(ok ? 0 : 1);
