import { missingSettingMessage } from '../app/state/serviceAddress';
import type { PostHog } from 'posthog-js';
import type { PostHogConfig } from 'posthog-js/dist/module.slim.no-external';
import type { FeatureFlag } from './FeatureFlag';
import type { TelemetryProperties, TelemetryProvider } from './TelemetryProvider';

/** Options of the client: it loads no code from the service and captures nothing by itself. */
export function postHogOptions(host: string | undefined): Partial<PostHogConfig> {
  return {
    api_host: host,
    disable_external_dependency_loading: true,
    disable_session_recording: true,
    autocapture: false,
    capture_pageview: false,
    capture_pageleave: false,
    capture_heatmaps: false,
    capture_dead_clicks: false,
    capture_exceptions: false,
    capture_performance: false,
    disable_surveys: true,
  };
}

type Call = (client: PostHog) => void;

/**
 * Drives the PostHog client. `init` loads the client with a dynamic import, outside the
 * start-up bundle. Calls made while it loads are kept and replayed once it is
 * ready, so a sign-in that completes first is still identified; before `init` every call is
 * dropped.
 */
export class PostHogTelemetryProvider implements TelemetryProvider {
  private client: PostHog | undefined;
  private loading: Promise<void> | undefined;
  private pending: Call[] = [];
  private readyListeners = new Set<(client: PostHog) => void>();

  constructor(
    private readonly apiKey: string | undefined,
    private readonly host: string | undefined,
  ) {}

  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** The live client once loaded, for the flag scope of the interface. */
  onReady(listener: (client: PostHog) => void): () => void {
    if (this.client) listener(this.client);
    else this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  identify(id: string, properties: TelemetryProperties): void {
    this.call((client) => client.identify(id, properties));
  }

  group(groupType: string, key: string, properties: TelemetryProperties): void {
    this.call((client) => client.group(groupType, key, properties));
  }

  capture(event: string, properties?: TelemetryProperties): void {
    this.call((client) => client.capture(event, properties ?? {}));
  }

  async isFeatureEnabled(flag: FeatureFlag): Promise<boolean> {
    try {
      return this.client?.isFeatureEnabled(flag) === true;
    } catch {
      return false;
    }
  }

  startSessionRecording(): void {
    this.call((client) => client.startSessionRecording());
  }

  stopSessionRecording(): void {
    this.call((client) => client.stopSessionRecording());
  }

  reset(): void {
    this.call((client) => client.reset());
  }

  private call(run: Call): void {
    if (this.client) run(this.client);
    else if (this.loading) this.pending.push(run);
  }

  private async load(): Promise<void> {
    if (!this.apiKey) return;
    if (!this.host) {
      // Without its own address the client would send to its vendor's default host.
      console.error('No telemetry is sent: ' + missingSettingMessage('POSTHOG_HOST'));
      return;
    }
    try {
      const { createPostHogClient } = await import('./postHogClient');
      this.client = createPostHogClient(this.apiKey, postHogOptions(this.host));
    } catch (error) {
      console.error('The telemetry client could not be loaded: ' + String(error));
      this.pending = [];
      return;
    }
    const client = this.client;
    for (const run of this.pending.splice(0)) {
      try {
        run(client);
      } catch (error) {
        console.error('Telemetry call failed: ' + String(error));
      }
    }
    for (const listener of this.readyListeners) listener(client);
    this.readyListeners.clear();
  }
}
