import type { FeatureFlag } from './FeatureFlag';

export type TelemetryProperties = Record<string, unknown>;

/** One telemetry back end. Every operation is a no-op until `init` has run. */
export interface TelemetryProvider {
  init(): Promise<void>;
  identify(id: string, properties: TelemetryProperties): void;
  group(groupType: string, key: string, properties: TelemetryProperties): void;
  capture(event: string, properties?: TelemetryProperties): void;
  isFeatureEnabled(flag: FeatureFlag): Promise<boolean>;
  startSessionRecording(): void;
  stopSessionRecording(): void;
  reset(): void;
}
