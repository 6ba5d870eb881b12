/*
 * Checks that the warning hangs on `POSTHOG_HOST` alone, and that an empty value counts as unset,
 * just like a missing one.
 */
import { featureFlagsWarning } from './featureFlagsWarning';

describe('featureFlagsWarning', () => {
  test.each([
    ['an address', { POSTHOG_HOST: 'https://telemetry.example.test' }, false],
    ['no such setting', {}, true],
    ['an empty setting', { POSTHOG_HOST: '' }, true],
  ])('with %s', (_, env, warns) => {
    const warning = featureFlagsWarning(env);
    if (warns)
      expect(warning).toMatch(
        /feature flags are off: the Transactions and Payouts tabs are hidden/,
      );
    else expect(warning).toBeUndefined();
  });
});
