/*
 * Flattens transactions into the text cells of a shared table, reusing the screen's amount texts
 * and cutting them down to bare figures. A missing value still yields a cell, because columns are
 * matched by position alone.
 */
import { format } from 'date-fns';
import { TZDate } from '@date-fns/tz';
import type { ShareTable } from '../../reporting/share/ShareBlock';
import { cardCell } from '../../reporting/share/shareCells';
import { paymentStatusName, statusOf } from './PaymentStatus';
import { transactionTimeZone } from './transactionTimeZone';
import { paymentMethodName } from './paymentMethodNames';
import { salesChannelName } from './salesChannelNames';
import type { Transaction } from './Transaction';
import { feesText, settledText, totalText } from './transactionAmounts';

/**
 * Same order as the cells built in `transactionShareRows`; a column added or moved here has to
 * change there too.
 */
const HEADINGS = [
  'Date',
  'Time',
  'Amount',
  'Fees',
  'Settled',
  'Currency',
  'Status',
  'Card',
  'Payment method',
  'Merchant reference',
  'PSP reference',
  'Terminal',
  'Sales channel',
];

/** The decimal of an amount text ("12.50 AUD " gives "12.50"); words such as PENDING stay. */
const decimal = (text: string) => {
  const [figure] = text.trim().split(' ');
  // A lone dash stands for no amount and becomes an empty cell.
  return figure === '–' ? '' : figure;
};

/**
 * Returns a pair even without a usable time: it is spread into the row, and a shorter result would
 * shift the later cells left.
 */
function dateAndTime(microseconds: number | undefined, timeZone: string): [string, string] {
  if (typeof microseconds !== 'number' || !Number.isFinite(microseconds)) return ['', ''];
  // Microseconds to milliseconds: 1714540020000000 becomes 1714540020000, which is 15:07:00 on
  // 2024-05-01 in Melbourne.
  const date = new TZDate(microseconds / 1000, timeZone);
  // A finite number can still lie outside the range of a Date, and `format` throws on an invalid
  // one.
  if (Number.isNaN(date.getTime())) return ['', ''];
  return [format(date, 'yyyy-MM-dd'), format(date, 'HH:mm:ss')];
}

/** The listed transactions as a table of the shared file, dates in the organization's time zone. */
export function transactionShareRows(
  transactions: readonly Transaction[],
  timeZone: string = transactionTimeZone(),
): ShareTable {
  return {
    columns: HEADINGS,
    rows: transactions.map((t) => [
      ...dateAndTime(t.timestamp, timeZone),
      decimal(totalText(t)),
      decimal(feesText(t)),
      decimal(settledText(t)),
      t.amount?.currency ?? '',
      paymentStatusName(statusOf(t)),
      cardCell(t.metadata?.cardSummary),
      paymentMethodName(t.paymentMethod) ?? t.paymentMethod ?? '',
      t.merchantReference ?? '',
      t.acquirerReference ?? '',
      t.source?.terminal ?? '',
      salesChannelName(t.salesChannel) ?? '',
    ]),
  };
}
