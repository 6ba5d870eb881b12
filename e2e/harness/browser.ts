import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { OFFLINE_FLAGS } from './chromium';
import { APP_URL, ARTIFACTS_DIR } from './ports';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export type ColorScheme = 'light' | 'dark';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: OFFLINE_FLAGS,
  });
}

/** A fresh profile at a phone's size; every test starts with empty storage. */
export async function newPhoneContext(
  browser: Browser,
  colorScheme: ColorScheme = 'light',
): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, colorScheme, baseURL: APP_URL });
}

/** Saves a screenshot under test-results/screenshots for a person to look at. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`), fullPage: true });
}
