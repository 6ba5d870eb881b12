import { useEffect, useState } from 'react';
import type { PostHog } from 'posthog-js';
import { PostHogProvider, useFeatureFlagEnabled } from 'posthog-js/react/slim';
import { FeatureFlag } from './FeatureFlag';
import type { FeatureFlagState } from './FeatureFlags';

export interface LiveFeatureFlagsProps {
  client: PostHog;
  /** Called once the service has delivered the flags, and after every change of them. */
  onChange: (flags: FeatureFlagState) => void;
}

/** Follows the client's flags (it re-reads them after identify, group, reset and on its interval). */
export default function LiveFeatureFlags({ client, onChange }: LiveFeatureFlagsProps) {
  const [delivered, setDelivered] = useState(false);
  useEffect(
    () =>
      client.onFeatureFlags((_flags, _variants, context) => {
        if (!context?.errorsLoading) setDelivered(true);
      }),
    [client],
  );
  return (
    <PostHogProvider client={client}>
      {delivered && <FlagReader onChange={onChange} />}
    </PostHogProvider>
  );
}

function FlagReader({ onChange }: Pick<LiveFeatureFlagsProps, 'onChange'>) {
  const cardPayment = useFeatureFlagEnabled(FeatureFlag.CARD_PAYMENT) === true;
  const transactions = useFeatureFlagEnabled(FeatureFlag.TRANSACTIONS) === true;
  useEffect(() => {
    onChange({ [FeatureFlag.CARD_PAYMENT]: cardPayment, [FeatureFlag.TRANSACTIONS]: transactions });
  }, [cardPayment, transactions, onChange]);
  return null;
}
