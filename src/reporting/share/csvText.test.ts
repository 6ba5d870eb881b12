import Papa from 'papaparse';
import { csvText, guardedCell } from './csvText';

describe('guardedCell', () => {
  test.each([
    ['a formula', '=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['a plus sign start', '+61 400 000', "'+61 400 000"],
    ['a minus sign start that is no number', '-2+3', "'-2+3"],
    ['an at sign start', '@cmd', "'@cmd"],
    ['a tab start', '\tx', "'\tx"],
    ['a carriage return start', '\rx', "'\rx"],
    ['a line feed start', '\nx', "'\nx"],
    ['a semicolon start', ';=1+2', "';=1+2"],
    ['quotes and then a semicolon', '"";=1+2', `'"";=1+2`],
    ['a quote, spaces and then a semicolon', '"  ;x', `'"  ;x`],
    ['a quote and then a line break', '"\r\n=1+2', `'"\r\n=1+2`],
    ['a negative amount', '-12.50', '-12.50'],
    ['a signed whole number', '+5', '+5'],
    ['an ordinary name', 'Flat White (x3)', 'Flat White (x3)'],
    ['a quoted name', '"Big" One', '"Big" One'],
    ['a semicolon later in the text', 'Latte;=1+2', 'Latte;=1+2'],
    ['a sign later in the text', 'Net = gross - fees', 'Net = gross - fees'],
    ['an empty cell', '', ''],
  ])('%s', (_, cell, expected) => {
    expect(guardedCell(cell)).toBe(expected);
  });
});

/** The cells a reader of the file finds, splitting on the given delimiter. */
function readCells(text: string, delimiter: ',' | ';'): string[][] {
  expect(text.startsWith('\uFEFF')).toBe(true);
  return Papa.parse<string[]>(text.slice(1), { delimiter, newline: '\r\n', skipEmptyLines: true })
    .data;
}

/** What a spreadsheet would run: a cell opening as a formula that is not a plain number. */
const runsAsFormula = (cell: string) =>
  /^[=+\-@\t\r\n]/.test(cell) && !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(cell);

describe('csvText', () => {
  test('quotes every cell, ends lines with CRLF and reads back to the same cells', () => {
    const rows = [
      ['Name', 'Amount'],
      ['Fish, chips', '12.50'],
      ['The "Big" One', '-3.00'],
      ['Two\nlines', ''],
      ['=HYPERLINK("http://x")', '1'],
    ];
    const text = csvText(rows);
    expect(text).toBe(
      '\uFEFF"Name","Amount"\r\n"Fish, chips","12.50"\r\n"The ""Big"" One","-3.00"\r\n' +
        '"Two\nlines",""\r\n"\'=HYPERLINK(""http://x"")","1"\r\n',
    );
    expect(readCells(text, ',')).toEqual([...rows.slice(0, 4), ['\'=HYPERLINK("http://x")', '1']]);
  });

  // Each hostile name, with the cell a reader splitting on commas must find for it.
  const names: [string, string][] = [
    ['Latte;=1+2', 'Latte;=1+2'],
    ['Latte,=1+2', 'Latte,=1+2'],
    ['Latte;;=1+2;', 'Latte;;=1+2;'],
    ['"Latte";=1+2', '"Latte";=1+2'],
    ['Lat"te;=1+2', 'Lat"te;=1+2'],
    ['Latte\n=1+2', 'Latte\n=1+2'],
    ['Latte\r\n;=1+2', 'Latte\r\n;=1+2'],
    ['=1+2', "'=1+2"],
    ['+1+2', "'+1+2"],
    ['-1+2', "'-1+2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    [';=1+2', "';=1+2"],
    [' ;=1+2', "' ;=1+2"],
    ['";=1+2', `'";=1+2`],
    ['""";=1+2', `'""";=1+2`],
    ['"\r\n=1+2', `'"\r\n=1+2`],
    ['"=1+2', '"=1+2'],
    ['"', '"'],
  ];
  // Where in the file the name stands: a reader that lost track of the quotes at an earlier
  // comma, or at a cell of quotes only, reads the name's cell from a different state.
  const layouts: [string, (name: string) => string[][]][] = [
    ['alone', (name) => [[name]]],
    ['first in its row', (name) => [[name, '12.50']]],
    ['after a name', (name) => [['Latte', name, '1']]],
    ['after an amount and an empty cell', (name) => [['Total', '-12.50', '', name]]],
    ['after a cell of quotes', (name) => [['"', name]]],
    [
      'on the line after a cell of quotes',
      (name) => [
        ['Latte', '""'],
        [name, '3'],
      ],
    ],
  ];
  const cases = names.flatMap(([name, cell]) =>
    layouts.map(([where, rows]) => [JSON.stringify(name), where, name, cell, rows] as const),
  );

  test.each(cases)('%s %s', (_, __, name, cell, layout) => {
    const rows = layout(name);
    const text = csvText(rows);

    const byComma = readCells(text, ',');
    expect(byComma).toEqual(rows.map((row) => row.map((each) => (each === name ? cell : each))));

    const bySemicolon = readCells(text, ';').flat();
    expect(bySemicolon.filter(runsAsFormula)).toEqual([]);
    // A name without quotes is read whole; one with quotes comes out with them doubled.
    if (!name.includes('"')) expect(bySemicolon.some((read) => read.includes(name))).toBe(true);
  });
});
