/*
 * Runs Payouts on its own: one settled sale goes through add, insert writes the result to a fresh
 * in-memory database, and the payouts table is read back with its report dates as local dates.
 * Each case has its own Payouts and database, so no state passes between them.
 */
import Database from 'better-sqlite3';
import { organizationById } from '../accounts.ts';
import { STATUS } from '../cardPayments.ts';
import { Payouts } from './payouts.ts';
import { SCHEMA } from './schema.ts';

// Melbourne is 11 hours ahead of UTC in December, Auckland 13.
const ZONES = {
  org_southbank_popup: 'Australia/Melbourne',
  org_harbour_hospitality: 'Australia/Melbourne',
  org_queenstown_kitchen: 'Pacific/Auckland',
} as const;
type Org = keyof typeof ZONES;

/**
 * A report date is stored as the UTC moment of local midnight, so it must be read in the
 * organization's zone: Christmas Day 2025 in Melbourne starts at 13:00 UTC on the 24th. The en-CA
 * format gives year-month-day.
 */
const localDate = (org: Org, s: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: ZONES[org], dateStyle: 'short' }).format(s * 1000);

/** The report days of the payouts of one settled card sale at `paidAt`, as of `now`. */
function reportDays(org: Org, paidAt: string, now: string) {
  const payouts = new Payouts(Date.parse(now) / 1000);
  // The pos channel matches neither payout exception, so only the report day rules decide the
  // outcome.
  payouts.add({
    org: organizationById(org)!,
    atS: Date.parse(paidAt) / 1000,
    channel: 'pos',
    status: STATUS.settled,
    total: 1000,
    refund: 0,
    fee: 20,
    tip: 0,
  });
  const db = new Database(':memory:');
  db.exec(SCHEMA);
  payouts.insert(db);
  // The adjustment and the payout amount are left out, because insert draws an adjustment now and
  // then; sales and fees come straight from the sale.
  const rows = db.prepare('SELECT * FROM payouts').all() as {
    report_date: number;
    batch_type: string;
    sales: number;
    fees: number;
  }[];
  db.close();
  return rows.map((r) => ({
    day: localDate(org, r.report_date),
    batch: r.batch_type,
    sales: r.sales,
    fees: r.fees,
  }));
}

/**
 * Later than the report days of the 2025 cases, so none of those is held back for not having come
 * yet.
 */
const LONG_AFTER = '2026-11-01T00:00:00Z';

describe('the day a report day comes', () => {
  // The late rule goes by the local day: 23:00 UTC on the 21st is the 22nd in Melbourne, and three
  // days on is the 25th. At 13:05 UTC on the 22nd it is already the 23rd there, three days on is
  // the 26th, and the payout keeps its own day.
  test.each<[string, Org, string, string, string | undefined]>([
    // paid at 10 AM, 22 December in Melbourne
    [
      'the pay-only business reports the 22nd of December on Christmas Day',
      'org_southbank_popup',
      '2025-12-21T23:00:00Z',
      LONG_AFTER,
      '2025-12-25',
    ],
    [
      'the first minutes of its local 22nd too',
      'org_southbank_popup',
      '2025-12-21T13:05:00Z',
      LONG_AFTER,
      '2025-12-25',
    ],
    [
      'the 23rd, which the 22nd is in UTC, on the day',
      'org_southbank_popup',
      '2025-12-22T13:05:00Z',
      LONG_AFTER,
      '2025-12-23',
    ],
    [
      'the 21st on the day',
      'org_southbank_popup',
      '2025-12-20T23:00:00Z',
      LONG_AFTER,
      '2025-12-21',
    ],
    [
      'another organization paid on the trading day keeps the 22nd on the day',
      'org_harbour_hospitality',
      '2025-12-21T23:00:00Z',
      LONG_AFTER,
      '2025-12-22',
    ],
    [
      'the next-day organization reports its 22nd on the 23rd',
      'org_queenstown_kitchen',
      '2025-12-21T21:00:00Z',
      LONG_AFTER,
      '2025-12-23',
    ],
    [
      'before Christmas Day the late batch has not come',
      'org_southbank_popup',
      '2026-12-21T23:00:00Z',
      '2026-12-24T03:00:00Z',
      undefined,
    ],
    [
      'nor while Christmas Day trades as today',
      'org_southbank_popup',
      '2026-12-21T23:00:00Z',
      '2026-12-25T03:00:00Z',
      undefined,
    ],
    [
      'nor as yesterday, to the last second of the 26th in Melbourne',
      'org_southbank_popup',
      '2026-12-21T23:00:00Z',
      '2026-12-26T12:59:59Z',
      undefined,
    ],
    [
      'it comes with the 27th in Melbourne, still the 26th in UTC',
      'org_southbank_popup',
      '2026-12-21T23:00:00Z',
      '2026-12-26T13:00:00Z',
      '2026-12-25',
    ],
  ])('%s', (_situation, org, paidAt, now, reportDay) => {
    const paid = organizationById(org)!.batchedSpelling;
    // An undefined day expects an empty table, not a pending row. Otherwise there must be exactly
    // one payout, under the organization's own batch spelling.
    expect(reportDays(org, paidAt, now)).toEqual(
      reportDay === undefined ? [] : [{ day: reportDay, batch: paid, sales: 1000, fees: 20 }],
    );
  });
});
