import { createContext, useContext } from 'react';
import type { FeatureFlag } from './FeatureFlag';

export type FeatureFlagState = Readonly<Partial<Record<FeatureFlag, boolean>>>;

/** The live flag state; a flag counts as off until the service has answered for it. */
export const FeatureFlagsContext = createContext<FeatureFlagState>({});

export function useFeatureFlag(flag: FeatureFlag): boolean {
  return useContext(FeatureFlagsContext)[flag] === true;
}
