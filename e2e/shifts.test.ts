/*
 * Drives the shift list and its details screen in a real browser page. A request listener,
 * attached whenever the harness hands over a page, collects the data-service calls in
 * serviceRequests, and the first test compares that list before and after its visits. The other
 * tests start from openShifts and move between the screens by tapping cards, reading figures out
 * of the DOM or taking screenshots in both colour schemes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { SERVICES_URL } from './harness/ports';
import { ACCOUNTS, signIn } from './harness/services';
import { settled } from './harness/settled';
import { visit } from './harness/visit';

let serviceRequests: string[] = [];
const phone = withPhonePage((page) => {
  serviceRequests = [];
  page.on('request', (request) => {
    // Data services only: telemetry and token renewal may speak at any moment.
    if (request.url().startsWith(`${SERVICES_URL}/api/`)) serviceRequests.push(request.url());
  });
});

/**
 * Like the helpers below, this reads phone.page at the time of the call instead of holding a page,
 * so it follows a reopen.
 */
const cards = () => phone.page.getByTestId('shift-row');
const heading = (name: string) => phone.page.getByRole('heading', { name, exact: true });

/** The values of every table row of the details screen, top to bottom. */
const rowValues = () =>
  phone.page
    .getByTestId('table-row')
    .evaluateAll((rows) => rows.map((row) => row.children[1].textContent));

/**
 * Computed colours come back as rgb(...) text even when the stylesheet uses hex, so the expected
 * values are written that way. The text must match one element: evaluate on a locator fails when
 * there are several.
 */
const colorOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).color);

async function openShifts() {
  await signIn(phone.page, ACCOUNTS.owner);
  await visit(phone.page, '/shifts');
  await heading('Shifts').waitFor();
}

describe('shifts preview', () => {
  test('the shift list is reached by its address only and sends nothing to the services', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    const tabs = await phone.page.locator('nav button').allInnerTexts();
    expect(tabs.join(' ')).not.toMatch(/shift/i);
    await expect(phone.page.locator('a[href*="shifts"]').count()).resolves.toBe(0);

    // The Sales screen's eight queries go out first; only what follows them is counted.
    await expect.poll(() => serviceRequests.length).toBeGreaterThanOrEqual(8);
    // Eight is a lower bound, so a further sales request could still be due; sent after the count
    // is taken, it would be blamed on the shift screens.
    await phone.page.waitForLoadState('networkidle');
    // With 8 requests recorded here, slice(8) at the end holds what the visits and the Refresh
    // added.
    const before = serviceRequests.length;
    await visit(phone.page, '/shifts');
    await heading('Shifts').waitFor();
    await expect(cards().count()).resolves.toBe(3);
    await expect(phone.page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
    await phone.page.getByRole('button', { name: 'Refresh' }).click();
    await expect(cards().count()).resolves.toBe(3);

    // The running shift is raised and marked in the positive hue's text shade; the ended ones are flat.
    const shadows = await cards().evaluateAll((rows) =>
      rows.map((row) => getComputedStyle(row).boxShadow),
    );
    expect(shadows[0]).not.toBe('none');
    expect(shadows.slice(1)).toEqual(['none', 'none']);
    await expect(colorOf(phone.page, 'ACTIVE •')).resolves.toBe('rgb(54, 123, 56)');
    await expect(
      cards()
        .nth(1)
        .getByText('CLOSED •')
        .evaluate((element) => getComputedStyle(element).color),
    ).resolves.toBe('rgb(109, 109, 109)');
    await expect(colorOf(phone.page, '-$0.12')).resolves.toBe('rgb(198, 40, 40)');
    await expect(colorOf(phone.page, '$0.00')).resolves.toBe('rgb(18, 100, 233)');
    await expect(colorOf(phone.page, 'N/A')).resolves.toBe('rgb(18, 100, 233)');

    await visit(phone.page, '/shifts/details');
    await heading('Shift #0013').waitFor();
    expect(serviceRequests.slice(before)).toEqual([]);
  });

  test('a tap on a card opens the details; back and again shows new figures', async () => {
    await openShifts();
    await cards().nth(1).click();
    await phone.page.waitForURL('**/shifts/details');
    await heading('Shift #0013').waitFor();
    await expect(phone.page.getByRole('button', { name: 'Refresh' }).count()).resolves.toBe(0);
    const first = await rowValues();
    // The sum is 23 rows; the second opening is held to the same length.
    expect(first).toHaveLength(3 + 5 + 10 + 5);
    // Three digits are required before the point, so $99.50 or $1,204.00 would fail.
    for (const value of first) expect(value).toMatch(/^\$\d{3}\.\d{2}$/);
    // Hours 0 to 12 make 13 labels, from "0:00" to "12:00", without a leading zero.
    await expect(
      phone.page.getByTestId('label-row').locator('div').allInnerTexts(),
    ).resolves.toEqual(Array.from({ length: 13 }, (_, hour) => `${hour}:00`));

    await phone.page.getByRole('button', { name: 'Back' }).click();
    await phone.page.waitForURL('**/shifts');
    await cards().first().click();
    await heading('Shift #0013').waitFor();
    const second = await rowValues();
    expect(second).toHaveLength(first.length);
    // The lists are compared whole, so one differing figure is enough to pass.
    expect(second).not.toEqual(first);
  });
});

describe.each<ColorScheme>(['light', 'dark'])('shift screens in the %s scheme', (scheme) => {
  test('the shift list and the details look finished', async () => {
    await phone.reopen(scheme);
    await openShifts();
    await saveScreenshot(phone.page, `shifts-${scheme}`);
    await cards().first().click();
    await heading('Shift #0013').waitFor();
    await settled(phone.page);
    await saveScreenshot(phone.page, `shift-details-${scheme}`);
  });
});
