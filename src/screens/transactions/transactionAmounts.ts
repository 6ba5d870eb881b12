import { moneyToDecimal } from '../../components/kit/moneyToDecimal';
import { isSettled } from './PaymentStatus';
import type { ChargeLine, Transaction } from './Transaction';

export const PENDING = 'PENDING';
export const NOT_AVAILABLE = 'N/A';

const sumOf = (lines: ChargeLine[] | undefined) =>
  (lines ?? []).reduce((sum, line) => sum + (line.amount?.value ?? 0), 0);

/** Something is settled once the settled amount has a value other than 0. */
export const hasSettledValue = (t: Transaction): boolean =>
  t.settledAmount?.value !== undefined && t.settledAmount.value !== 0;

export const lineText = (line: ChargeLine): string =>
  moneyToDecimal(line.amount?.value, line.amount?.currency ?? '');

export const totalText = (t: Transaction): string =>
  moneyToDecimal(t.amount?.value, t.amount?.currency ?? '');

/** The fees are the total less what was settled, known only once handed to settlement. */
export const feesText = (t: Transaction): string =>
  isSettled(t)
    ? moneyToDecimal(
        (t.amount?.value ?? NaN) - (t.settledAmount?.value ?? NaN),
        t.settledAmount?.currency ?? '',
      )
    : PENDING;

export const settledText = (t: Transaction): string =>
  hasSettledValue(t)
    ? moneyToDecimal(t.settledAmount?.value, t.settledAmount?.currency ?? '')
    : NOT_AVAILABLE;

/** The total less the extra charges it contains (tips, surcharges). */
export const originalAmountText = (t: Transaction): string =>
  hasSettledValue(t)
    ? moneyToDecimal(
        (t.amount?.value ?? NaN) - sumOf(t.extraCharges),
        t.settledAmount?.currency ?? '',
      )
    : NOT_AVAILABLE;
