/*
 * Renders the scope with a mocked provider and a flag reader whose module cannot be loaded. Small
 * components read the flag hooks and print the result as text, which shows what the scope hands
 * down.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { FeatureFlag } from './FeatureFlag';
import { useFeatureFlag, useFeatureFlagsKnown } from './FeatureFlags';
import { TelemetryScope } from './TelemetryScope';

/**
 * Read at each call of `answersFlags`, so a test can change it before rendering.
 */
const answersFlags = vi.hoisted(() => ({ value: true }));
vi.mock('./appTelemetry', () => ({
  postHogProvider: {
    answersFlags: () => answersFlags.value,
    onReady: (listener: (client: object) => void) => {
      listener({});
      return () => {};
    },
    subscribeAskedFlags: () => () => {},
    // No asked flags are offered, so a flag shown as on must come from `keptFlags`.
    askedFlags: () => undefined,
  },
}));
vi.mock('./LiveFeatureFlags', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

function Transactions() {
  return <p>{useFeatureFlag(FeatureFlag.TRANSACTIONS) ? 'Transactions on' : 'Transactions off'}</p>;
}

describe('TelemetryScope', () => {
  test("the flag reader's code failing to load leaves the kept flags and the screen in place", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <TelemetryScope keptFlags={{ [FeatureFlag.TRANSACTIONS]: true }}>
        <Transactions />
      </TelemetryScope>,
    );
    // The import fails asynchronously; waiting for the warning ensures the text is checked after
    // the failure.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/^The live feature flags could not be loaded: /),
      ),
    );
    expect(screen.getByText('Transactions on')).toBeInTheDocument();
  });

  // The second row keeps an empty object: no flag is on, yet the flags count as known.
  test.each([
    ['a service and no flags yet', true, undefined, false],
    ['a service and kept flags', true, {}, true],
    ['no service configured (no POSTHOG_HOST)', false, undefined, true],
  ])('flags are known with %s: %s', (_, answers, kept, known) => {
    answersFlags.value = answers;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    function Known() {
      return <p>{useFeatureFlagsKnown() ? 'known' : 'unknown'}</p>;
    }
    render(
      <TelemetryScope keptFlags={kept}>
        <Known />
      </TelemetryScope>,
    );
    // Checked right after rendering, without waiting. A string is matched against the whole text,
    // so 'known' does not match 'unknown'.
    expect(screen.getByText(known ? 'known' : 'unknown')).toBeInTheDocument();
  });
});
