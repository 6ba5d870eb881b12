/*
 * Checks the cell writers one by one, then whole blocks on the path a real file takes: row
 * builders, reportRows, csvText and a CSV parser reading the text back. The round trip shows what
 * the separate cases can't: that header and rows line up, and that quoting and guarding leave
 * dates, hours and numbers intact. readBlocks finds the blocks by the empty line reportRows puts
 * before each one, so it depends on that layout.
 */
import Papa from 'papaparse';
import { barRows, comparedRows, hourRows, tileRows } from './blockRows';
import { csvText } from './csvText';
import { reportRows, type ReportHeader } from './reportFile';
import type { ShareBlock } from './ShareBlock';
import {
  cardCell,
  changeCell,
  countCell,
  hourCell,
  periodDay,
  type PeriodUnit,
} from './shareCells';

describe('the cells of a shared file', () => {
  // A week goes back to its Monday by (getDay + 6) % 7 days: Sunday 2026-05-17 has getDay 0, so
  // six days back gives 2026-05-11. 2026-02-30 has the right shape but is no real day, hence the
  // empty cell.
  test.each<[string, string, PeriodUnit, string]>([
    ['a day', '2026-12-31', 'day', '2026-12-31'],
    ['a date-time', '2027-01-01 03:00:00', 'day', '2027-01-01'],
    [
      'a week from a Thursday back over the year end',
      '2027-01-01T00:00:00.000',
      'week',
      '2026-12-28',
    ],
    ['a week from its Sunday', '2026-05-17', 'week', '2026-05-11'],
    ['a month', '2026-12-15', 'month', '2026-12-01'],
    ['a year', '2026-12-15', 'year', '2026-01-01'],
    ['no date', '', 'day', ''],
    ['an impossible date', '2026-02-30', 'day', ''],
  ])('%s', (_, date, unit, expected) => {
    expect(periodDay(date, unit)).toBe(expected);
  });

  test.each([
    [0, '00:00'],
    [9, '09:00'],
    [23, '23:00'],
    [24, ''],
    [-1, ''],
    [1.5, ''],
  ])('hour %s as "%s"', (hour, expected) => {
    expect(hourCell(hour)).toBe(expected);
  });

  test.each([
    ['0054', '•••• 0054'],
    [' 4242 ', '•••• 4242'],
    ['', ''],
    [undefined, ''],
  ])('card %j as %j', (digits, expected) => {
    expect(cardCell(digits)).toBe(expected);
  });

  // 93.575 against 100 is -6.425, which becomes -6.43. toBe tells 0 from -0, so a fall too small
  // to show must come out as plain 0. With inverse set the first figure is the base: from 100 to
  // 118.83 is 18.83.
  test.each<[string, number, number | undefined, boolean, number | '']>([
    ['a rise', 118.83, 100, false, 18.83],
    ['a fall rounded half up on its size', 93.575, 100, false, -6.43],
    ['no change', 5, 5, false, 0],
    ['a fall too small to show', 99.999, 100, false, 0],
    ['no base', 5, 0, false, ''],
    ['no comparison', 5, undefined, false, ''],
    ['compared the other way round', 100, 118.83, true, 18.83],
  ])('change: %s', (_, value, compare, inverse, expected) => {
    expect(changeCell(value, compare, inverse)).toBe(expected);
  });

  // Null and blank text give an empty cell, not 0: Number('') would be 0, so blank text must not
  // be converted.
  test.each<[number | string | null | undefined, string]>([
    [2830, '2830'],
    ['2830', '2830'],
    [' 12 ', '12'],
    ['', ''],
    ['many', ''],
    [null, ''],
  ])('count %j as %j', (count, expected) => {
    expect(countCell(count)).toBe(expected);
  });
});

const header: ReportHeader = {
  organization: 'Harbour Hospitality',
  venues: [],
  currency: 'AUD',
  range: { start: '2026-12-28', end: '2027-01-03' },
  now: '2027-01-04 09:00:00',
  dayEnd: 0,
  generatedAt: new Date(2027, 0, 4, 9, 0),
};

