import currencyCodes from 'currency-codes';
import { format } from 'date-fns';
import { roundHalfUp } from '../../components/format/roundHalfUp';
import { toAmount } from '../../components/format/toAmount';
import { dayEndLabel, type DayEndHour } from '../periods/dayEnds';
import { rangeLabel, type DateRangeValue } from '../periods/periods';
import type { ShareBlock, ShareCell } from './ShareBlock';

/** Whose figures a shared file holds, and for when. */
export interface ReportHeader {
  organization: string;
  /** The names of the venues the figures cover; empty for all of them. */
  venues: readonly string[];
  currency: string;
  range: DateRangeValue;
  /** The report's clock when the file was made, which names the range ("Today"). */
  now: string;
  /** Where the trading days of the figures end; 0 (midnight) says nothing. */
  dayEnd: DayEndHour;
  /** On the device's clock: when the app made the file. */
  generatedAt: Date;
  /**
   * The payment merchant whose transactions the file holds: it then stands in the file's first
   * line and its name, in place of the organization and venues, to which it is not tied, and
   * the file has no Currency line: each transaction and each total names its own.
   */
  merchant?: string;
}

/** For a code the ISO 4217 table lacks: two decimals, the most common exponent. */
const FALLBACK_DIGITS = 2;

/** An amount as a plain decimal with the currency's own number of decimals: "-1234.50". */
export function plainAmount(value: unknown, currency: string): string {
  const digits = currencyCodes.code(currency.trim().toUpperCase())?.digits ?? FALLBACK_DIGITS;
  const rounded = roundHalfUp(toAmount(value), digits);
  // Rounding a small negative amount to nothing gives 0.00, not -0.00.
  return (rounded === 0 ? 0 : rounded).toFixed(digits);
}

function cellText(cell: ShareCell, currency: string): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'object') return plainAmount(cell.amount, currency);
  return String(cell);
}

/**
 * The file's lines: whose figures (organization and venues, or merchant), currency, range and
 * when; then one block per section: its heading, a note if any, its header row and rows.
 */
export function reportRows(header: ReportHeader, blocks: readonly ShareBlock[]): string[][] {
  const { start, end } = header.range;
  const whose =
    header.merchant !== undefined
      ? [['Merchant', header.merchant]]
      : [
          ['Organization', header.organization],
          ['Venues', ...(header.venues.length > 0 ? header.venues : ['All venues'])],
        ];
  const rows: string[][] = [
    ...whose,
    ...(header.merchant !== undefined ? [] : [['Currency', header.currency]]),
    ['Range', rangeLabel(header.range, header.now), start.slice(0, 10), end.slice(0, 10)],
    ...(header.dayEnd !== 0 ? [['Day ends at', dayEndLabel(header.dayEnd)]] : []),
    ['Generated', format(header.generatedAt, 'yyyy-MM-dd HH:mm')],
  ];
  for (const block of blocks) {
    rows.push([], [block.heading]);
    if (block.note) rows.push([block.note]);
    if (block.failed) rows.push(['Could not be loaded: left out']);
    else {
      rows.push(
        [...block.columns],
        ...block.rows.map((row) => row.map((cell) => cellText(cell, header.currency))),
      );
    }
  }
  return rows;
}

/**
 * "halvex-<name>-<first date>-<last date>.csv", the organization's (or merchant's) name in lower case
 * with each run of other characters than a to z and 0 to 9 made one hyphen; accents are
 * dropped first so that "Café" gives "cafe", and no hyphen is left at either end of the name.
 */
export function reportFileName(owner: string, range: DateRangeValue): string {
  const name = owner
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  const parts = ['halvex', name, range.start.slice(0, 10), range.end.slice(0, 10)];
  return `${parts.filter(Boolean).join('-')}.csv`;
}
