// Card payments: the life of one payment (its status history) and the record the gateway shows.
// Both the generator and the gateway derive them from the same stored row, so the analytics
// figures of "Transactions.…" and the gateway's records always agree.
import { Random, hashText } from './random.ts';
import { localToUtc, utcToLocal } from './timeZones.ts';

/** The payment statuses of the gateway's records, by name. */
export const STATUS = {
  received: 0,
  authorized: 1,
  completed: 2,
  settled: 3,
  refunded: 4,
  cancelled: 5,
  sentForSettle: 6,
  refused: 7,
  settlementFailed: 8,
} as const;

/** Statuses counted as sales: captured payments, whether or not settled yet. */
export const SALE_STATUSES: readonly number[] = [
  STATUS.completed,
  STATUS.settled,
  STATUS.refunded,
  STATUS.sentForSettle,
];
/** Statuses of captured payments, which a settled amount belongs to (0 until settled). */
const CAPTURED_STATUSES: readonly number[] = [...SALE_STATUSES, STATUS.settlementFailed];
/** Statuses whose fees are known: payments handed to settlement. */
export const FEE_STATUSES: readonly number[] = [
  STATUS.settled,
  STATUS.refunded,
  STATUS.sentForSettle,
];

export type Outcome =
  | 'normal'
  | 'refused'
  | 'cancelled'
  | 'settlementFailed'
  | 'refunded'
  | 'stuckReceived'
  | 'stuckAuthorized';

export function drawOutcome(random: Random): Outcome {
  const r = random.next();
  if (r < 0.02) return 'refused';
  if (r < 0.03) return 'cancelled';
  if (r < 0.034) return 'settlementFailed';
  if (r < 0.049) return 'refunded';
  if (r < 0.055) return 'stuckReceived';
  if (r < 0.058) return 'stuckAuthorized';
  return 'normal';
}

export interface PlannedEvent {
  status: number;
  atS: number;
  remarks: string;
}

/** The whole planned history of a payment; the part up to "now" has happened. */
export function planEvents(seq: number, atS: number, outcome: Outcome, timeZone: string) {
  const random = new Random(hashText(`events:${seq}`));
  const events: PlannedEvent[] = [{ status: STATUS.received, atS, remarks: 'Payment received' }];
  if (outcome === 'stuckReceived') return events;
  if (outcome === 'refused') {
    events.push({
      status: STATUS.refused,
      atS: atS + 2,
      remarks: 'Declined by issuer (51 insufficient funds)',
    });
    return events;
  }
  events.push({ status: STATUS.authorized, atS: atS + 1, remarks: 'Authorised by issuer' });
  if (outcome === 'stuckAuthorized') return events;
  if (outcome === 'cancelled') {
    events.push({
      status: STATUS.cancelled,
      atS: atS + random.int(60, 900),
      remarks: 'Cancelled by merchant',
    });
    return events;
  }
  events.push({ status: STATUS.completed, atS: atS + 3, remarks: 'Captured' });
  // Handed to settlement in the nightly batch after the local day of the payment.
  const localDay = Math.floor(utcToLocal(timeZone, atS) / 86400) * 86400;
  const sentAt = localToUtc(timeZone, localDay + 86400 + 2 * 3600 + random.int(0, 1800));
  events.push({ status: STATUS.sentForSettle, atS: sentAt, remarks: 'Sent for settlement' });
  const settledAt = localToUtc(timeZone, localDay + 2 * 86400 + 6 * 3600 + random.int(0, 7200));
  if (outcome === 'settlementFailed') {
    events.push({
      status: STATUS.settlementFailed,
      atS: settledAt,
      remarks: 'Settlement rejected by acquirer',
    });
    return events;
  }
  events.push({ status: STATUS.settled, atS: settledAt, remarks: 'Settled to merchant account' });
  if (outcome === 'refunded') {
    events.push({
      status: STATUS.refunded,
      atS: settledAt + random.int(3600, 72 * 3600),
      remarks: 'Refunded',
    });
  }
  return events;
}

export function happened(events: PlannedEvent[], nowS: number): PlannedEvent[] {
  return events.filter((e) => e.atS <= nowS);
}

/** Fee parts of a payment, in minor units; their sum is the fee. */
export function feeComponents(amount: number, method: string) {
  const premium = ['AMERICAN_EXPRESS', 'DINERS', 'JCB', 'UNION_PAY'].includes(method);
  const interchange = Math.round(amount * (premium ? 0.015 : 0.006));
  const scheme = Math.round(amount * 0.001);
  const processing = 10 + Math.round(amount * 0.004);
  return [
    { description: 'Interchange fee', amount: interchange },
    { description: 'Scheme fee', amount: scheme },
    { description: 'Processing fee', amount: processing },
  ];
}

export function feeOf(amount: number, method: string): number {
  return feeComponents(amount, method).reduce((sum, c) => sum + c.amount, 0);
}

