import { settings } from '../app/state/settings';
import { PostHogTelemetryProvider } from './PostHogTelemetryProvider';
import { Telemetry } from './Telemetry';

const sendsEvents = settings.ENABLE_TELEMETRY === 'true';

export const postHogProvider = new PostHogTelemetryProvider(
  settings.POSTHOG_API_KEY,
  settings.POSTHOG_HOST,
  sendsEvents,
);

/** The app's one telemetry facade, with the PostHog provider. */
export const appTelemetry = new Telemetry([postHogProvider], sendsEvents);
