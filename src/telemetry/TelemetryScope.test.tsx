import { render, screen, waitFor } from '@testing-library/react';
import { FeatureFlag } from './FeatureFlag';
import { useFeatureFlag } from './FeatureFlags';
import { TelemetryScope } from './TelemetryScope';

vi.mock('./appTelemetry', () => ({
  postHogProvider: {
    onReady: (listener: (client: object) => void) => {
      listener({});
      return () => {};
    },
    subscribeAskedFlags: () => () => {},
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
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/^The live feature flags could not be loaded: /),
      ),
    );
    expect(screen.getByText('Transactions on')).toBeInTheDocument();
  });
});
