import type { PostHog } from 'posthog-js';
import posthog, { type PostHogConfig } from 'posthog-js/dist/module.slim.no-external';
import { FeatureFlagsExtensions } from 'posthog-js/dist/extension-bundles';

/**
 * The slim client: capture, identify, group and reset, plus only the feature-flag extension
 * (flags load, reload after identify, group and reset, and refresh on an interval). Replay,
 * surveys, autocapture and the other extensions stay out of the bundle.
 */
export function createPostHogClient(apiKey: string, options: Partial<PostHogConfig>): PostHog {
  posthog.init(apiKey, {
    ...options,
    __extensionClasses: { featureFlags: FeatureFlagsExtensions.featureFlags },
  });
  // The slim entry ships its own declaration of the same PostHog class, which the React
  // bindings do not accept; at run time it is the one instance they are given.
  return posthog as unknown as PostHog;
}
