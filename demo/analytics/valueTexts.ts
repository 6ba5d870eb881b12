// How the values of SQL rows and in-memory sums become the member texts of an answer.
import { formatLocal } from '../timeZones.ts';
import type { Format } from './sources.ts';

export type Row = Record<string, string | null>;

/** The answer of one query range. */
export interface Answer {
  /** the JSON text of the list of rows, each of member texts */
  json(): string;
}

export const answerOf = (rows: Row[]): Answer => ({ json: () => JSON.stringify(rows) });

export type Value = number | string | null;

interface Field {
  /** the column of the SQL row */
  at: number;
  /** the members the value answers (a time dimension answers two) */
  keys: string[];
  format: Format | 'time';
  measure: boolean;
}

/** The SQL rows of one answer and how they become texts. */
interface Table {
  rows: Value[][];
  fields: Field[];
  /**
   * the column of the row count when the query aggregates without groups: over no rows, its
   * measures are null; -1 otherwise (a group always holds rows)
   */
  emptyAt: number;
}

const HUNDREDTHS = Array.from({ length: 100 }, (_, i) => (i < 10 ? `.0${i}` : `.${i}`));

/**
 * Money of cents as "1234.50": `(cents / 100).toFixed(2)`, written from the digits for whole
 * cents small enough that the division is exact to far below a cent.
 */
function moneyText(value: number): string {
  if (!Number.isInteger(value) || Math.abs(value) >= 1e12) return (value / 100).toFixed(2);
  const abs = value < 0 ? -value : value;
  const text = `${Math.floor(abs / 100)}${HUNDREDTHS[abs % 100]}`;
  return value < 0 ? `-${text}` : text;
}

export function valueText(value: Value | undefined, format: Format | 'time'): string | null {
  if (value === null || value === undefined) return null;
  switch (format) {
    case 'money':
      return moneyText(Number(value));
    case 'average':
      return (Number(value) / 100).toFixed(4);
    case 'time':
      return formatLocal(Number(value));
    default:
      return String(value);
  }
}

/** The answer as rows of member texts. */
export function rowsOf(table: Table): Row[] {
  return table.rows.map((r) => {
    const out: Row = {};
    const empty = table.emptyAt >= 0 && r[table.emptyAt] === 0;
    for (const f of table.fields) {
      const text = empty && f.measure ? null : valueText(r[f.at], f.format);
      for (const k of f.keys) out[k] = text;
    }
    return out;
  });
}
