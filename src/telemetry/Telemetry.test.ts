/*
 * Checks how `Telemetry` spreads calls over several fake providers: which calls depend on the
 * sending setting, how flag answers are combined, and that one failing provider leaves the others
 * working. Each test builds its own providers, so call counts start at zero.
 */
import { FeatureFlag } from './FeatureFlag';
import { Telemetry } from './Telemetry';
import type { TelemetryProvider } from './TelemetryProvider';

/**
 * Builds a provider of fresh mocks that gives `flagOn` as its answer for every flag.
 */
function provider(flagOn = false): TelemetryProvider {
  return {
    init: vi.fn(async () => {}),
    identify: vi.fn(),
    group: vi.fn(),
    capture: vi.fn(),
    isFeatureEnabled: vi.fn(async () => flagOn),
    startSessionRecording: vi.fn(),
    stopSessionRecording: vi.fn(),
    reset: vi.fn(),
  };
}

describe('Telemetry', () => {
  test('passes identify, group and reset to every provider whatever the sending setting', async () => {
    const providers = [provider(), provider()];
    // Sending is off here, yet all the calls below must still arrive.
    const telemetry = new Telemetry(providers, false);
    await telemetry.init();
    telemetry.identify('u1', { id: 'u1' });
    telemetry.group('organization', 'o1', { id: 'o1', name: 'One' });
    telemetry.reset();
    for (const each of providers) {
      expect(each.init).toHaveBeenCalledOnce();
      expect(each.identify).toHaveBeenCalledWith('u1', { id: 'u1' });
      expect(each.group).toHaveBeenCalledWith('organization', 'o1', { id: 'o1', name: 'One' });
      expect(each.reset).toHaveBeenCalledOnce();
    }
  });

  // The last column is the expected number of `capture` calls: 1 with sending on, 0 with it off.
  test.each([
    ['on', true, 1],
    ['off', false, 0],
  ])('captures events only when sending is %s', (_situation, enabled, calls) => {
    const each = provider();
    new Telemetry([each], enabled).capture('date_preset', { label: 'custom' });
    expect(each.capture).toHaveBeenCalledTimes(calls);
  });

  test('a flag is on when at least one provider reports it', async () => {
    // The answers are false and true, so this also shows that a first "off" does not settle the
    // result.
    await expect(
      new Telemetry([provider(false), provider(true)], false).isFeatureEnabled(
        FeatureFlag.TRANSACTIONS,
      ),
    ).resolves.toBe(true);
    await expect(
      new Telemetry([provider(false)], false).isFeatureEnabled(FeatureFlag.TRANSACTIONS),
    ).resolves.toBe(false);
  });

  test('a failing provider never fails the caller or the other providers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = provider();
    // A synchronous throw, caught in `each`; the rejected promise below takes the other path,
    // through `safely`.
    broken.identify = () => {
      throw new Error('broken');
    };
    broken.isFeatureEnabled = async () => Promise.reject(new Error('broken'));
    const working = provider(true);
    // The broken provider comes first, so the working one is reached only if the loop goes on
    // after the throw.
    const telemetry = new Telemetry([broken, working], false);
    expect(() => telemetry.identify('u1', {})).not.toThrow();
    expect(working.identify).toHaveBeenCalled();
    await expect(telemetry.isFeatureEnabled(FeatureFlag.CARD_PAYMENT)).resolves.toBe(true);
  });
});
