import type { ContextPart } from '../../reporting/sections/contextLine';
import type { Merchant, Transaction } from './Transaction';

/** The merchant as the picker names it: its trading name, else its id. */
export function merchantName(merchant: Merchant | undefined, merchantId: string): string {
  return merchant?.doingBusinessAs?.trim() || merchant?.merchantId || merchantId;
}

/** The currencies of the transactions, each once, in the order they first appear. */
export function transactionCurrencies(transactions: readonly Transaction[]): string[] {
  const codes = transactions
    .map((transaction) => transaction.amount?.currency?.trim().toUpperCase() ?? '')
    .filter((code) => code !== '');
  return [...new Set(codes)];
}

/**
 * Whose transactions the screen lists, and in which currencies: "Queenstown Kitchen Co · NZD",
 * "… · NZD, AUD" for a page of several, the name alone for an empty page. A merchant belongs to
 * no organization, so the organization chosen in Settings says nothing of it.
 */
export function transactionContextParts(
  name: string,
  transactions: readonly Transaction[],
): ContextPart[] {
  const currencies = transactionCurrencies(transactions).join(', ');
  return [name, currencies].filter((text) => text !== '').map((text) => ({ text }));
}
