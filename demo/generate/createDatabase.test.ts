/*
 * Checks the generated database against itself. For each rollup table, the stored sums are read as
 * they are, the same sums are added up again from the orders or order_items rows, and the two maps
 * must be equal. Local hours and months are read with Intl rather than with the generator's own
 * time zone functions, so a mistake there cannot cancel out on both sides. One database, built
 * once for a fixed moment, serves the tests, which only read from it.
 */
import { ORGANIZATIONS } from '../accounts.ts';
import { createDatabase } from './createDatabase.ts';
import type { Db } from './schema.ts';

// Mid-January: thirteen months of data, with nights that run into a new month.
const NOW = new Date('2026-01-15T03:00:00Z');
const zoneOf = new Map(ORGANIZATIONS.map((o) => [o.id, o.timezone]));

let db: Db;
beforeAll(() => {
  db = createDatabase(NOW).db;
});
afterAll(() => db.close());

/** The local wall clock of a UTC moment (seconds) in a zone, read with Intl, one per UTC hour. */
const clocks = new Map<
  string,
  { date: string; month: string; day: number; hour: number; hourS: number }
>();
/**
 * One reading stands for the whole UTC hour, so the many orders of an hour share one slow Intl
 * call. The date, day and hour then hold for each moment of that hour as long as the zone is whole
 * hours from UTC.
 */
function localClock(timezone: string, s: number) {
  const hourStart = s - (s % 3600);
  const key = `${timezone}|${hourStart}`;
  let clock = clocks.get(key);
  if (!clock) {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: timezone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(new Date(hourStart * 1000));
    // Number drops the leading zero ("01" becomes 1), which is why month and day are padded again
    // below.
    const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
    const month = `${part('year')}-${String(part('month')).padStart(2, '0')}`;
    // hourS is the wall clock read as if it were UTC, the form local_bucket is stored in: 11 hours
    // ahead of UTC, the hour starting at 0 gives 39600.
    clock = {
      date: `${month}-${String(part('day')).padStart(2, '0')}`,
      month,
      day: part('day'),
      hour: part('hour'),
      hourS:
        Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute')) / 1000,
    };
    clocks.set(key, clock);
  }
  return clock;
}

type Row = Record<string, number | string>;
/**
 * Reads db at the moment of the call, so it works only once beforeAll has run.
 */
const all = (sql: string) => db.prepare(sql).all() as Row[];

/** Sums `values` of `rows` under the key that `keyOf` gives each. */
function sums(rows: Row[], keyOf: (r: Row) => string, values: string[]): Map<string, number[]> {
  const out = new Map<string, number[]>();
  for (const r of rows) {
    const key = keyOf(r);
    const s = out.get(key) ?? values.map(() => 0);
    values.forEach((v, i) => (s[i] += Number(r[v])));
    out.set(key, s);
  }
  return out;
}

/** A rollup's own rows, each under its key. */
function kept(rows: Row[], keyOf: (r: Row) => string, values: string[]): Map<string, number[]> {
  const out = new Map<string, number[]>();
  for (const r of rows) {
    const key = keyOf(r);
    // Without this check a second row with the same key would replace the first, and a rollup
    // split over two rows could go unnoticed.
    expect(out.has(key), `${key} twice`).toBe(false);
    out.set(
      key,
      values.map((v) => Number(r[v])),
    );
  }
  return out;
}

/**
 * Serves both sides: a rollup's bucket, the UTC start of a local month, and an order's created_at
 * lead to the same month text.
 */
const monthOf = (r: Row, time: string) =>
  localClock(zoneOf.get(String(r.org_id))!, Number(r[time])).month;
const ORDER_SUMS = ['sales', 'net', 'n'];

