// The tables of the demo database and the indexes built once they are filled.
import type Database from 'better-sqlite3';

/**
 * A type only, so importing it loads nothing at run time.
 */
export type Db = Database.Database;

/**
 * Rows are inserted by position, without column names, so a column added or moved here needs the
 * same change in the matching insert and its column count. Flags are stored as 0 or 1. Times are
 * UTC seconds, except `ts_us`, in microseconds, and `local_bucket`, the hour's start in the
 * organization's local time. A month's `bucket` is the UTC start of the local month.
 */
export const SCHEMA = `
CREATE TABLE organizations (id TEXT PRIMARY KEY, name TEXT, timezone TEXT, country TEXT,
  currency_code TEXT);
CREATE TABLE venues (id TEXT PRIMARY KEY, org_id TEXT, name TEXT, position INTEGER);
CREATE TABLE pay_organizations (id TEXT PRIMARY KEY, name TEXT);
CREATE TABLE products (id INTEGER PRIMARY KEY, name TEXT, type_name TEXT, is_product INTEGER);
CREATE TABLE orders (id INTEGER PRIMARY KEY, org_id TEXT, venue_id TEXT, created_at INTEGER,
  voided INTEGER, order_type TEXT, sales INTEGER, net INTEGER);
CREATE TABLE order_items (order_id INTEGER, org_id TEXT, venue_id TEXT, created_at INTEGER,
  voided INTEGER, product_id INTEGER, is_product INTEGER, qty INTEGER, revenue INTEGER);
CREATE TABLE payments (id TEXT, seq INTEGER, merchant_id TEXT, org_id TEXT,
  ts INTEGER, ts_us INTEGER, status INTEGER, outcome TEXT, currency TEXT, amount INTEGER,
  tip INTEGER, surcharge INTEGER, fee INTEGER, refund INTEGER, channel TEXT, method TEXT,
  terminal TEXT, store_ref TEXT, order_ref TEXT, timezone TEXT);
CREATE TABLE orders_hour (org_id TEXT, venue_id TEXT, bucket INTEGER, voided INTEGER,
  sales INTEGER, net INTEGER, n INTEGER);
CREATE TABLE orders_hour_org (org_id TEXT, bucket INTEGER, local_bucket INTEGER, voided INTEGER,
  sales INTEGER, net INTEGER, n INTEGER);
CREATE TABLE orders_month (org_id TEXT, venue_id TEXT, bucket INTEGER, voided INTEGER,
  order_type TEXT, sales INTEGER, net INTEGER, n INTEGER);
CREATE TABLE items_month (org_id TEXT, venue_id TEXT, bucket INTEGER, voided INTEGER,
  is_product INTEGER, product_id INTEGER, qty INTEGER, revenue INTEGER, n INTEGER);
CREATE TABLE payouts (org_id TEXT, report_date INTEGER, sales_channel TEXT, batch_type TEXT,
  sales INTEGER, refunds INTEGER, fees INTEGER, adjustments INTEGER, payout INTEGER, tips INTEGER);
`;

/**
 * Most start with `org_id`, then a time, to serve one organization over a range. Some also carry
 * the summed columns, so SQLite can add up sales or payment amounts from the index without reading
 * the table. In `orders_hour_org_by_local`, `voided` precedes the time because a fixed value must
 * come before a range for both to narrow the search.
 */
export const INDEXES = `
CREATE INDEX orders_by_org_time ON orders (org_id, created_at);
CREATE INDEX items_by_org_time ON order_items (org_id, created_at);
CREATE INDEX payments_by_org_time ON payments (org_id, ts, status, amount, tip, fee, refund);
CREATE INDEX payments_by_merchant_time ON payments (merchant_id, ts_us, id);
CREATE UNIQUE INDEX payments_by_id ON payments (id);
CREATE INDEX orders_hour_by_org ON orders_hour (org_id, bucket, venue_id, voided, sales, net, n);
CREATE INDEX orders_hour_org_by_local ON orders_hour_org (org_id, voided, local_bucket, sales, net, n);
CREATE INDEX orders_month_by_org ON orders_month (org_id, bucket);
CREATE INDEX items_month_by_org ON items_month (org_id, bucket);
CREATE INDEX payouts_by_org_date ON payouts (org_id, report_date);
`;
