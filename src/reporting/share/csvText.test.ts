/*
 * Pins down which cells get an apostrophe in front and how whole rows are written as CSV. The
 * second group parses the written text again, so quoting is judged by the cells that come back as
 * well as by the raw text.
 */
import Papa from 'papaparse';
import { csvText, guardedCell } from './csvText';

describe('guardedCell', () => {
  // "-12.50" and "+5" stay bare because they are whole plain numbers; "-2+3" and "+61 400 000" are
  // not, so their first sign counts.
  test.each([
    ['a formula', '=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['a plus sign start', '+61 400 000', "'+61 400 000"],
    ['a minus sign start that is no number', '-2+3', "'-2+3"],
    ['an at sign start', '@cmd', "'@cmd"],
    ['a tab start', '\tx', "'\tx"],
    ['a carriage return start', '\rx', "'\rx"],
    ['a negative amount', '-12.50', '-12.50'],
    ['a signed whole number', '+5', '+5'],
    ['an ordinary name', 'Flat White (x3)', 'Flat White (x3)'],
    ['a sign later in the text', 'Net = gross - fees', 'Net = gross - fees'],
    ['an empty cell', '', ''],
  ])('%s', (_, cell, expected) => {
    expect(guardedCell(cell)).toBe(expected);
  });
});

describe('csvText', () => {
  test('quotes commas, quotes and line breaks, and reads back to the same cells', () => {
    const rows = [
      ['Name', 'Amount'],
      ['Fish, chips', '12.50'],
      ['The "Big" One', '-3.00'],
      ['Two\nlines', ''],
      ['=HYPERLINK("http://x")', '1'],
    ];
    const text = csvText(rows);
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(text).toContain('"Fish, chips",12.50\r\n');
    expect(text).toContain('"The ""Big"" One",-3.00\r\n');
    const { data } = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
    // The last row comes back with its apostrophe, as the prefix is part of the cell.
    expect(data).toEqual([...rows.slice(0, 4), ['\'=HYPERLINK("http://x")', '1']]);
  });
});
