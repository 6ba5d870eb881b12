/*
 * Prepares a transaction for the details screen as lists of finished label and value texts, plus
 * the entries of its timeline. Amounts, status names and time labels come from the neighbouring
 * modules; the code here decides the order of the rows, the fallback for a missing value and
 * whether a row appears at all. The functions share no state and leave the transaction unchanged.
 */
import type { TimelineItem } from '../../components/kit/Timeline';
import { paymentStatusName, statusOf, statusTone, isSettled } from './PaymentStatus';
import type { Transaction } from './Transaction';
import { paymentMethodName } from './paymentMethodNames';
import { salesChannelName } from './salesChannelNames';
import {
  feesText,
  lineText,
  NOT_AVAILABLE,
  originalAmountText,
  settledText,
  totalText,
} from './transactionAmounts';
import { fullTimeLabel, historyTimeLabel } from './transactionTime';

export interface DetailsRow {
  name: string;
  value: string;
  /** A part of the row above it. */
  sub?: boolean;
}

/**
 * Two en dashes and a space, marking a row as part of the one above.
 */
const SUB_ROW_PREFIX = '\u2013\u2013 ';
/**
 * Four bullets and a space, standing for the hidden digits before the card summary, as in ••••
 * 4242.
 */
const CARD_NUMBER_PREFIX = '\u2022\u2022\u2022\u2022 ';

/**
 * Sets the prefix and the flag together, so a part row cannot have one without the other.
 */
const sub = (name: string, value: string): DetailsRow => ({
  name: SUB_ROW_PREFIX + name,
  value,
  sub: true,
});

/** The total, what it is made of, the fees and what was settled. */
export function paymentAmountRows(t: Transaction): DetailsRow[] {
  // Guards only the fee components: `feesText` applies the same test itself, so the parts appear
  // just when the fees have a figure and not beside PENDING. Extra charges are listed whatever the
  // status.
  const settled = isSettled(t);
  return [
    { name: 'Total Amount', value: totalText(t) },
    sub('Original Amount', originalAmountText(t)),
    ...(t.extraCharges ?? []).map((line) => sub(line.description ?? '', lineText(line))),
    { name: 'Total Fees', value: feesText(t) },
    ...(settled ? (t.feeComponents ?? []) : []).map((line) =>
      sub(line.description ?? '', lineText(line)),
    ),
    { name: 'Settled', value: settledText(t) },
  ];
}

/** Some card readers escape the slash ("12\/27"); only the first backslash is theirs. */
export const expiryDateText = (expiry: string | undefined): string | undefined =>
  expiry?.replace('\\', '');

/** The payment and card particulars; a row without a value is left out. */
export function paymentDetailsRows(t: Transaction): DetailsRow[] {
  // Tested before the prefix is added. Joined with an absent summary, the prefix would give a
  // non-empty text, and the row would no longer be left out below.
  const cardSummary = t.metadata?.cardSummary;
  // The order here is the order on the screen. Terminal ID uses `||`, so an empty id also becomes
  // N/A and its row stays.
  const rows: [string, string | undefined][] = [
    ['PSP Ref.', t.acquirerReference],
    ['Date', fullTimeLabel(t.timestamp)],
    ['Terminal ID', t.source?.terminal || NOT_AVAILABLE],
    ['Payment Method', paymentMethodName(t.paymentMethod)],
    ['Cardholder Name', t.metadata?.cardHolderName],
    ['Card Number', cardSummary ? CARD_NUMBER_PREFIX + cardSummary : undefined],
    ['Expiry Date', expiryDateText(t.metadata?.expiryDate)],
    ['Issuer Country', t.metadata?.issuerCountry],
    ['Shopper Interaction', salesChannelName(t.salesChannel)],
  ];
  // An empty string is dropped just like an absent value, so no label is left standing without
  // text.
  return rows.flatMap(([name, value]) => (value ? [{ name, value }] : []));
}

/**
 * Both rows are always returned. An empty store reference also reads Unknown because of `||`,
 * while a missing merchant reference leaves its value blank.
 */
export function merchantDetailsRows(t: Transaction): DetailsRow[] {
  return [
    { name: 'Merchant Ref.', value: t.merchantReference ?? '' },
    { name: 'Store', value: t.source?.storeRef || 'Unknown' },
  ];
}

/** The status history, latest first. */
export function historyItems(t: Transaction): TimelineItem[] {
  // `reverse` works in place, so it is applied to a copy; otherwise each call would flip the
  // transaction's own events. Nothing is sorted by time, so latest first holds only when the
  // events come oldest first.
  return [...(t.events ?? [])].reverse().map((event) => ({
    title: paymentStatusName(statusOf(event)),
    subtitle: historyTimeLabel(event.timestamp) ?? '',
    description: event.remarks ?? '',
    style: statusTone(statusOf(event)),
  }));
}
