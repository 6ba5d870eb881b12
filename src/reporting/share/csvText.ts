import Papa from 'papaparse';

const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A cell as a spreadsheet will take it as text: one that begins as a formula would (and is not
 * simply a number such as -12.50) is prefixed with an apostrophe, so that opening the file
 * never runs what a remote service put into a name.
 */
export function guardedCell(cell: string): string {
  return FORMULA_START.test(cell) && !PLAIN_NUMBER.test(cell) ? `'${cell}` : cell;
}

/**
 * The rows as CSV: cells quoted where they hold a comma, quote or line break, lines ended by
 * CRLF, and a byte order mark so that spreadsheets read the text as UTF-8.
 */
export function csvText(rows: readonly (readonly string[])[]): string {
  const guarded = rows.map((row) => row.map(guardedCell));
  return `\uFEFF${Papa.unparse(guarded, { newline: '\r\n', escapeFormulae: false })}\r\n`;
}
