/*
 * Signs in and then loads a gated address directly, to check that an account with its flags off
 * lands on Sales while the owner gets the screen asked for.
 */
import { describe, expect, test } from 'vitest';
import { withPhonePage } from './harness/phonePage';
import { ACCOUNTS, signIn } from './harness/services';
import { hasStoredSession } from './harness/storage';

const phone = withPhonePage();

const pathname = () => new URL(phone.page.url()).pathname;

describe('a screen whose feature flag is off', () => {
  test.each(['/transactions', '/transactions/any-merchant/any-id', '/payments'])(
    'typed as %s, or reloaded there, opens the Sales screen instead',
    async (path) => {
      await signIn(phone.page, ACCOUNTS.flagsOff);
      // goto loads the whole app again, so the session has to be in storage first, or the sign-in
      // could be lost.
      await expect.poll(() => hasStoredSession(phone.page)).toBe(true);
      await phone.page.goto(path);
      await phone.page.waitForURL('**/sales');
      await phone.page.getByText('Sales Amount').waitFor();
      await expect(
        phone.page.getByRole('button', { name: 'Transactions', exact: true }).count(),
      ).resolves.toBe(0);
      // Not merely once: the flags' answer keeps it away.
      await phone.page.waitForLoadState('networkidle');
      expect(pathname()).toBe('/sales');
    },
  );

  test('with the flag on, the same address opens its screen after a reload', async () => {
    await signIn(phone.page, ACCOUNTS.owner);
    await expect.poll(() => hasStoredSession(phone.page)).toBe(true);
    await phone.page.goto('/transactions');
    await phone.page.getByRole('heading', { name: 'Transactions', exact: true }).waitFor();
    // Read after the heading has appeared, when the app has settled on a screen.
    expect(pathname()).toBe('/transactions');
  });
});
