/*
 * Exercises the provider against a mocked client package and a stubbed `fetch`, so neither the
 * library nor the network is reached. The first tests cover the client: when it is created, with
 * which options, and how calls made earlier are kept and replayed. The last group covers the
 * flags, which the provider requests by itself before any client exists. The mocked client is
 * shared by the tests and keeps its recorded calls, so a test that counts `init` calls after
 * others have run clears it first.
 */
import { markFirstDrawing } from '../app/state/firstDrawing';
import { FeatureFlag } from './FeatureFlag';
import { PostHogTelemetryProvider } from './PostHogTelemetryProvider';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not otherwise reach
 * it. `isFeatureEnabled` answers true, so a false result can only come from the provider having no
 * client.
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
const FeatureFlagsClass = vi.hoisted(() => class FeatureFlags {});
// Only the packages are replaced, not `./postHogClient`, so the options checked below include what
// that module adds to `postHogOptions`.
vi.mock('posthog-js/dist/module.slim.no-external', () => ({ default: client }));
vi.mock('posthog-js/dist/extension-bundles', () => ({
  FeatureFlagsExtensions: { featureFlags: FeatureFlagsClass },
}));
// An identified session asks for its flags: a service that answers none.
beforeEach(() =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Response.json({})),
  ),
);
// Also removes the `requestIdleCallback` stub that one test sets.
afterEach(() => vi.unstubAllGlobals());

