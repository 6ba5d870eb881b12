import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchBrowser, newPhoneContext, type ColorScheme } from './browser';
import { WITH_SERVICES } from './ports';
import { services } from './services';

export interface PhonePage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Starts over in a fresh profile, for instance in the other colour scheme. */
  reopen(scheme: ColorScheme): Promise<Page>;
}

/**
 * One browser for the file and a fresh phone-sized profile (empty storage) for every test, with
 * the demo services' faults cleared. `onPage` runs on each new page, before the test.
 */
export function withPhonePage(onPage: (page: Page) => void = () => {}): PhonePage {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  async function open(scheme: ColorScheme = 'light') {
    context = await newPhoneContext(browser, scheme);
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
    if (WITH_SERVICES) await services.clearFaults();
    await open();
  });
  afterEach(async () => {
    await context.close();
  });

  return {
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    async reopen(scheme) {
      await context.close();
      return open(scheme);
    },
  };
}
