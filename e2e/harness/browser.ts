import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { clockPinned, demoNowMs } from '../../demo/demoClock';
import { APP_URL, ARTIFACTS_DIR } from './ports';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export const DESKTOP_VIEWPORT = { width: 1280, height: 800 };

export type ColorScheme = 'light' | 'dark';

/** How the page is shown beyond its colour scheme: the window's size and the contrast asked for. */
export interface Look {
  viewport?: { width: number; height: number };
  contrast?: 'no-preference' | 'more';
  /** A system high-contrast mode, which paints the page in the system's few colours. */
  forcedColors?: 'none' | 'active';
  /** The device's time zone; the machine's when absent. */
  timezoneId?: string;
  /** A touch screen phone: taps, and no mouse to point with. */
  touch?: boolean;
  reducedMotion?: 'no-preference' | 'reduce';
}

export async function launchBrowser(): Promise<Browser> {
  const found = inject('chromium');
  return chromium.launch({
    ...found,
    headless: true,
    // The telemetry client drops the events of a browser that says it is automated.
    args: [...found.args, '--disable-blink-features=AutomationControlled'],
  });
}

/** A fresh profile at a phone's size; every test starts with empty storage. */
export async function newPhoneContext(
  browser: Browser,
  colorScheme: ColorScheme = 'light',
  {
    viewport = PHONE_VIEWPORT,
    contrast = 'no-preference',
    forcedColors = 'none',
    timezoneId,
    touch = false,
    reducedMotion = 'no-preference',
  }: Look = {},
): Promise<BrowserContext> {
  // A phone's own user agent: the telemetry client drops the events of a headless browser.
  const version = browser.version().split('.')[0];
  const userAgent = `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${version}.0.0.0 Mobile Safari/537.36`;
  const context = await browser.newContext({
    viewport,
    colorScheme,
    contrast,
    forcedColors,
    reducedMotion,
    ...(timezoneId ? { timezoneId } : {}),
    baseURL: APP_URL,
    userAgent,
    hasTouch: touch,
    isMobile: touch,
  });
  // The client hints too: the packaged headless build names itself HeadlessChrome in them.
  await context.addInitScript((major) => {
    const uaData = Reflect.get(globalThis, 'NavigatorUAData') as { prototype: object } | undefined;
    if (!uaData) return;
    const brands = [
      { brand: 'Chromium', version: major },
      { brand: 'Google Chrome', version: major },
      { brand: 'Not_A Brand', version: '24' },
    ];
    Object.defineProperty(uaData.prototype, 'brands', { get: () => brands });
  }, version);
  // Under DEMO_NOW the page's dates run on the demo's clock, as the services' do. Only Date is
  // moved: timers and the performance clock keep the machine's time, as a real device's would.
  if (clockPinned) await context.addInitScript(shiftDate, demoNowMs() - Date.now());
  return context;
}

/** Runs in the page: `Date` reads the machine's clock moved by `offsetMs`. */
function shiftDate(offsetMs: number) {
  const MachineDate = Date;
  const now = () => MachineDate.now() + offsetMs;
  class ShiftedDate extends MachineDate {
    constructor(...args: [] | ConstructorParameters<DateConstructor>) {
      if (args.length === 0) super(now());
      else super(...(args as [string]));
    }
    static now() {
      return now();
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

/**
 * Adds to `violations` every report of the pages' Content-Security-Policy in this context, popups
 * included: the browser tests run under the built app's policy and fail on any report.
 */
export async function recordPolicyViolations(
  context: BrowserContext,
  violations: string[],
): Promise<void> {
  await context.exposeBinding('reportPolicyViolation', (_source, report: string) => {
    violations.push(report);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(`${event.documentURI}: ${event.effectiveDirective} refused ${event.blockedURI}`);
    });
  });
}

/** Saves a screenshot under test-results/screenshots for a person to look at. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`), fullPage: true });
}