describe('PostHogTelemetryProvider', () => {
  test('does nothing and reports every flag off before init', async () => {
    const provider = new PostHogTelemetryProvider('phc_key', 'http://127.0.0.1:4000/telemetry');
    provider.identify('u1', {});
    // With no client the optional call gives undefined, and the comparison with true turns that
    // into false.
    await expect(provider.isFeatureEnabled(FeatureFlag.CARD_PAYMENT)).resolves.toBe(false);
    expect(client.identify).not.toHaveBeenCalled();
  });

  test('creates the client once, loading no code from the service and capturing nothing itself', async () => {
    const provider = new PostHogTelemetryProvider('phc_key', 'http://127.0.0.1:4000/telemetry');
    await provider.init();
    // Both calls share the promise held in `loading`, so `createClient` runs once. `init` alone
    // only marks the provider as started.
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
    // `reset` is queued but plans no load; only `identify` does that.
    provider.reset();
    // Far beyond both delays of `whenIdle`, 1 s for the timer and 3 s for the idle callback, so a
    // planned load would have shown by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.init).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  test('a session loads the client when the browser is idle, and the calls made meanwhile follow', async () => {
    client.init.mockClear();
    const provider = new PostHogTelemetryProvider('phc_key', 'http://127.0.0.1:4000/telemetry');
    await provider.init();
    // Marked before `identify`, so that only the wait for an idle browser still holds back the
    // load.
    markFirstDrawing();
    provider.identify('u1', { id: 'u1' });
    provider.capture('date_preset');
    provider.reset();
    expect(client.init).not.toHaveBeenCalled();
    // The fallback timer of `whenIdle` takes 1 s, as long as the default timeout of `vi.waitFor`,
    // hence the longer limit. The queue is replayed in one synchronous loop, so once `identify` is
    // seen, the capture and the reset have run too.
    await vi.waitFor(() => expect(client.identify).toHaveBeenCalledWith('u1', { id: 'u1' }), {
      timeout: 5_000,
    });
    expect(client.init).toHaveBeenCalledOnce();
    // The event was captured without properties; the provider passes an empty object instead.
    expect(client.capture).toHaveBeenCalledWith('date_preset', {});
    // A Logout renews the device's id too.
    expect(client.reset).toHaveBeenCalledWith(true);
  });

  test('without a project key no client is created', async () => {
    client.init.mockClear();
    // The missing key ends `createClient` before the host is looked at.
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
    // Gives fresh copies of both modules, imported together so that they share the same
    // first-drawing state. The drawing marked by an earlier test would otherwise let the load go
    // ahead at once.
    vi.resetModules();
    const { markFirstDrawing } = await import('../app/state/firstDrawing');
    const { PostHogTelemetryProvider: Provider } = await import('./PostHogTelemetryProvider');
    // Runs the work immediately, so the assertions need no waiting.
    const idle = vi.fn((work: () => void) => {
      work();
      return 0;
    });
    vi.stubGlobal('requestIdleCallback', idle);
    try {
      const provider = new Provider('phc_key', 'http://127.0.0.1:4000/telemetry');
      await provider.init();
      // Replaced on the instance, which is where the planned work looks up `load`; no client is
      // created.
      const load = vi.spyOn(provider, 'load').mockResolvedValue();
      provider.identify('u1', {});
      expect(idle).not.toHaveBeenCalled();
      expect(load).not.toHaveBeenCalled();

      markFirstDrawing();
      expect(load).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('PostHogTelemetryProvider, the flags asked for at the start', () => {
  /** A flags endpoint whose answers the test gives, one per request, in order. */
  function flagsService() {
    // Holds one resolver per request, so a test can answer them late or out of order.
    const answers: ((flags: object) => void)[] = [];
    const fetch = vi.fn(
      () =>
        new Promise<Response>((resolve) => {
          answers.push((flags) => resolve(Response.json({ featureFlags: flags })));
        }),
    );
    vi.stubGlobal('fetch', fetch);
    return { fetch, answer: (index: number, flags: object) => answers[index](flags) };
  }
  const sent = (fetch: ReturnType<typeof vi.fn>, index: number) =>
    JSON.parse((fetch.mock.calls[index] as [string, { body: string }])[1].body) as object;

  test('one request for the user and the organization named in the same turn, shown when answered, without the client', async () => {
    const service = flagsService();
    const provider = new PostHogTelemetryProvider('phc_key', 'http://t.test/telemetry');
    await provider.init();
    const told = vi.fn();
    provider.subscribeAskedFlags(told);
    provider.identify('u1', {});
    provider.group('organization', 'org1', {});
    // `identify` and `group` run in the same turn and the request is put off to a microtask, so it
    // goes out once and carries both.
    await vi.waitFor(() => expect(service.fetch).toHaveBeenCalledOnce());
    expect(sent(service.fetch, 0)).toEqual({
      token: 'phc_key',
      distinct_id: 'u1',
      groups: { organization: 'org1' },
    });
    expect(provider.askedFlags()).toBeUndefined();
    service.answer(0, { transactions: true });
    // The answer names only `transactions`; the flag left out reads as false.
    await vi.waitFor(() =>
      expect(provider.askedFlags()).toEqual({ 'card-payment': false, transactions: true }),
    );
    expect(told).toHaveBeenCalled();
    expect(client.init).not.toHaveBeenCalledWith('phc_key', expect.anything());
  });

  test('a switch drops the flags shown and a late answer for the organization before; a reset drops them too', async () => {
    const service = flagsService();
    const provider = new PostHogTelemetryProvider('phc_key', 'http://t.test/telemetry');
    await provider.init();
    provider.identify('u1', {});
    provider.group('organization', 'org1', {});
    await vi.waitFor(() => expect(service.fetch).toHaveBeenCalledOnce());
    // Identifying again starts with empty groups, so the second request carries org2 alone.
    provider.identify('u1', {});
    provider.group('organization', 'org2', {});
    await vi.waitFor(() => expect(service.fetch).toHaveBeenCalledTimes(2));
    expect(sent(service.fetch, 1)).toMatchObject({ groups: { organization: 'org2' } });
    // The provider compares the subject object it asked for with the current one; the switch
    // replaced it, so this answer is dropped.
    service.answer(0, { transactions: true });
    // Nothing observable follows a dropped answer, so the test gives it time to pass through its
    // promises.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(provider.askedFlags()).toBeUndefined();
    service.answer(1, { 'card-payment': true });
    await vi.waitFor(() =>
      expect(provider.askedFlags()).toEqual({ 'card-payment': true, transactions: false }),
    );
    provider.reset();
    expect(provider.askedFlags()).toBeUndefined();
  });

  test('nothing is asked for before init', async () => {
    const service = flagsService();
    const provider = new PostHogTelemetryProvider('phc_key', 'http://t.test/telemetry');
    provider.identify('u1', {});
    // Lets a wrongly queued request go out before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(service.fetch).not.toHaveBeenCalled();
  });
});
