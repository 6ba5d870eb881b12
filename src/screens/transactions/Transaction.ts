/** A merchant of the payment product that the user may see. */
export interface Merchant {
  merchantId: string;
  /** The trading name, shown in the merchant picker. */
  doingBusinessAs: string;
}

/** An amount in minor units of its ISO 4217 currency (cents for a two-decimal currency). */
export interface Money {
  value?: number;
  currency?: string;
}

export interface ChargeLine {
  description?: string;
  amount?: Money;
}

export interface TransactionEvent {
  status?: number;
  /** Microseconds since 1970-01-01 00:00 UTC. */
  timestamp?: number;
  remarks?: string;
}

/** A card transaction as the gateway records it; every field may be missing. */
export interface Transaction {
  id?: string;
  status?: number;
  /** Microseconds since 1970-01-01 00:00 UTC. */
  timestamp?: number;
  amount?: Money;
  /** Nothing is settled yet while this is absent or its value is absent or 0. */
  settledAmount?: Money;
  /** Charges contained in the total amount. */
  extraCharges?: ChargeLine[];
  /** The parts of the fees, once the transaction is settled. */
  feeComponents?: ChargeLine[];
  merchantReference?: string;
  acquirerReference?: string;
  source?: { terminal?: string; storeRef?: string };
  salesChannel?: string;
  paymentMethod?: string;
  metadata?: {
    cardHolderName?: string;
    cardSummary?: string;
    expiryDate?: string;
    issuerCountry?: string;
  };
  events?: TransactionEvent[];
}

export interface TransactionPage {
  data: Transaction[];
  /** `cursor` asks for the next page; absent or blank on the last one. */
  pagination?: { cursor?: string };
}

/** One page request: the window ends in microseconds, and the cursor ("" for the first page). */
export interface TransactionQuery {
  merchantId: string;
  from: number;
  to: number;
  cursor: string;
}
