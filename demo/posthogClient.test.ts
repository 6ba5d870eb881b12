// @vitest-environment jsdom
// @vitest-environment-options { "url": "http://localhost:3000/" }
// The telemetry endpoints as the installed PostHog browser client calls them.
import posthog from 'posthog-js';
import { POSTHOG_PROJECT_KEY } from './config.ts';
import { servicesForTests } from './testClient.ts';

const services = servicesForTests('2026-03-01T00:00:00Z');

/**
 * Checks up to 100 times, 50 ms apart, so it waits about five seconds, then returns the result of
 * a final check instead of throwing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 50));
  return check();
};

test('flags follow the identified account; captured events arrive decoded', async () => {
  // With batching off, captured events are sent without waiting for a queue to flush; with
  // autocapture off, clicks add no events of their own.
  posthog.init(POSTHOG_PROJECT_KEY, {
    api_host: `${services().url}/telemetry`,
    disable_session_recording: true,
    autocapture: false,
    request_batching: false,
  });
  posthog.identify('usr_olivia_owner', { email: 'owner@demo.halvex.test' });
  expect(await until(() => posthog.isFeatureEnabled('card-payment') === true)).toBe(true);
  expect(posthog.isFeatureEnabled('transactions')).toBe(true);
  posthog.group('organization', 'org_harbour_hospitality', { name: 'Harbour Hospitality Group' });
  posthog.capture('date_preset', { label: 'Today' });
  const events = async () =>
    (
      (await (await fetch(`${services().url}/__test__/telemetry-events`)).json()) as {
        events: { event: string; properties: Record<string, unknown> }[];
      }
    ).events;
  let received: Awaited<ReturnType<typeof events>> = [];
  // Delivery is asynchronous, so the stored events are read up to 60 times, 100 ms apart, until
  // the preset event appears.
  for (let i = 0; i < 60 && !received.some((e) => e.event === 'date_preset'); i++) {
    await new Promise((r) => setTimeout(r, 100));
    received = await events();
  }
  const preset = received.find((e) => e.event === 'date_preset');
  expect(preset?.properties).toMatchObject({
    label: 'Today',
    $groups: { organization: 'org_harbour_hospitality' },
  });

  posthog.reset();
  posthog.identify('usr_frank_flagsoff');
  // The strict comparison with false matters: until flags are loaded the client can answer
  // undefined, which must not pass as switched off.
  expect(await until(() => posthog.isFeatureEnabled('card-payment') === false)).toBe(true);
});