const PAYMENT_METHODS_AU = [
  'VISA',
  'MASTERCARD',
  'EFTPOS_AUSTRALIA',
  'AMERICAN_EXPRESS',
  'APPLE_PAY',
  'GOOGLE_PAY',
  'UNION_PAY',
  'AFTERPAY',
  'JCB',
  'DINERS',
  'ALIPAY',
  'WECHAT_PAY',
  'LATITUDE_PAY',
  'PAYMENT_METHOD_UNSPECIFIED',
];
const WEIGHTS_AU = [34, 26, 14, 5, 8, 5, 1.5, 2, 0.8, 0.6, 0.8, 0.6, 0.4, 0.3];
const PAYMENT_METHODS_NZ = [
  'VISA',
  'MASTERCARD',
  'AMERICAN_EXPRESS',
  'APPLE_PAY',
  'GOOGLE_PAY',
  'UNION_PAY',
  'LAYBUY',
  'DISCOVER',
  'PAYMENT_METHOD_UNSPECIFIED',
];
const WEIGHTS_NZ = [40, 30, 6, 12, 6, 2, 1.5, 0.8, 0.3];

export function drawPaymentMethod(random: Random, country: string): string {
  return country === 'NZ'
    ? random.weighted(PAYMENT_METHODS_NZ, WEIGHTS_NZ)
    : random.weighted(PAYMENT_METHODS_AU, WEIGHTS_AU);
}

export function surchargeOf(amount: number, method: string): number {
  return ['AMERICAN_EXPRESS', 'DINERS'].includes(method) ? Math.round(amount * 0.015) : 0;
}

/** The stored columns of one card payment. */
export interface PaymentRow {
  id: string;
  seq: number;
  merchant_id: string;
  org_id: string;
  ts_us: number;
  status: number;
  outcome: Outcome;
  currency: string;
  amount: number;
  tip: number;
  surcharge: number;
  fee: number;
  refund: number;
  channel: string;
  method: string;
  terminal: string | null;
  store_ref: string;
  order_ref: string | null;
  timezone: string;
}

const HOLDERS = [
  'J SMITH',
  'A NGUYEN',
  'M ROSSI',
  "S O'BRIEN",
  'L CHEN',
  'P PATEL',
  'R WILLIAMS',
  'K TANAKA',
  'T BROWN',
  'H MULLER',
];
const COUNTRIES = ['AU', 'AU', 'AU', 'NZ', 'US', 'GB', 'JP', 'CN', 'DE', 'SG'];

/** The gateway's record of a payment, as of `nowS`. */
export function paymentRecord(row: PaymentRow, nowS: number) {
  const random = new Random(hashText(`card:${row.seq}`));
  const atS = Math.floor(row.ts_us / 1e6);
  const events = happened(planEvents(row.seq, atS, row.outcome, row.timezone), nowS);
  const feeKnown = FEE_STATUSES.includes(row.status);
  const money = (value: number) => ({ value, currency: row.currency });
  const extraCharges = [];
  if (row.tip > 0) extraCharges.push({ description: 'Tip', amount: money(row.tip) });
  if (row.surcharge > 0) {
    extraCharges.push({ description: 'Card surcharge', amount: money(row.surcharge) });
  }
  const month = random.int(1, 12).toString().padStart(2, '0');
  const year = random.int(26, 31);
  // Some card readers escape the slash of the expiry date; the record keeps it as sent.
  const expiryDate = random.chance(0.3) ? `${month}\\/${year}` : `${month}/${year}`;
  // A second stream, so that the draws above keep the values they always had.
  const extras = new Random(hashText(`card-extras:${row.seq}`));
  // Some wallet payments reach the gateway without the card's particulars.
  const withoutCard = extras.chance(0.06);
  // Some online orders carry neither a terminal nor a store.
  const withoutSource = !row.terminal && extras.chance(0.4);
  const record: Record<string, unknown> = {
    id: row.id,
    status: row.status,
    timestamp: row.ts_us,
    amount: money(row.amount),
    // Never captured, never settled: the gateway leaves the settled amount out.
    settledAmount: CAPTURED_STATUSES.includes(row.status)
      ? money(feeKnown ? row.amount - row.fee : 0)
      : undefined,
    extraCharges,
    feeComponents: feeKnown
      ? feeComponents(row.amount, row.method).map((c) => ({
          description: c.description,
          amount: money(c.amount),
        }))
      : [],
    merchantReference: row.order_ref ?? `WEB-${row.seq.toString().padStart(7, '0')}`,
    acquirerReference: `PSP${(row.seq * 7919 + 104729).toString(36).toUpperCase().padStart(12, '0')}`,
    source: withoutSource
      ? undefined
      : row.terminal
        ? { terminal: row.terminal, storeRef: row.store_ref }
        : { storeRef: row.store_ref },
    salesChannel: row.channel,
    paymentMethod: row.method,
    metadata: withoutCard
      ? undefined
      : {
          cardHolderName: random.pick(HOLDERS),
          cardSummary: random.int(0, 9999).toString().padStart(4, '0'),
          expiryDate,
          issuerCountry: random.pick(COUNTRIES),
        },
    events: events.map((e, i) => ({
      status: e.status,
      timestamp: i === 0 ? row.ts_us : e.atS * 1e6,
      remarks:
        e.status === STATUS.refunded
          ? `Refunded ${formatMinor(row.refund)} ${row.currency}`
          : e.remarks,
    })),
  };
  return record;
}

function formatMinor(value: number): string {
  return (value / 100).toFixed(2);
}
