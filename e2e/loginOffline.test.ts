/*
 * Signs in, cuts the connection, reloads, and checks that the app waits on the Login screen
 * without dropping the session, then opens it unaided once the connection is back. It runs once
 * per colour scheme, and the two runs also take different ways back online. The order matters: the
 * service worker must be ready before going offline, because the reload can then be served only
 * from the device.
 */
import { describe, expect, test } from 'vitest';
import { saveScreenshot, type ColorScheme } from './harness/browser';
import { withPhonePage } from './harness/phonePage';
import { storedKeys } from './harness/storage';
import { ACCOUNTS, signIn } from './harness/services';

const phone = withPhonePage();

const NO_CONNECTION = 'No connection. Your session is kept and opens when the connection returns.';

describe.each<ColorScheme>(['light', 'dark'])(
  'an offline start without kept figures (%s)',
  (scheme) => {
    test('waits on the Login screen with the session kept, and opens it when the connection returns', async () => {
      // `reopen` closes the page that the hook opened, so the returned page is the one to use.
      const page = await phone.reopen(scheme);
      await signIn(page, ACCOUNTS.owner);
      await page.getByText(/ · Updated /).waitFor();
      // The offline shell is in place once its worker controls the page.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

      await phone.context.setOffline(true);
      await page.reload();
      await page.waitForURL('**/login');
      await page.getByText(NO_CONNECTION).waitFor();
      await expect(page.getByRole('button', { name: 'Login' }).isEnabled()).resolves.toBe(true);
      await expect(page.getByText('Login failed, try again.').count()).resolves.toBe(0);
      // The refresh token is what a later restore needs, so its presence shows that the failed
      // start did not sign the user out.
      await expect.poll(async () => (await storedKeys(page)).secure).toContain('refresh_token');

      for (const width of [320, 390, 1280]) {
        await page.setViewportSize({ width, height: width === 1280 ? 800 : 700 });
        // Equal widths mean that nothing makes the page scroll sideways.
        const fits = await page.evaluate(
          () => document.documentElement.scrollWidth === window.innerWidth,
        );
        expect(fits, `fits at ${width} px`).toBe(true);
        await saveScreenshot(page, `login-no-connection-${width}-${scheme}`);
      }
      // Back to a phone's size, so the return to the sales screen does not run at the laptop width
      // the loop ended on.
      await page.setViewportSize({ width: 390, height: 844 });

      await phone.context.setOffline(false);
      // The browser's emulated connection returns without the "online" event that a real one
      // fires: the light run fires it for the browser, the dark run waits for the 30 s retry.
      if (scheme === 'light') await page.evaluate(() => dispatchEvent(new Event('online')));
      // The dark run needs more than the 30 s between retries, so it gets 40 s; the light run
      // reacts to the event and gets 10 s.
      await page.waitForURL('**/sales', { timeout: scheme === 'light' ? 10_000 : 40_000 });
      await page.getByText(/ · Updated /).waitFor();
    }, 90_000);
  },
);
