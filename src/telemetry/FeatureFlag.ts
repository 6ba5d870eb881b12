/** The feature flags of the app, each standing for one flag key at the telemetry service. */
export const FeatureFlag = {
  /** Card-payment features: the Payouts tab and the pay-only Sales tab. */
  CARD_PAYMENT: 'card-payment',
  /** The Transactions tab. */
  TRANSACTIONS: 'transactions',
} as const;
export type FeatureFlag = (typeof FeatureFlag)[keyof typeof FeatureFlag];
