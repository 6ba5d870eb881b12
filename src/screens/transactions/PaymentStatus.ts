import type { Intent } from '../../components/kit/Intent';

export const PaymentStatus = {
  Received: 0,
  Authorized: 1,
  Completed: 2,
  Settled: 3,
  Refunded: 4,
  Cancelled: 5,
  SentForSettle: 6,
  Refused: 7,
  SettlementFailed: 8,
} as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

const NAMES: Record<number, string> = Object.fromEntries(
  Object.entries(PaymentStatus).map(([name, code]) => [code, name]),
);

/** Only for these are the fees known; "Completed" is captured but not yet handed over. */
export const settledStatuses: readonly number[] = [
  PaymentStatus.Settled,
  PaymentStatus.SentForSettle,
];

/** The status of a record or event; one without a status counts as received. */
export function statusOf(record: { status?: number }): number {
  return record.status ?? PaymentStatus.Received;
}

/** The status as the gateway names it; a code outside the table has no name. */
export function paymentStatusName(status: number): string {
  return NAMES[status] ?? '';
}

export function isSettled(record: { status?: number }): boolean {
  return record.status !== undefined && settledStatuses.includes(record.status);
}

type StatusIntents = [light: Intent, solid: Intent, tone: Intent];

const INTENTS: Record<number, StatusIntents> = {
  0: ['neutralLight', 'neutral', 'neutral'],
  1: ['neutralLight', 'neutral', 'neutral'],
  2: ['positiveLight', 'positive', 'positive'],
  3: ['positiveLight', 'positive', 'positive'],
  4: ['negativeLight', 'negative', 'negative'],
  5: ['negativeLight', 'negative', 'negative'],
  6: ['neutralLight', 'neutral', 'neutral'],
  7: ['negativeLight', 'negative', 'negative'],
  8: ['negativeLight', 'cancel', 'neutral'],
};
const UNKNOWN: StatusIntents = ['cancel', 'cancel', 'neutral'];

/** Status chips and status texts of the transaction list. */
export const lightStatusIntent = (status: number): Intent => (INTENTS[status] ?? UNKNOWN)[0];
/** The status badge of the details header. */
export const solidStatusIntent = (status: number): Intent => (INTENTS[status] ?? UNKNOWN)[1];
/** The entries of the payment history. */
export const statusTone = (status: number): Intent => (INTENTS[status] ?? UNKNOWN)[2];
