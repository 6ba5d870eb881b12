/*
 * Checks the build as a browser receives it: the headers that forbid framing, and what stays on
 * the device after a sign-in. The first test reads the headers from plain requests, then has a
 * real frame refused. The second signs in and compares the leftover storage keys and cookies with
 * empty lists.
 */
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { APP_URL } from './harness/ports';
import { ACCOUNTS, signIn } from './harness/services';

const phone = withPhonePage();

describe('the served app', () => {
  test('sends the framing headers with its pages and files, and no other site can frame it', async () => {
    const { page } = phone;
    const responses = await Promise.all(
      ['/', '/sw.js', '/manifest.json'].map((path) => page.request.get(path)),
    );
    for (const response of responses) {
      expect(response.headers()).toMatchObject({
        'content-security-policy': "frame-ancestors 'none'",
        'x-frame-options': 'DENY',
      });
    }
    // The blank document takes the part of a foreign page and brings no policy of its own, so a
    // refusal comes from the app's headers.
    await page.goto('about:blank');
    await page.setContent(`<iframe src="${APP_URL}/login" title="framed"></iframe>`);
    const framed = page.frameLocator('iframe');
    await expect(framed.getByRole('button', { name: 'Login' }).count()).resolves.toBe(0);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    // Chromium puts its own error document into a refused frame. The address is polled because the
    // frame navigates in its own time.
    await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
  });

  test('with telemetry off, its client keeps nothing on the device during a session', async () => {
    const { page } = phone;
    await signIn(page, ACCOUNTS.owner);
    // The Payouts tab comes with the flags.
    await page.getByRole('button', { name: 'Payouts', exact: true }).waitFor();
    const kept = await page.evaluate(() => ({
      local: Object.keys(localStorage).filter((key) => !key.startsWith('CapacitorStorage.')),
      session: Object.keys(sessionStorage),
    }));
    expect(kept).toEqual({ local: [], session: [] });
    // Called without addresses, cookies() lists those of every site in the profile, so one set by
    // the sign-in would fail this too.
    expect(await phone.context.cookies()).toEqual([]);
  });
});
