import Papa from 'papaparse';

const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;
/*
 * A reader that splits on semicolons takes the quote closing a cell before a comma for part of
 * the text and stays inside quotes, so the next cell's opening quote (or the last of the quotes
 * it opens with) ends the field when a semicolon or line break follows: the rest of the cell
 * would begin a field of its own.
 */
const QUOTES_THEN_BREAK = /^"* *[;\r\n]/;

/**
 * A cell as a spreadsheet will take it as text: one that begins as a formula would (and is not
 * simply a number such as -12.50), or whose start a semicolon reader would cut off, is prefixed
 * with an apostrophe, so that opening the file never runs what a remote service put into a name.
 */
export function guardedCell(cell: string): string {
  const formula = FORMULA_START.test(cell) && !PLAIN_NUMBER.test(cell);
  return formula || QUOTES_THEN_BREAK.test(cell) ? `'${cell}` : cell;
}

/**
 * The rows as CSV: every cell quoted, so that a spreadsheet splitting on semicolons (as it does
 * where the comma is the decimal mark) keeps a name such as "Latte;=1+2" in one cell instead of
 * starting a cell at "=1+2"; lines ended by CRLF, and a byte order mark so that spreadsheets
 * read the text as UTF-8. Spreadsheets still read a quoted "12.50" as a number.
 */
export function csvText(rows: readonly (readonly string[])[]): string {
  const guarded = rows.map((row) => row.map(guardedCell));
  return `\uFEFF${Papa.unparse(guarded, { newline: '\r\n', quotes: true, escapeFormulae: false })}\r\n`;
}
