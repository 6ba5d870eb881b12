/*
 * Pins down the text a shared file is made of before it is quoted: how amounts are rounded, how
 * the file name comes from an owner and a range, and which lines stand above the blocks. The
 * reportRows tests share one header and spread their changes over a copy of it. Rows are compared
 * by position, so a new header line shifts the indexes used here.
 */
import { plainAmount, reportFileName, reportRows, type ReportHeader } from './reportFile';
import { amount, type ShareBlock } from './ShareBlock';

describe('plainAmount', () => {
  // In binary 1.005 lies just below the half, so toFixed on its own would give 1.00; the expected
  // 1.01 rests on roundHalfUp. -0.001 rounds to negative zero, which must still print as 0.00.
  test.each([
    ['a service text in AUD', '1234.5600', 'AUD', '1234.56'],
    ['a half going up', '1.005', 'AUD', '1.01'],
    ['a negative amount', -15000, 'AUD', '-15000.00'],
    ['a currency without decimals', '1234.5', 'JPY', '1235'],
    ['a currency with three decimals', '2.5', 'KWD', '2.500'],
    ['an absent amount', null, 'AUD', '0.00'],
    ['a tiny negative amount', -0.001, 'AUD', '0.00'],
    ['an unknown currency', '3', 'XYZ1', '3.00'],
  ])('%s', (_, value, currency, expected) => {
    expect(plainAmount(value, currency)).toBe(expected);
  });
});

describe('reportFileName', () => {
  test.each([
    ['words and spaces', 'Harbour Hospitality Group', 'halvex-harbour-hospitality-group'],
    ['runs of other characters', "Bob's  Bar & Grill!", 'halvex-bob-s-bar-grill'],
    ['accents', 'Café Öl', 'halvex-cafe-ol'],
    ['digits', 'Pier 39', 'halvex-pier-39'],
    ['nothing usable', '***', 'halvex'],
  ])('%s', (_, name, stem) => {
    // The end carries a time of day, of which the name keeps the date alone. For '***' the cleaned
    // name is empty and is dropped before joining, so no double hyphen follows the stem.
    expect(reportFileName(name, { start: '2026-11-02', end: '2026-11-08 14:00:00' })).toBe(
      `${stem}-2026-11-02-2026-11-08.csv`,
    );
  });
});

describe('reportRows', () => {
  // Month 10 is November, since Date counts months from 0. The constructor and the formatting both
  // use the device's zone, so the expected time holds wherever the tests run.
  const header: ReportHeader = {
    organization: 'Harbour Hospitality',
    venues: [],
    currency: 'AUD',
    range: { start: '2026-11-02', end: '2026-11-08' },
    now: '2026-11-09 07:05:00',
    dayEnd: 0,
    generatedAt: new Date(2026, 10, 9, 7, 5),
  };
  const summary: ShareBlock = {
    heading: 'Summary',
    columns: ['Figure', 'Value'],
    rows: [
      ['Sales Amount', amount('12345.678')],
      ['Total Orders', '120'],
      ['Refunds', amount(null)],
    ],
  };

  test('starts with whose figures they are, then one block per section', () => {
    expect(
      reportRows(header, [
        summary,
        { heading: 'Top Products', columns: ['Name'], rows: [], failed: true },
      ]),
    ).toEqual([
      ['Organization', 'Harbour Hospitality'],
      ['Venues', 'All venues'],
      ['Currency', 'AUD'],
      ['Range', 'Nov 02 to Nov 08', '2026-11-02', '2026-11-08'],
      ['Generated', '2026-11-09 07:05'],
      [],
      ['Summary'],
      ['Figure', 'Value'],
      ['Sales Amount', '12345.68'],
      ['Total Orders', '120'],
      ['Refunds', '0.00'],
      [],
      ['Top Products'],
      ['Could not be loaded: left out'],
    ]);
  });

  test('names the chosen venues', () => {
    const rows = reportRows({ ...header, venues: ['Pier', 'Quay'] }, []);
    expect(rows[1]).toEqual(['Venues', 'Pier', 'Quay']);
  });

  test("a merchant's file names the merchant instead of the organization and venues", () => {
    const rows = reportRows({ ...header, venues: ['Pier'], merchant: 'Pier Kiosk' }, [
      {
        heading: 'Card transactions',
        note: 'First 2000 transactions of Last Year; narrow the range for the rest.',
        columns: ['Date'],
        rows: [['2026-11-02']],
      },
    ]);
    expect(rows.slice(0, 2)).toEqual([
      ['Merchant', 'Pier Kiosk'],
      ['Range', 'Nov 02 to Nov 08', '2026-11-02', '2026-11-08'],
    ]);
    expect(rows.flat()).not.toContain('Organization');
    expect(rows.flat()).not.toContain('Currency');
    expect(rows.slice(-4)).toEqual([
      ['Card transactions'],
      ['First 2000 transactions of Last Year; narrow the range for the rest.'],
      ['Date'],
      ['2026-11-02'],
    ]);
  });

  test.each(['07:05', '19:45', '00:30', '12:00'])(
    'writes a file generated at %s on the 24-hour clock',
    (time) => {
      const [hours, minutes] = time.split(':').map(Number);
      const generatedAt = new Date(2026, 10, 9, hours, minutes);
      // Index 4 holds because this header has no merchant and ends its day at midnight: two owner
      // lines, Currency and Range come first.
      expect(reportRows({ ...header, generatedAt }, [])[4]).toEqual([
        'Generated',
        `2026-11-09 ${time}`,
      ]);
    },
  );

  test('says where the trading day ends, after the range, when it is not midnight', () => {
    // A range of the clock's own day reads "Today", and the non-zero day end adds a line at index
    // 4 that moves Generated to 5.
    const rows = reportRows(
      { ...header, range: { start: '2026-11-09', end: '2026-11-09' }, dayEnd: 3 },
      [],
    );
    expect(rows.slice(3, 6)).toEqual([
      ['Range', 'Today', '2026-11-09', '2026-11-09'],
      ['Day ends at', '3 AM'],
      ['Generated', '2026-11-09 07:05'],
    ]);
  });
});
