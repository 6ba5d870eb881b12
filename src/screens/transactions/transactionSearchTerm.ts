import currencyCodes from 'currency-codes';
import type { Transaction } from './Transaction';

/** For a code the ISO 4217 table lacks, as `moneyToDecimal` writes it. */
const FALLBACK_EXPONENT = 2;

/** An entered amount as its sign, whole digits and decimal digits, without rounding. */
interface EnteredAmount {
  negative: boolean;
  whole: string;
  fraction: string;
}

/** What a search looks for: the text as entered, and the amount or card ending it may be. */
export interface SearchTerm {
  text: string;
  amount?: EnteredAmount;
  cardEnding?: string;
}

// A currency symbol ("$", "A$", "€") or an ISO code ("AUD") before or after the number.
const SYMBOL = /^[A-Za-z]{0,3}\p{Sc}|\p{Sc}$/u;
const CODE = /^[A-Za-z]{3} | [A-Za-z]{3}$/;
// "26.39", "1,234.50", ".50"; or a decimal comma, "26,39".
const DECIMAL_POINT = /^(\d*|\d{1,3}(?:,\d{3})+)(?:\.(\d+))?$/;
const DECIMAL_COMMA = /^(\d+),(\d{1,2})$/;

function readAmount(text: string): EnteredAmount | undefined {
  let rest = text.replace(/\s+/g, ' ');
  const negative = rest.startsWith('-');
  if (negative) rest = rest.slice(1).trim();
  rest = rest.replace(SYMBOL, '').trim().replace(CODE, '').trim();
  const point = DECIMAL_POINT.exec(rest);
  if (point && /\d/.test(rest)) {
    return { negative, whole: point[1].replaceAll(',', ''), fraction: point[2] ?? '' };
  }
  const comma = DECIMAL_COMMA.exec(rest);
  return comma ? { negative, whole: comma[1], fraction: comma[2] } : undefined;
}

/** The search for a trimmed text, or absent when there is nothing to look for. */
export function searchTerm(entered: string): SearchTerm | undefined {
  const text = entered.trim();
  if (text === '') return undefined;
  return {
    text: text.toLowerCase(),
    amount: readAmount(text),
    cardEnding: /^\d{4}$/.test(text) ? text : undefined,
  };
}

/** The entered amount in minor units of a currency, or absent when it has finer digits. */
function minorUnits(
  { negative, whole, fraction }: EnteredAmount,
  currency: string,
): number | undefined {
  const exponent = currencyCodes.code(currency.trim().toUpperCase())?.digits ?? FALLBACK_EXPONENT;
  const kept = fraction.slice(0, exponent).padEnd(exponent, '0');
  if (/[^0]/.test(fraction.slice(exponent))) return undefined;
  const value = Number(whole + kept);
  return negative ? -value : value;
}

const contains = (value: string | undefined, text: string) =>
  value !== undefined && value.toLowerCase().includes(text);

/**
 * A transaction matches when its total equals the entered amount, its card number ends in the
 * four entered digits, or its merchant or PSP reference contains the text, in any case.
 */
export function matchesSearch(transaction: Transaction, term: SearchTerm): boolean {
  const { amount } = transaction;
  if (term.amount && amount?.value !== undefined) {
    if (minorUnits(term.amount, amount.currency ?? '') === amount.value) return true;
  }
  if (term.cardEnding && transaction.metadata?.cardSummary?.trim().endsWith(term.cardEnding)) {
    return true;
  }
  return (
    contains(transaction.merchantReference, term.text) ||
    contains(transaction.acquirerReference, term.text)
  );
}