describe('the rollups agree with the order rows', () => {
  // The table is built before beforeAll has opened the database, so each side is a function that
  // the test body calls later.
  test.each([
    [
      'orders_hour: each venue by UTC hour',
      () =>
        kept(
          all('SELECT * FROM orders_hour'),
          (r) => `${r.venue_id}|${r.bucket}|${r.voided}`,
          ORDER_SUMS,
        ),
      () =>
        sums(
          all('SELECT *, 1 AS n FROM orders'),
          (r) =>
            `${r.venue_id}|${Number(r.created_at) - (Number(r.created_at) % 3600)}|${r.voided}`,
          ORDER_SUMS,
        ),
    ],
    [
      'orders_hour_org: each organization by UTC hour, with its local start',
      () =>
        kept(
          all('SELECT * FROM orders_hour_org'),
          (r) => `${r.org_id}|${r.bucket}|${r.local_bucket}|${r.voided}`,
          ORDER_SUMS,
        ),
      () =>
        sums(
          all('SELECT *, 1 AS n FROM orders'),
          (r) => {
            const hour = Number(r.created_at) - (Number(r.created_at) % 3600);
            const local = localClock(zoneOf.get(String(r.org_id))!, hour).hourS;
            // The local start is part of the key, so a wrong local_bucket shows up as a key that
            // the other map lacks.
            return `${r.org_id}|${hour}|${local}|${r.voided}`;
          },
          ORDER_SUMS,
        ),
    ],
    [
      'orders_month: each venue and order type by local month',
      () =>
        kept(
          all('SELECT * FROM orders_month'),
          (r) => `${r.venue_id}|${monthOf(r, 'bucket')}|${r.voided}|${r.order_type}`,
          ORDER_SUMS,
        ),
      () =>
        sums(
          all('SELECT *, 1 AS n FROM orders'),
          (r) => `${r.venue_id}|${monthOf(r, 'created_at')}|${r.voided}|${r.order_type}`,
          ORDER_SUMS,
        ),
    ],
    [
      'items_month: each venue and product by local month',
      () =>
        kept(
          all('SELECT * FROM items_month'),
          (r) =>
            `${r.venue_id}|${monthOf(r, 'bucket')}|${r.voided}|${r.product_id}|${r.is_product}`,
          ['qty', 'revenue', 'n'],
        ),
      () =>
        sums(
          all('SELECT *, 1 AS n FROM order_items'),
          (r) =>
            `${r.venue_id}|${monthOf(r, 'created_at')}|${r.voided}|${r.product_id}|${r.is_product}`,
          ['qty', 'revenue', 'n'],
        ),
    ],
  ])('%s', (_, fromRollup, fromRows) => {
    const rolled = fromRollup();
    // Two empty maps would also be equal, so the rollup must first prove to hold data.
    expect(rolled.size).toBeGreaterThan(100);
    expect(rolled).toEqual(fromRows());
  });

  // An order at 1 AM on 1 January is drawn with the trading day of 31 December but counts towards
  // January. Without such orders, the month comparisons could pass even if the month were taken
  // from the trading day.
  test('the data holds late-night orders on the first of a month, which the months must place', () => {
    const firstNights = all(
      "SELECT org_id, created_at FROM orders WHERE venue_id = 'ven_valley_nightjar'",
    ).filter((r) => {
      const clock = localClock(zoneOf.get(String(r.org_id))!, Number(r.created_at));
      return clock.day === 1 && clock.hour < 4;
    });
    expect(firstNights.length).toBeGreaterThan(0);
  });
});

// The first day of the data is the first of the month thirteen months before "now".
describe('the first day of the data', () => {
  // Written out rather than worked out from NOW, so moving NOW to another month means changing
  // this date too.
  const FIRST_DAY = '2024-12-01';

  test('no organization has an order before it', () => {
    for (const r of all('SELECT org_id, min(created_at) AS first FROM orders GROUP BY org_id')) {
      const clock = localClock(zoneOf.get(String(r.org_id))!, Number(r.first));
      // Equality asks for more than the absence of earlier orders: each organization's earliest
      // order must fall on this very date.
      expect(clock.date, String(r.org_id)).toBe(FIRST_DAY);
    }
  });

  // The small hours of 1 December belong to the trading day of 30 November. That night has to be
  // drawn as well, and venueOrders then drops its orders from before midnight.
  test('a bar drawn night by night has the small hours of the night before it', () => {
    const hours = all(
      "SELECT org_id, created_at FROM orders WHERE venue_id = 'ven_valley_nightjar'",
    ).flatMap((r) => {
      const clock = localClock(zoneOf.get(String(r.org_id))!, Number(r.created_at));
      return clock.date === FIRST_DAY && clock.hour < 4 ? [clock.hour] : [];
    });
    expect(hours.length).toBeGreaterThan(0);
  });
});
