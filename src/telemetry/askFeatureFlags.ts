import { FeatureFlag } from './FeatureFlag';
import type { FeatureFlagState } from './FeatureFlags';

const FLAG_KEYS = Object.values(FeatureFlag);

/** Who the flags are asked for: the user, and the groups (the organization) they act in. */
export interface FlagSubject {
  distinctId: string;
  groups: Readonly<Record<string, string>>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The app's flags in an answer of the service's flags endpoint, or absent when it does not say
 * them all for certain (malformed, or computed with errors): a flag it leaves out is off.
 */
export function flagStateOf(answer: unknown): FeatureFlagState | undefined {
  if (!isRecord(answer) || answer.errorsWhileComputingFlags === true) return undefined;
  const { flags, featureFlags } = answer;
  if (isRecord(flags)) {
    return Object.fromEntries(
      FLAG_KEYS.map((key) => {
        const flag = flags[key];
        return [key, isRecord(flag) && flag.enabled === true];
      }),
    );
  }
  if (isRecord(featureFlags)) {
    return Object.fromEntries(
      FLAG_KEYS.map((key) => {
        const value = featureFlags[key];
        // A flag with variants answers its variant's name.
        return [key, value === true || (typeof value === 'string' && value !== '')];
      }),
    );
  }
  return undefined;
}

/**
 * Asks the telemetry service for the subject's flags without its client, whose code comes only
 * after the first figures. Sent as plain text, a simple request that needs no preflight; any
 * failure leaves the flags unanswered (off).
 */
export async function askFeatureFlags(
  host: string,
  apiKey: string,
  subject: FlagSubject,
): Promise<FeatureFlagState | undefined> {
  try {
    const answer = await fetch(`${host.replace(/\/+$/, '')}/flags/?v=2`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({
        token: apiKey,
        distinct_id: subject.distinctId,
        groups: subject.groups,
      }),
    });
    return answer.ok ? flagStateOf(await answer.json()) : undefined;
  } catch {
    return undefined;
  }
}
