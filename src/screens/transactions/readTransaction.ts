/*
 * Turns an unknown value from the gateway into a `Transaction` by passing every field through a
 * small reader for its type. A reader answers `undefined` for what it cannot use, and `defined`
 * then removes those keys, at the top level and in nested records alike. Nothing is thrown for a
 * wrong type; the caller gets either a record with fewer fields or `undefined` when the value is
 * no record at all.
 */
import { isRecord } from '../../app/state/isRecord';
import type { ChargeLine, Money, Transaction, TransactionEvent } from './Transaction';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * No conversion takes place, so the string "100" counts as absent. The finite check matters even
 * for parsed JSON, where a number such as 1e999 becomes Infinity.
 */
const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Only what has a usable value is kept, so an element shows its "absent" form instead. */
function defined<T extends object>(record: T): T {
  // Only `undefined` is dropped: 0, an empty string and an empty list are kept. A record whose
  // fields are all unusable becomes `{}`, not `undefined`.
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/**
 * The two parts are checked separately, so an amount can keep its value without a currency or the
 * other way round.
 */
function money(value: unknown): Money | undefined {
  if (!isRecord(value)) return undefined;
  return defined({ value: number(value.value), currency: text(value.currency) });
}

function chargeLines(value: unknown): ChargeLine[] | undefined {
  // Not a list means absent, which differs from an empty list. Within a list, entries that are not
  // records are skipped and the rest keep their order.
  if (!Array.isArray(value)) return undefined;
  return value
    .filter(isRecord)
    .map((line) => defined({ description: text(line.description), amount: money(line.amount) }));
}

function events(value: unknown): TransactionEvent[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // The order must be kept, since the history on the details screen is made by reversing this
  // list.
  return value.filter(isRecord).map((event) =>
    defined({
      status: number(event.status),
      timestamp: number(event.timestamp),
      remarks: text(event.remarks),
    }),
  );
}

/**
 * A numeric id is accepted and turned into text, so 42 becomes "42" and can be used in a path like
 * any other id.
 */
function id(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

/**
 * A transaction of the gateway's answer with every field checked: a field of the wrong type
 * counts as absent, so a malformed record draws its "N/A" forms and never breaks the screen.
 */
export function readTransaction(value: unknown): Transaction | undefined {
  if (!isRecord(value)) return undefined;
  // A nested value that is no record becomes `undefined` here, so the `&&` below yields
  // `undefined` and the key is left out.
  const source = isRecord(value.source) ? value.source : undefined;
  const metadata = isRecord(value.metadata) ? value.metadata : undefined;
  return defined({
    id: id(value.id),
    status: number(value.status),
    timestamp: number(value.timestamp),
    amount: money(value.amount),
    settledAmount: money(value.settledAmount),
    extraCharges: chargeLines(value.extraCharges),
    feeComponents: chargeLines(value.feeComponents),
    merchantReference: text(value.merchantReference),
    acquirerReference: text(value.acquirerReference),
    source: source && defined({ terminal: text(source.terminal), storeRef: text(source.storeRef) }),
    salesChannel: text(value.salesChannel),
    paymentMethod: text(value.paymentMethod),
    metadata:
      metadata &&
      defined({
        cardHolderName: text(metadata.cardHolderName),
        cardSummary: text(metadata.cardSummary),
        expiryDate: text(metadata.expiryDate),
        issuerCountry: text(metadata.issuerCountry),
      }),
    events: events(value.events),
  });
}
