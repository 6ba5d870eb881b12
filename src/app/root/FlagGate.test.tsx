/*
 * Renders the gate at /payments inside a memory router, with the flag values and their known state
 * supplied through the contexts, and reads the outcome from the path and the heading on screen.
 * The store decides which first screen a closed gate leads to, and fake timers drive the wait for
 * unknown flags.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { FeatureFlag } from '../../telemetry/FeatureFlag';
import {
  FeatureFlagsContext,
  FeatureFlagsKnownContext,
  type FeatureFlagState,
} from '../../telemetry/FeatureFlags';
import { signedInState } from '../../test/fixtures';
import { AppStore } from '../state/store';
import { FLAGS_WAIT_MS, FlagGate } from './FlagGate';

/**
 * Sits outside the routes, so it still tells the path after a redirect has replaced the gated
 * screen.
 */
function Path() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * The two vary apart: kept flags can hold a value while known is still false.
 */
interface Flags {
  flags: FeatureFlagState;
  known: boolean;
}

/**
 * The tree keeps its shape between calls, so a rerender with new flags updates the mounted gate
 * instead of starting another with a fresh wait.
 */
function gate({ flags, known }: Flags) {
  return (
    <FeatureFlagsContext.Provider value={flags}>
      <FeatureFlagsKnownContext.Provider value={known}>
        <MemoryRouter initialEntries={['/payments']}>
          <Routes>
            <Route
              path="/payments"
              element={
                <FlagGate flag={FeatureFlag.CARD_PAYMENT}>
                  <h1>Payouts screen</h1>
                </FlagGate>
              }
            />
            <Route path="*" element={<p>Home</p>} />
          </Routes>
          <Path />
        </MemoryRouter>
      </FeatureFlagsKnownContext.Provider>
    </FeatureFlagsContext.Provider>
  );
}

const ON = { [FeatureFlag.CARD_PAYMENT]: true };
const OFF = { [FeatureFlag.CARD_PAYMENT]: false };
const shown = () => screen.getByTestId('path').textContent;
/** The waiting frame's code arrives apart from the gate's: it is drawn once that has come. */
const framedLoader = () =>
  act(async () => {
    // Awaiting the import lets its promise settle inside act; the faked clock does not move
    // meanwhile, so the whole wait is still ahead.
    await import('./FlagsWaiting');
  });

describe('FlagGate', () => {
  // Faked before the render, because the gate sets its timeout on mounting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each<[string, Flags, boolean, string, boolean]>([
    ['flag on: the screen', { flags: ON, known: true }, false, '/payments', true],
    ['flag off: the first screen', { flags: OFF, known: true }, false, '/sales', false],
    ['flag off, pay-only: its first screen', { flags: OFF, known: true }, true, '/payonly', false],
    ['kept flags on, live ones not yet in', { flags: ON, known: false }, false, '/payments', true],
  ])('%s', (_, flags, payOnly, path, screenShown) => {
    // Written before rendering: payOnly picks the redirect's target, /payonly or /sales.
    AppStore.write({ ...signedInState, payOnly });
    render(gate(flags));
    expect(shown()).toBe(path);
    expect(screen.queryByRole('heading', { name: 'Payouts screen' }) !== null).toBe(screenShown);
  });

  test('flags unknown: the Loader, then the screen once the flag arrives on', async () => {
    AppStore.write(signedInState);
    const { rerender } = render(gate({ flags: {}, known: false }));
    await framedLoader();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(FLAGS_WAIT_MS - 1));
    expect(shown()).toBe('/payments');
    rerender(gate({ flags: ON, known: true }));
    expect(screen.getByRole('heading', { name: 'Payouts screen' })).toBeInTheDocument();
    // Now 5,999 ms have passed since mounting, beyond the limit of 3,000. The screen stays, since
    // the timeout was cleared once the flags were known.
    act(() => vi.advanceTimersByTime(FLAGS_WAIT_MS));
    expect(shown()).toBe('/payments');
  });

  test('flags unknown for 3 seconds: the flag counts as off and the first screen opens', async () => {
    AppStore.write(signedInState);
    render(gate({ flags: {}, known: false }));
    await framedLoader();
    act(() => vi.advanceTimersByTime(FLAGS_WAIT_MS - 1));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The wait ends at exactly 2,999 + 1 = 3,000 ms.
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('/sales');
    expect(screen.queryByRole('heading', { name: 'Payouts screen' })).not.toBeInTheDocument();
  });
});
