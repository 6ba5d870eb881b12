import type { Plugin } from 'vite';

export const FEATURE_FLAGS_OFF_WARNING =
  'POSTHOG_HOST is unset, so feature flags are off: the Transactions and Payouts tabs are hidden.';

/** The warning a build without the telemetry service's address deserves, if any. */
export function featureFlagsWarning(env: Record<string, string | undefined>): string | undefined {
  return env.POSTHOG_HOST ? undefined : FEATURE_FLAGS_OFF_WARNING;
}

/**
 * Says so when the app is built or served without `POSTHOG_HOST`: the tabs that follow the
 * feature flags would otherwise vanish with only a console line in the running app to tell why.
 */
export function featureFlagsWarningPlugin(): Plugin {
  return {
    name: 'feature-flags-warning',
    configResolved(config) {
      // The test runner loads this configuration too; its runs need no telemetry service.
      if (process.env.VITEST) return;
      const warning = featureFlagsWarning(config.env);
      if (warning) config.logger.warn(warning);
    },
  };
}