/** The blocks of a file as a spreadsheet finds them: heading, header row, rows. */
function readBlocks(blocks: ShareBlock[]): Map<string, string[][]> {
  const text = csvText(reportRows(header, blocks));
  // slice(1) drops the byte order mark. Empty lines are not skipped, each being read as one empty
  // cell, because they mark where blocks begin.
  const lines = Papa.parse<string[]>(text.slice(1), { newline: '\r\n' }).data;
  const found = new Map<string, string[][]>();
  let start = lines.findIndex((line) => line.length === 1 && line[0] === '');
  // The CRLF that closes the file parses as one more empty line. It bounds the last block, and as
  // no line follows it the loop stops there.
  while (start !== -1 && start + 1 < lines.length) {
    const end = lines.findIndex(
      (line, index) => index > start && line.length === 1 && line[0] === '',
    );
    found.set(lines[start + 1][0], lines.slice(start + 2, end === -1 ? undefined : end));
    start = end;
  }
  return found;
}

describe('blocks as a spreadsheet reads them back', () => {
  test('every block has its header row; dates, hours, changes and counts in columns of their own', () => {
    const trend = barRows('7-Day Trend', [
      { label: '31/12', value: 10, date: '2026-12-31' },
      { label: '01/01', value: 12.5, date: '2027-01-01' },
    ]);
    // Hour 23 comes before hour 0, as in a day that runs past midnight; hourRows must keep that
    // order within a period and finish one period's rows before the next.
    const hours = hourRows(
      [
        {
          label: '11 PM',
          hour: 23,
          sets: [
            { series: 'Last Week', value: 4 },
            { series: 'This Week', value: 5 },
          ],
        },
        {
          label: '12 AM',
          hour: 0,
          sets: [
            { series: 'Last Week', value: 1 },
            { series: 'This Week', value: 0 },
          ],
        },
      ],
      [
        { start: '2026-12-21', end: '2026-12-27' },
        { start: '2026-12-28', end: '2027-01-03' },
      ],
    );
    const products = comparedRows([
      { name: 'Mains', count: 2830, value: 118.83, compareValue: 100 },
      { name: 'Sides', count: 4, value: 5, compareValue: 0 },
    ]);
    const tiles = tileRows([[{ label: 'Total Orders', type: 'number', field: 'count' }]], {
      count: '1234',
    });
    const read = readBlocks([
      { heading: '7-Day Trend', ...trend },
      { heading: 'Sales by Hours', ...hours },
      { heading: 'Top Products', ...products },
      { heading: 'Summary', ...tiles },
    ]);
    expect(read.get('7-Day Trend')).toEqual([
      ['Date', '7-Day Trend', 'Amount'],
      ['2026-12-31', '31/12', '10.00'],
      ['2027-01-01', '01/01', '12.50'],
    ]);
    expect(read.get('Sales by Hours')).toEqual([
      ['From', 'To', 'Period', 'Hour', 'Amount'],
      ['2026-12-21', '2026-12-27', 'Last Week', '23:00', '4.00'],
      ['2026-12-21', '2026-12-27', 'Last Week', '00:00', '1.00'],
      ['2026-12-28', '2027-01-03', 'This Week', '23:00', '5.00'],
      ['2026-12-28', '2027-01-03', 'This Week', '00:00', '0.00'],
    ]);
    expect(read.get('Top Products')).toEqual([
      ['Name', 'Count', 'Amount', 'Change (%)', 'Change'],
      ['Mains', '2830', '118.83', '18.83', '▲ 18.83%'],
      ['Sides', '4', '5.00', '', 'N/A'],
    ]);
    expect(read.get('Summary')).toEqual([
      ['Figure', 'Value'],
      ['Total Orders', '1234'],
    ]);
  });

  test('a formula in a name is still guarded and a negative change is still a number', () => {
    // No row has a count, so the Count column is absent. The negative change gets no apostrophe
    // because guardedCell lets plain numbers through.
    const rows = comparedRows([{ name: '=1+2', value: 93.575, compareValue: 100 }]);
    const read = readBlocks([{ heading: 'Top Reporting Groups', ...rows }]);
    expect(read.get('Top Reporting Groups')).toEqual([
      ['Name', 'Amount', 'Change (%)', 'Change'],
      ["'=1+2", '93.58', '-6.43', '▼ 6.43%'],
    ]);
  });
});
