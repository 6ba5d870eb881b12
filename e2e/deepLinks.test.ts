/*
 * Checks that a signed-in user ends on the right screen after a reload or a typed address. Each
 * test first waits until the session is stored, then loads the app again and reads the path after
 * a short pause, so that a redirect arriving late is noticed too.
 */
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { hasStoredSession } from './harness/storage';

const phone = withPhonePage();

/**
 * Reads the address anew at each call and leaves out the host and any query.
 */
const pathname = () => new URL(phone.page.url()).pathname;

/** Signs in and waits until the session is kept on the device, as a restore needs. */
async function signInAndKeep() {
  await signIn(phone.page, ACCOUNTS.owner);
  await expect.poll(() => hasStoredSession(phone.page)).toBe(true);
}

describe('a reload keeps the user where they were', () => {
  test.each([
    { tab: 'Payouts', path: '/payments', title: 'Card Payments' },
    { tab: 'Settings', path: '/settings', title: 'Settings' },
  ])('on $tab', async ({ tab, path, title }) => {
    await signInAndKeep();
    await phone.page.getByRole('button', { name: tab, exact: true }).click();
    await phone.page.waitForURL(`**${path}`);
    await phone.page.reload();
    await phone.page.getByRole('heading', { name: title, exact: true }).waitFor();
    // The heading proves only that the screen appeared. Half a second more gives a late redirect
    // the time to change the path before it is read.
    await phone.page.waitForTimeout(500);
    expect(pathname()).toBe(path);
  });

  test("on a transaction's details, which show the same record again", async () => {
    await signInAndKeep();
    await phone.page.getByRole('button', { name: 'Transactions', exact: true }).click();
    // Today may have no card payments yet; last week always has some.
    await phone.page.getByRole('button', { name: /^Date range/ }).click();
    await phone.page.getByRole('button', { name: 'Last Week', exact: true }).click();
    await phone.page.getByTestId('transaction-row').first().click();
    const details = phone.page.getByRole('region', { name: 'Merchant Details' });
    await details.waitFor();
    const opened = pathname();
    expect(opened).toMatch(/^\/transactions\/[^/]+\/[^/]+$/);
    // Taken before the reload, so the comparison below covers the record's content and not just
    // its address.
    const shown = await details.innerText();

    await phone.page.reload();
    // A locator looks its element up at each use, so the one made before the reload also finds the
    // new region.
    await details.waitFor();
    await phone.page.waitForTimeout(500);
    expect(pathname()).toBe(opened);
    await expect(details.innerText()).resolves.toBe(shown);
  });

  test('a typed address of the first screen opens the session’s own first screen', async () => {
    await signIn(phone.page, ACCOUNTS.payOnly, '/payonly');
    await expect.poll(() => hasStoredSession(phone.page)).toBe(true);
    // goto loads the app from scratch, so the session has to come from storage. The typed /sales
    // must then give way to /payonly.
    await phone.page.goto('/sales');
    await phone.page.waitForURL('**/payonly');
    await phone.page.waitForTimeout(500);
    expect(pathname()).toBe('/payonly');
  });
});
