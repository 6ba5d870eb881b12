import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext } from './harness/browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  page = await (await newPhoneContext(browser)).newPage();
});

describe('app shell', () => {
  test('the not-found page links back to the sales screen', async () => {
    await page.goto('/notfound');
    await expect(page.getByRole('heading', { name: 'Page Not Found' }).isVisible()).resolves.toBe(
      true,
    );
    await page.getByRole('link', { name: 'Back to Sales' }).click();
    await page.waitForURL('**/sales');
    expect(new URL(page.url()).pathname).toBe('/sales');
  });

  test('a path that no route names shows only the waiting spinner', async () => {
    await page.goto('/no/such/screen');
    const waiting = page.getByTestId('waiting-page');
    await waiting.waitFor();
    await expect(waiting.getByRole('progressbar').isVisible()).resolves.toBe(true);
    await expect(waiting.innerText()).resolves.toBe('');
    await expect(page.locator('header').count()).resolves.toBe(0);
  });

  test('the host page carries the title and the manifest', async () => {
    await page.goto('/notfound');
    await expect(page.title()).resolves.toBe('Halvex | Insights');
    const manifest = await page.evaluate(async () => (await fetch('/manifest.json')).json());
    expect(manifest).toMatchObject({
      short_name: 'Halvex Insights',
      start_url: '.',
      display: 'standalone',
      theme_color: '#F2501E',
      background_color: '#ffffff',
    });
  });
});
