/*
 * Puts one object in front of any number of telemetry providers. Calls without a result go through
 * `each`, which catches throws, while `init` and the flag query go through `safely`, which also
 * catches rejected promises.
 */
import type { FeatureFlag } from './FeatureFlag';
import type { TelemetryProperties, TelemetryProvider } from './TelemetryProvider';

/**
 * Fans every call out to its providers. No call ever fails or delays its caller: a provider
 * that throws is logged and skipped.
 */
export class Telemetry {
  constructor(
    private readonly providers: readonly TelemetryProvider[],
    /** Events are captured only when sending is switched on; identify, group and reset always go. */
    private readonly captureEnabled: boolean,
  ) {}

  async init(): Promise<void> {
    // Providers start side by side, and a failed one counts as finished, so this promise still
    // resolves.
    await Promise.all(this.providers.map((provider) => safely(() => provider.init())));
  }

  identify(id: string, properties: TelemetryProperties): void {
    this.each((provider) => provider.identify(id, properties));
  }

  group(groupType: string, key: string, properties: TelemetryProperties): void {
    this.each((provider) => provider.group(groupType, key, properties));
  }

  capture(event: string, properties?: TelemetryProperties): void {
    if (!this.captureEnabled) return;
    this.each((provider) => provider.capture(event, properties));
  }

  async isFeatureEnabled(flag: FeatureFlag): Promise<boolean> {
    // Answers are awaited together, so the slowest provider sets the waiting time.
    const answers = await Promise.all(
      this.providers.map((provider) => safely(() => provider.isFeatureEnabled(flag))),
    );
    // A failed provider answers undefined, which counts as off; with no providers the result is
    // false.
    return answers.some((answer) => answer === true);
  }

  startSessionRecording(): void {
    this.each((provider) => provider.startSessionRecording());
  }

  stopSessionRecording(): void {
    this.each((provider) => provider.stopSessionRecording());
  }

  reset(): void {
    this.each((provider) => provider.reset());
  }

  private each(call: (provider: TelemetryProvider) => void): void {
    for (const provider of this.providers) {
      // The `try` sits inside the loop so that a throw skips one provider, not the rest.
      try {
        call(provider);
      } catch (error) {
        console.error('Telemetry call failed: ' + String(error));
      }
    }
  }
}

async function safely<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass this `catch`.
    return await run();
  } catch (error) {
    console.error('Telemetry call failed: ' + String(error));
    return undefined;
  }
}
