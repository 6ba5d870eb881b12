/*
 * Walks a signed-in or signing-in user through the ways the app can let them down: going back
 * after logout, an unknown address, screen code that fails to load and a cancelled sign-in. Each
 * test drives the phone page through the interface and waits for an address or a text before going
 * on, because the screens change asynchronously.
 */
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { visit } from './harness/visit';

const phone = withPhonePage();

describe('guarded screens and failures of the app itself', () => {
  test("after Logout, Back leads to the Login screen, not a session's figures", async () => {
    const page = phone.page;
    await signIn(page, ACCOUNTS.owner);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.waitForURL('**/settings');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/login');
    await page.goBack();
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Login' }).waitFor();
    // count() reads once without waiting, so it comes after the Login button has shown up.
    await expect(page.getByText('Sales Amount').count()).resolves.toBe(0);
  });

  test('an unknown address offers a signed-in user the way back after a while', async () => {
    const page = phone.page;
    await signIn(page, ACCOUNTS.owner);
    await visit(page, '/no/such/screen');
    await page.getByTestId('waiting-page').waitFor();
    // The link is offered after a delay, so the click is given up to ten seconds to find it.
    await page.getByRole('link', { name: 'Back to Sales' }).click({ timeout: 10_000 });
    await page.waitForURL('**/sales');
    await page.getByText('Sales Amount').waitFor();
  });

  test('a screen whose code cannot be fetched says so, and Try again brings it once it can', async () => {
    const page = phone.page;
    // Every screen's code is one file, fetched with the first screen: that fetch fails here,
    // the offline shell's among them.
    const screens = /\/assets\/screens-[^/]*\.js/;
    // Set before signing in, because the file is fetched with the first screen and a later route
    // would miss it.
    await phone.context.route(screens, (route) => route.abort('internetdisconnected'));
    await signIn(page, ACCOUNTS.owner);
    await page.getByText('This screen could not be loaded.').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('This screen could not be loaded.').waitFor();

    // With the route gone the next fetch reaches the server, so the same button can now succeed.
    await phone.context.unroute(screens);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Sales Amount').waitFor();
    await expect(page.getByText('This screen could not be loaded.').count()).resolves.toBe(0);
  });

  test('Cancel on the sign-in page reads as a cancelled sign-in', async () => {
    const page = phone.page;
    await page.goto('/');
    const login = page.getByRole('button', { name: 'Login' });
    // The wait for the popup starts before the click; the other way round, a popup that opens at
    // once could be missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), login.click()]);
    await popup.getByRole('button', { name: 'Cancel' }).click();
    // Said under the button, where it stays, and in a toast.
    await page
      .getByRole('main')
      .getByRole('status')
      .filter({ hasText: 'Login Failed: Sign-in was cancelled.' })
      .waitFor();
    // The button must be usable again, so that the user can start another sign-in.
    await expect(login.isEnabled()).resolves.toBe(true);
  });
});
