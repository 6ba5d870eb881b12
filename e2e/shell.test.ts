/*
 * Checks the frame around the screens: where a visitor without a session ends up, what the
 * not-found address and an unknown address show, and what the host page declares about the app.
 * The routing tests wait for something visible first and then read the address or count elements,
 * because those reads do not wait by themselves. The last test needs no sign-in, as it looks at
 * the title, the manifest and its icons.
 */
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { visit } from './harness/visit';

const phone = withPhonePage();

describe('app shell', () => {
  test('opened at any path without a session, the app ends on the Login screen', async () => {
    for (const path of ['/sales', '/notfound', '/no/such/screen']) {
      await phone.page.goto(path);
      // The button is awaited before the address is read, so the redirect has taken place by then.
      await phone.page.getByRole('button', { name: 'Login' }).waitFor();
      expect(new URL(phone.page.url()).pathname).toBe('/login');
    }
  });

  test('the not-found page links back to the sales screen', async () => {
    await signIn(phone.page, ACCOUNTS.flagsOff);
    await visit(phone.page, '/notfound');
    await phone.page.getByRole('heading', { name: 'Page Not Found' }).waitFor();
    await phone.page.getByRole('link', { name: 'Back to Sales' }).click();
    await phone.page.waitForURL('**/sales');
    await phone.page.getByRole('heading', { name: 'Sales', exact: true }).waitFor();
  });

  test('a path that no route names shows only the waiting spinner', async () => {
    await signIn(phone.page, ACCOUNTS.flagsOff);
    await visit(phone.page, '/no/such/screen');
    const waiting = phone.page.getByTestId('waiting-page');
    // This wait gives the zero counts below their meaning; on a page still blank they would pass
    // at once.
    await waiting.waitFor();
    await expect(waiting.getByRole('progressbar').isVisible()).resolves.toBe(true);
    // Empty text means that the spinner stands without a caption.
    await expect(waiting.innerText()).resolves.toBe('');
    await expect(phone.page.locator('header').count()).resolves.toBe(0);
    await expect(phone.page.getByText('Page Not Found').count()).resolves.toBe(0);
  });

  test('the host page carries the title and the manifest', async () => {
    await phone.page.goto('/');
    await expect(phone.page.title()).resolves.toBe('Halvex | Insights');
    // Read outside the page: the policy admits no connection to the app's own origin.
    const linked = await phone.page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await phone.page.request.get(linked!)).json();
    expect(manifest).toMatchObject({
      short_name: 'Halvex Insights',
      description: 'A dashboard to see your Sales data from Halvex App',
      start_url: '.',
      display: 'standalone',
      theme_color: '#F2501E',
      background_color: '#ffffff',
    });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      // The icon paths in the manifest are relative, so a slash is put in front. The content type
      // is checked because an HTML page sent in an image's place could also answer with success.
      const response = await phone.page.request.get(`/${icon.src}`);
      expect(response.headers()['content-type']).toBe('image/png');
    }
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual([
      '64x64',
      '192x192',
      '512x512',
    ]);
  });
});
