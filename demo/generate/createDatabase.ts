// Fills an in-memory SQLite database with the demo figures: deterministic (seeded per venue and
// day, so a day's figures stay the same across restarts) and generated only up to "now".
import Database from 'better-sqlite3';
import { ORGANIZATIONS } from '../accounts.ts';
import { ALL_PRODUCTS } from '../catalogue.ts';
import { formatLocalDate, utcToLocal } from '../timeZones.ts';
import { BatchInsert } from './BatchInsert.ts';
import { CardPaymentRows, payOnlyPayments } from './cardPaymentRows.ts';
import { venueOrders, type OrderRows } from './orders.ts';
import { Payouts } from './payouts.ts';
import { Rollups } from './rollups.ts';
import { INDEXES, SCHEMA, type Db } from './schema.ts';
import { firstLocalDay } from './tradingDays.ts';

export interface GenerationSummary {
  orders: number;
  items: number;
  payments: number;
  payouts: number;
  firstDay: string;
  /**
   * Covers the whole run, index building included.
   */
  ms: number;
}

/** Every organization of the accounts: its rows, then its orders or card payments. */
function organizations(db: Db, rows: OrderRows): void {
  const insertOrg = db.prepare('INSERT INTO organizations VALUES (?, ?, ?, ?, ?)');
  const insertVenue = db.prepare('INSERT INTO venues VALUES (?, ?, ?, ?)');
  const insertPayOrg = db.prepare('INSERT INTO pay_organizations VALUES (?, ?)');
  const insertProduct = db.prepare('INSERT INTO products VALUES (?, ?, ?, ?)');
  // better-sqlite3 refuses to bind booleans, hence the 1 or 0.
  for (const p of ALL_PRODUCTS) insertProduct.run(p.id, p.name, p.typeName, p.isProduct ? 1 : 0);
  // Numbers venues and pay-only organizations in one sequence. It goes into payment sequence
  // numbers and rollup keys, so it must stay below 16, and reordering the accounts changes payment
  // ids.
  let sourceIndex = 0;
  for (const [orgIndex, org] of ORGANIZATIONS.entries()) {
    if (org.pointOfSale) {
      insertOrg.run(org.id, org.name, org.timezone, org.country, org.currencyCode);
      org.venues.forEach((v, i) => insertVenue.run(v.id, org.id, v.name, i));
      for (const venue of org.venues) {
        venueOrders(rows, { org, orgIndex, venue, sourceIndex: sourceIndex++ });
      }
    } else {
      payOnlyPayments(org, sourceIndex++, rows.nowS, rows.payments);
    }
    if (org.merchants.length > 0) insertPayOrg.run(org.id, org.name);
  }
  // Writes the last, partly filled batches; the rollups and payouts keep their own sums and are
  // inserted afterwards.
  rows.orders.flush();
  rows.items.flush();
  rows.payments.flush();
}

export function createDatabase(now: Date): { db: Db; summary: GenerationSummary } {
  const started = performance.now();
  const nowS = Math.floor(now.getTime() / 1000);
  const db = new Database(':memory:');
  // Without a journal nothing can be rolled back. An error while filling leaves this function
  // before the database is returned, so no caller receives a half-filled one.
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  db.exec(SCHEMA);
  // Shared: the payment rows add sales to it while they are recorded, and it is inserted once they
  // are all in.
  const payouts = new Payouts(nowS);
  const rows: OrderRows = {
    nowS,
    orders: new BatchInsert(db, 'orders', 8),
    items: new BatchInsert(db, 'order_items', 9),
    rollups: new Rollups(),
    payments: new CardPaymentRows(db, nowS, payouts),
  };
  let payoutCount = 0;
  // The order matters: rollups and payouts are complete only after `organizations` has gone
  // through every source. One transaction spares a commit per statement.
  db.transaction(() => {
    organizations(db, rows);
    rows.rollups.insert(db);
    payoutCount = payouts.insert(db);
  })();
  const generatedMs = performance.now() - started;
  // Built after filling, which is cheaper than updating them row by row. A duplicate payment id
  // would make this call throw.
  db.exec(INDEXES);
  if (process.env.DEMO_DEBUG)
    console.log(
      'rows',
      Math.round(generatedMs),
      'ms; indexes',
      Math.round(performance.now() - started - generatedMs),
      'ms',
    );
  // The first day is reckoned from Melbourne's local date, whatever the time zones of the
  // organizations.
  const nowLocalMelbourne = utcToLocal('Australia/Melbourne', nowS);
  return {
    db,
    summary: {
      orders: rows.orders.count,
      items: rows.items.count,
      payments: rows.payments.count,
      payouts: payoutCount,
      firstDay: formatLocalDate(firstLocalDay(nowLocalMelbourne)),
      ms: Math.round(performance.now() - started),
    },
  };
}
