import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import {
  launchBrowser,
  newPhoneContext,
  recordPolicyViolations,
  type ColorScheme,
  type Look,
} from './browser';
import { WITH_SERVICES } from './ports';
import { services } from './services';

export interface PhonePage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Starts over in a fresh profile, for instance in the other colour scheme or at another size. */
  reopen(scheme: ColorScheme, look?: Look): Promise<Page>;
}

/**
 * One browser for the file and a fresh phone-sized profile (empty storage) for every test, with
 * the demo services' faults cleared. `onPage` runs on each new page, before the test. A test
 * fails when any page of it broke the host page's Content-Security-Policy.
 */
export function withPhonePage(
  onPage: (page: Page) => void = () => {},
  firstLook: Look = {},
): PhonePage {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const violations: string[] = [];

  async function open(scheme: ColorScheme = 'light', look: Look = {}) {
    context = await newPhoneContext(browser, scheme, look);
    await recordPolicyViolations(context, violations);
    page = await context.newPage();
    onPage(page);
    return page;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    violations.length = 0;
    if (WITH_SERVICES) await services.clearFaults();
    await open('light', firstLook);
  });
  afterEach(async () => {
    await context.close();
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  });

  return {
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    async reopen(scheme, look) {
      await context.close();
      return open(scheme, look);
    },
  };
}
