import { afterFirstDrawing } from '../app/state/firstDrawing';
import { missingSettingMessage } from '../app/state/serviceAddress';
import type { PostHog } from 'posthog-js';
import type { PostHogConfig } from 'posthog-js/dist/module.slim.no-external';
import { askFeatureFlags, type FlagSubject } from './askFeatureFlags';
import type { FeatureFlag } from './FeatureFlag';
import type { FeatureFlagState } from './FeatureFlags';
import type { TelemetryProperties, TelemetryProvider } from './TelemetryProvider';

/**
 * Options of the client: it loads no code from the service and captures nothing by itself.
 * Unless events are sent, it keeps its ids and the user's properties in memory only, so that
 * nothing of them stays on the device.
 */
export function postHogOptions(
  host: string | undefined,
  keepsOnDevice: boolean,
): Partial<PostHogConfig> {
  return {
    api_host: host,
    persistence: keepsOnDevice ? 'localStorage+cookie' : 'memory',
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

/** Runs `work` once the browser has nothing more pressing to do (at the latest after 3 s). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3_000 });
  else setTimeout(work, 1_000);
}

/**
 * Drives the PostHog client. Its code is large, so it is fetched only once a session exists
 * (the first identify) and the browser is idle, which is after the first figures are drawn:
 * a signed-out start never fetches it. Calls made after `init` and before the client is ready
 * are kept and replayed, so a sign-in is still identified; before `init` every call is dropped.
 * The flags do not wait for it: they are asked for as soon as the session is identified, beside
 * its first queries (`askedFlags`). Until they are answered every flag reads as off.
 */
export class PostHogTelemetryProvider implements TelemetryProvider {
  private client: PostHog | undefined;
  private started = false;
  private loadPlanned = false;
  private loading: Promise<void> | undefined;
  private pending: Call[] = [];
  private readyListeners = new Set<(client: PostHog) => void>();
  private subject: FlagSubject | undefined;
  private flagsAsking = false;
  private asked: FeatureFlagState | undefined;
  private askedListeners = new Set<() => void>();

  constructor(
    private readonly apiKey: string | undefined,
    private readonly host: string | undefined,
    /** Whether the client may keep its state on the device: only while events are sent. */
    private readonly keepsOnDevice = false,
  ) {}

  init(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }

  /** Fetches and creates the client now, once; resolves when it is ready or has failed. */
  load(): Promise<void> {
    this.loading ??= this.createClient();
    return this.loading;
  }

  /** Whether a service is configured that can answer for the flags; without one they stay off. */
  answersFlags(): boolean {
    return Boolean(this.apiKey && this.host);
  }

  /** The live client once loaded, for the flag scope of the interface. */
  onReady(listener: (client: PostHog) => void): () => void {
    if (this.client) listener(this.client);
    else this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  /** The flags answered to the ask of the start (or of the last switch), until the client's own. */
  askedFlags = (): FeatureFlagState | undefined => this.asked;

  subscribeAskedFlags = (listener: () => void): (() => void) => {
    this.askedListeners.add(listener);
    return () => this.askedListeners.delete(listener);
  };

  identify(id: string, properties: TelemetryProperties): void {
    this.call((client) => client.identify(id, properties));
    this.changeSubject({ distinctId: id, groups: {} });
    if (this.started && !this.loadPlanned) {
      this.loadPlanned = true;
      // Its code would otherwise run in the middle of the start or of the first interaction.
      afterFirstDrawing(() => whenIdle(() => void this.load()));
    }
  }

  group(groupType: string, key: string, properties: TelemetryProperties): void {
    this.call((client) => client.group(groupType, key, properties));
    if (this.subject)
      this.changeSubject({ ...this.subject, groups: { ...this.subject.groups, [groupType]: key } });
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

  /** Ends the link to the user and the organization, and renews the device's id. */
  reset(): void {
    this.call((client) => client.reset(true));
    this.changeSubject(undefined);
  }

  /**
   * A new user or organization: its flags are asked for once the calls of this turn (identify,
   * then group) have run, unless the client is loaded, which asks for them itself. The flags of
   * the one before are dropped at once, and a late answer for it is not taken.
   */
  private changeSubject(subject: FlagSubject | undefined): void {
    this.subject = subject;
    this.showAsked(undefined);
    if (!subject || !this.started || this.client || this.flagsAsking) return;
    this.flagsAsking = true;
    queueMicrotask(() => {
      this.flagsAsking = false;
      const asked = this.subject;
      if (!asked || this.client || !this.apiKey || !this.host) return;
      void askFeatureFlags(this.host, this.apiKey, asked).then((flags) => {
        if (this.subject === asked) this.showAsked(flags);
      });
    });
  }

  private showAsked(flags: FeatureFlagState | undefined): void {
    if (flags === this.asked) return;
    this.asked = flags;
    for (const listener of this.askedListeners) listener();
  }

  private call(run: Call): void {
    if (this.client) run(this.client);
    else if (this.started) this.pending.push(run);
  }

  private async createClient(): Promise<void> {
    if (!this.apiKey) return;
    if (!this.host) {
      // Without its own address the client would send to its vendor's default host.
      console.error('No telemetry is sent: ' + missingSettingMessage('POSTHOG_HOST'));
      return;
    }
    try {
      const { createPostHogClient } = await import('./postHogClient');
      this.client = createPostHogClient(this.apiKey, postHogOptions(this.host, this.keepsOnDevice));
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
