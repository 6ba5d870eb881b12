/*
 * Runs the provider against one fake PostHog client, covering calls made before `init`, a direct
 * `load`, the load planned by the first `identify`, and missing settings. The fake's call records
 * are shared by the tests, so later ones clear `init` before counting its calls. The last block
 * imports the modules afresh to start from a state where no first drawing has been marked.
 */
import { markFirstDrawing } from '../app/state/firstDrawing';
import { FeatureFlag } from './FeatureFlag';
import { PostHogTelemetryProvider } from './PostHogTelemetryProvider';

/**
 * Hoisted because `vi.mock` factories run before the imports and need this object by then.
 * `isFeatureEnabled` answers true, so a false from the provider shows that it had no client to
 * ask.
 */
const client = vi.hoisted(() => ({
  init: vi.fn(),
  identify: vi.fn(),
  group: vi.fn(),
  capture: vi.fn(),
  reset: vi.fn(),
  isFeatureEnabled: vi.fn(() => true),
  startSessionRecording: vi.fn(),
  stopSessionRecording: vi.fn(),
}));
/**
 * The options test below expects this same class to reach `init`.
 */
const FeatureFlagsClass = vi.hoisted(() => class FeatureFlags {});
vi.mock('posthog-js/dist/module.slim.no-external', () => ({ default: client }));
vi.mock('posthog-js/dist/extension-bundles', () => ({
  FeatureFlagsExtensions: { featureFlags: FeatureFlagsClass },
}));

describe('PostHogTelemetryProvider', () => {
  test('does nothing and reports every flag off before init', async () => {
    const provider = new PostHogTelemetryProvider('phc_key', 'http://127.0.0.1:4000/telemetry');
    // `started` is still false, so the call is dropped instead of queued, and no load is planned.
    provider.identify('u1', {});
    await expect(provider.isFeatureEnabled(FeatureFlag.CARD_PAYMENT)).resolves.toBe(false);
    expect(client.identify).not.toHaveBeenCalled();
  });

  test('creates the client once, loading no code from the service and capturing nothing itself', async () => {
    const provider = new PostHogTelemetryProvider('phc_key', 'http://127.0.0.1:4000/telemetry');
    await provider.init();
    // Both calls share the promise kept in `loading`, so the second does not create another
    // client.
    await Promise.all([provider.load(), provider.load()]);
    expect(client.init).toHaveBeenCalledOnce();
    expect(client.init).toHaveBeenCalledWith(
      'phc_key',
      expect.objectContaining({
        api_host: 'http://127.0.0.1:4000/telemetry',
        disable_external_dependency_loading: true,
        disable_session_recording: true,
        autocapture: false,
        capture_pageview: false,
        // Telemetry is off unless told otherwise: the client keeps nothing on the device.
        persistence: 'memory',
        // The slim client has no extension of its own: without this one no flag would load.
        __extensionClasses: { featureFlags: FeatureFlagsClass },
      }),
    );
    await expect(provider.isFeatureEnabled(FeatureFlag.CARD_PAYMENT)).resolves.toBe(true);
  });

  test('a start without a session never fetches the client', async () => {
    vi.useFakeTimers();
    client.init.mockClear();
    const provider = new PostHogTelemetryProvider('phc_key', 'http://127.0.0.1:4000/telemetry');
    await provider.init();
    // The reset is only queued: `identify` alone plans a load.
    provider.reset();
    // One minute is well past both waits of `whenIdle`, the 3 s limit and the 1 s fallback, so a
    // planned load would have shown up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.init).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  test('a session loads the client when the browser is idle, and the calls made meanwhile follow', async () => {
    client.init.mockClear();
    const provider = new PostHogTelemetryProvider('phc_key', 'http://127.0.0.1:4000/telemetry');
    await provider.init();
    // The planned load waits for the first drawing, so without this mark the queued calls would
    // never be replayed.
    markFirstDrawing();
    provider.identify('u1', { id: 'u1' });
    provider.capture('date_preset');
    provider.reset();
    // Nothing has been fetched yet: the three calls above sit in `pending` in the order they were
    // made.
    expect(client.init).not.toHaveBeenCalled();
    // Real timers run here, so the limit has to outlast the idle wait of up to 3 s.
    await vi.waitFor(() => expect(client.identify).toHaveBeenCalledWith('u1', { id: 'u1' }), {
      timeout: 5_000,
    });
    expect(client.init).toHaveBeenCalledOnce();
    // The event was captured without properties, which the provider turns into an empty object.
    expect(client.capture).toHaveBeenCalledWith('date_preset', {});
    // A Logout renews the device's id too.
    expect(client.reset).toHaveBeenCalledWith(true);
  });

  test('without a project key no client is created', async () => {
    client.init.mockClear();
    // The missing key ends `createClient` before the host is looked at, so this case logs nothing.
    await new PostHogTelemetryProvider(undefined, undefined).load();
    expect(client.init).not.toHaveBeenCalled();
  });
});

describe('PostHogTelemetryProvider without a host', () => {
  test('never creates the client, so nothing goes to a default host', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    client.init.mockClear();
    const provider = new PostHogTelemetryProvider('phc_key', undefined);
    await provider.init();
    await provider.load();
    provider.capture('date_preset', {});
    expect(client.init).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('POSTHOG_HOST'));
  });
});

describe('PostHogTelemetryProvider, the client fetched on its own', () => {
  test('waits for the first figures after a sign-in, then for the browser to be idle', async () => {
    vi.useFakeTimers();
    // Both modules must be imported after this reset, so that the provider and the test share one
    // new first-drawing state.
    vi.resetModules();
    const { markFirstDrawing } = await import('../app/state/firstDrawing');
    const { PostHogTelemetryProvider: Provider } = await import('./PostHogTelemetryProvider');
    // Runs the work at once, so that marking the drawing leads to `load` within the same call.
    const idle = vi.fn((work: () => void) => {
      work();
      return 0;
    });
    vi.stubGlobal('requestIdleCallback', idle);
    try {
      const provider = new Provider('phc_key', 'http://127.0.0.1:4000/telemetry');
      await provider.init();
      // Replaced so that only the moment of the call is tested and no client is created.
      const load = vi.spyOn(provider, 'load').mockResolvedValue();
      provider.identify('u1', {});
      expect(idle).not.toHaveBeenCalled();
      expect(load).not.toHaveBeenCalled();

      markFirstDrawing();
      expect(load).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub or the fake timers to
      // later tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
