import { createContext, useContext } from 'react';
import type { FeatureFlag } from './FeatureFlag';

export type FeatureFlagState = Readonly<Partial<Record<FeatureFlag, boolean>>>;

/** The live flag state; a flag counts as off until the service has answered for it. */
export const FeatureFlagsContext = createContext<FeatureFlagState>({});

export function useFeatureFlag(flag: FeatureFlag): boolean {
  return useContext(FeatureFlagsContext)[flag] === true;
}

/**
 * Whether the flags are known: the service has answered, flags were kept on the device, or no
 * service is configured (every flag then stays off). Known unless a scope says otherwise.
 */
export const FeatureFlagsKnownContext = createContext(true);

export function useFeatureFlagsKnown(): boolean {
  return useContext(FeatureFlagsKnownContext);
}
