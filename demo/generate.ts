// Fills an in-memory SQLite database with the demo figures: deterministic (seeded per venue and
// day, so a day's figures stay the same across restarts) and generated only up to "now".
import Database from 'better-sqlite3';
import {
  ORGANIZATIONS,
  type DemoOrganization,
  type DemoVenue,
  type VenueKind,
} from './accounts.ts';
import {
  ALL_PRODUCTS,
  WEEKLY_SPECIAL,
  weeklySpecialOn,
  DELIVERY_FEE,
  HOURLY_PROFILE,
  ITEMS_PER_ORDER,
  ORDER_TYPES,
  PRODUCTS,
  SERVICE_CHARGE,
  WEEKDAY_FACTOR,
  seasonFactor,
} from './catalogue.ts';
import {
  FEE_STATUSES,
  drawOutcome,
  drawPaymentMethod,
  feeOf,
  happened,
  planEvents,
  surchargeOf,
} from './cardPayments.ts';
import { Random } from './random.ts';
import { formatLocalDate, localToUtc, utcToLocal } from './timeZones.ts';

export type Db = Database.Database;

const SCHEMA = `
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

const INDEXES = `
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

export interface GenerationSummary {
  orders: number;
  items: number;
  payments: number;
  payouts: number;
  firstDay: string;
  ms: number;
}

const DAY_S = 86400;

/** The first local day of the data: the first of the month thirteen months before now. */
function firstLocalDay(nowLocalS: number): number {
  const d = new Date(nowLocalS * 1000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 13, 1) / 1000;
}

function cumulative(weights: number[]): Float64Array {
  const out = new Float64Array(weights.length);
  let sum = 0;
  weights.forEach((w, i) => {
    sum += w;
    out[i] = sum;
  });
  return out;
}

function drawIndex(random: Random, cum: Float64Array): number {
  const r = random.next() * cum[cum.length - 1];
  let i = 0;
  while (cum[i] <= r) i++;
  return i;
}

const PRODUCT_CUM: Record<VenueKind, Float64Array> = {
  cafe: cumulative(PRODUCTS.map((p) => p.weight.cafe)),
  restaurant: cumulative(PRODUCTS.map((p) => p.weight.restaurant)),
  bar: cumulative(PRODUCTS.map((p) => p.weight.bar)),
};
const HOUR_CUM: Record<VenueKind, Float64Array> = {
  cafe: cumulative(HOURLY_PROFILE.cafe),
  restaurant: cumulative(HOURLY_PROFILE.restaurant),
  bar: cumulative(HOURLY_PROFILE.bar),
};

/** Inserts rows many at a time: one statement per hundred rows. */
class BatchInsert {
  private readonly full: Database.Statement;
  private buffer: unknown[] = [];
  constructor(
    private readonly db: Db,
    private readonly table: string,
    private readonly columns: number,
    private readonly rows = 100,
  ) {
    this.full = db.prepare(this.sql(rows));
  }
  private sql(rows: number): string {
    const one = `(${Array(this.columns).fill('?').join(',')})`;
    return `INSERT INTO ${this.table} VALUES ${Array(rows).fill(one).join(',')}`;
  }
  push(...values: unknown[]): void {
    this.buffer.push(...values);
    if (this.buffer.length === this.columns * this.rows) {
      this.full.run(this.buffer);
      this.buffer = [];
    }
  }
  flush(): void {
    if (this.buffer.length === 0) return;
    this.db.prepare(this.sql(this.buffer.length / this.columns)).run(this.buffer);
    this.buffer = [];
  }
}

/** An opaque, stable id for a payment. */
export function paymentId(seq: number): string {
  const mixed = (Math.imul(seq, 0x9e3779b1) >>> 0).toString(16).padStart(8, '0');
  return `tx_${seq.toString(36).padStart(7, '0')}${mixed}`;
}

export function createDatabase(now: Date): { db: Db; summary: GenerationSummary } {
  const started = performance.now();
  const nowS = Math.floor(now.getTime() / 1000);
  const db = new Database(':memory:');
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  db.exec(SCHEMA);

  const orders = new BatchInsert(db, 'orders', 8);
  const items = new BatchInsert(db, 'order_items', 9);
  const payments = new BatchInsert(db, 'payments', 20);
  const payoutGroups = new Map<
    string,
    {
      org: string;
      day: number;
      channel: string;
      batch: string;
      sales: number;
      refunds: number;
      fees: number;
      tips: number;
    }
  >();
  const summary = { orders: 0, items: 0, payments: 0, payouts: 0 };
  // Sums of the same figures per UTC hour and per local month, for long ranges.
  const ordersHour = new Map<number, [string, string, number, number, number, number, number]>();
  const ordersHourOrg = new Map<number, [string, number, number, number, number, number, number]>();
  const ordersMonth = new Map<
    number,
    [string, string, number, number, string, number, number, number]
  >();
  const itemsMonth = new Map<
    number,
    [string, string, number, number, number, number, number, number, number]
  >();
  let orderId = 0;

  const addPayment = (
    org: DemoOrganization,
    merchantId: string,
    seq: number,
    atS: number,
    amount: number,
    tip: number,
    channel: string,
    method: string,
    terminal: string | null,
    storeRef: string,
    orderRef: string | null,
    random: Random,
  ) => {
    const outcome = drawOutcome(random);
    const events = happened(planEvents(seq, atS, outcome, org.timezone), nowS);
    const status = events[events.length - 1].status;
    const surcharge = surchargeOf(amount - tip, method);
    const total = amount + surcharge;
    const refund =
      status === 4
        ? random.chance(0.7)
          ? total
          : Math.round((total * random.int(10, 60)) / 100)
        : 0;
    const fee = FEE_STATUSES.includes(status) ? feeOf(total, method) : 0;
    payments.push(
      paymentId(seq),
      seq,
      merchantId,
      org.id,
      atS,
      atS * 1e6 + ((seq * 7919) % 1e6),
      status,
      outcome,
      org.currency,
      total,
      tip,
      surcharge,
      fee,
      refund,
      channel,
      method,
      terminal,
      storeRef,
      orderRef,
      org.timezone,
    );
    summary.payments++;
    if (FEE_STATUSES.includes(status)) {
      // Settled in the batch of the night it was sent for settlement.
      const sent = events.find((e) => e.status === 6)!;
      const day = localToUtc(
        org.timezone,
        Math.floor(utcToLocal(org.timezone, sent.atS) / DAY_S) * DAY_S,
      );
      const batch = status === 6 ? 'pending' : org.batchedSpelling;
      const key = `${org.id}|${day}|${channel}|${batch}`;
      let group = payoutGroups.get(key);
      if (!group) {
        group = { org: org.id, day, channel, batch, sales: 0, refunds: 0, fees: 0, tips: 0 };
        payoutGroups.set(key, group);
      }
      group.sales += total;
      group.refunds += refund;
      group.fees += fee;
      group.tips += tip;
    }
  };

  const generateVenue = (
    org: DemoOrganization,
    orgIndex: number,
    venue: DemoVenue,
    sourceIndex: number,
  ) => {
    const tz = org.timezone;
    const nowLocal = utcToLocal(tz, nowS);
    const today = Math.floor(nowLocal / DAY_S) * DAY_S;
    const kind = venue.kind;
    const itemCounts = ITEMS_PER_ORDER[kind];
    const itemCum = cumulative(itemCounts.weights);
    const types = ORDER_TYPES[kind];
    const typeCum = cumulative(types.weights);
    const cardShare = kind === 'cafe' ? 0.45 : kind === 'restaurant' ? 0.55 : 0.5;
    for (let day = firstLocalDay(nowLocal); day <= today; day += DAY_S) {
      const date = new Date(day * 1000);
      const dateText = formatLocalDate(day);
      const month = localToUtc(tz, Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / 1000);
      if (date.getUTCMonth() === 11 && date.getUTCDate() === 25) continue; // closed on Christmas Day
      const random = new Random(`${venue.id}|${dateText}`);
      const weekday = (date.getUTCDay() + 6) % 7;
      const count = Math.round(
        venue.baseOrdersPerDay *
          WEEKDAY_FACTOR[kind][weekday] *
          seasonFactor(date.getUTCMonth()) *
          random.around(0.3),
      );
      const epochDay = day / DAY_S;
      for (let n = 0; n < count; n++) {
        const hour = drawIndex(random, HOUR_CUM[kind]);
        const localS = day + hour * 3600 + random.int(0, 3599);
        const createdAt = localToUtc(tz, localS);
        const typeIndex = drawIndex(random, typeCum);
        const orderType = types.names[typeIndex];
        const voided = random.chance(0.025);
        const lines: {
          product: number;
          isProduct: boolean;
          qty: number;
          revenue: number;
          voided: boolean;
        }[] = [];
        const itemCount = itemCounts.counts[drawIndex(random, itemCum)];
        for (let i = 0; i < itemCount; i++) {
          const product = PRODUCTS[drawIndex(random, PRODUCT_CUM[kind])];
          const qty = random.chance(0.15) ? 2 : 1;
          lines.push({
            product: product.id,
            isProduct: product.isProduct,
            qty,
            revenue: product.priceCents * qty,
            voided: voided || random.chance(0.02),
          });
        }
        // Drawn without the random source, so that every other figure stays as it was.
        if (kind === 'restaurant' && n % 8 === 0 && weeklySpecialOn(epochDay)) {
          lines.push({
            product: WEEKLY_SPECIAL.id,
            isProduct: true,
            qty: 1,
            revenue: WEEKLY_SPECIAL.priceCents,
            voided,
          });
        }
        if (orderType === 'Delivery') {
          lines.push({
            product: DELIVERY_FEE.id,
            isProduct: false,
            qty: 1,
            revenue: DELIVERY_FEE.priceCents,
            voided,
          });
        }
        if (weekday === 6 && kind !== 'cafe') {
          const base = lines.reduce((s, l) => s + (l.voided ? 0 : l.revenue), 0);
          lines.push({
            product: SERVICE_CHARGE.id,
            isProduct: false,
            qty: 1,
            revenue: Math.round(base * 0.1),
            voided,
          });
        }
        const sales = lines.reduce((s, l) => s + (l.voided ? 0 : l.revenue), 0);
        const refunded =
          !voided && random.chance(0.01) ? Math.round((sales * random.int(20, 100)) / 100) : 0;
        const net = Math.round((sales - refunded) / (1 + org.taxRate));
        const payByCard = !voided && sales > 0 && random.chance(cardShare);
        const tipChance = kind === 'restaurant' ? 0.25 : kind === 'bar' ? 0.1 : 0.05;
        const tip =
          payByCard && random.chance(tipChance)
            ? Math.max(100, Math.round((sales * 0.1) / 50) * 50)
            : 0;
        const method = drawPaymentMethod(random, org.country);
        const delay = random.int(20, 900);
        const terminal = `${venue.terminalPrefix}-T0${random.int(1, 3)}`;
        const paymentRandomSeed = random.int(0, 2 ** 31);
        if (createdAt > nowS) continue;
        orderId++;
        orders.push(orderId, org.id, venue.id, createdAt, voided ? 1 : 0, orderType, sales, net);
        summary.orders++;
        const v = voided ? 1 : 0;
        const hourBucket = createdAt - (createdAt % 3600);
        const hourKey = ((hourBucket / 3600) * 16 + sourceIndex) * 2 + v;
        const h = ordersHour.get(hourKey) ?? [org.id, venue.id, hourBucket, v, 0, 0, 0];
        h[4] += sales;
        h[5] += net;
        h[6]++;
        ordersHour.set(hourKey, h);
        const orgHourKey = ((hourBucket / 3600) * 8 + orgIndex) * 2 + v;
        const oh = ordersHourOrg.get(orgHourKey) ?? [
          org.id,
          hourBucket,
          utcToLocal(tz, hourBucket),
          v,
          0,
          0,
          0,
        ];
        oh[4] += sales;
        oh[5] += net;
        oh[6]++;
        ordersHourOrg.set(orgHourKey, oh);
        const monthKey = ((month * 16 + sourceIndex) * 2 + v) * 8 + typeIndex;
        const mo = ordersMonth.get(monthKey) ?? [org.id, venue.id, month, v, orderType, 0, 0, 0];
        mo[5] += sales;
        mo[6] += net;
        mo[7]++;
        ordersMonth.set(monthKey, mo);
        for (const l of lines) {
          const lv = l.voided ? 1 : 0;
          const itemKey = ((month * 16 + sourceIndex) * 2 + lv) * 64 + l.product;
          const im = itemsMonth.get(itemKey) ?? [
            org.id,
            venue.id,
            month,
            lv,
            l.isProduct ? 1 : 0,
            l.product,
            0,
            0,
            0,
          ];
          im[6] += l.qty;
          im[7] += l.revenue;
          im[8]++;
          itemsMonth.set(itemKey, im);
          items.push(
            orderId,
            org.id,
            venue.id,
            createdAt,
            l.voided ? 1 : 0,
            l.product,
            l.isProduct ? 1 : 0,
            l.qty,
            l.revenue,
          );
          summary.items++;
        }
        const paidAt = createdAt + delay;
        if (payByCard && paidAt <= nowS) {
          const online = orderType === 'Delivery' || orderType === 'Online Order';
          addPayment(
            org,
            venue.merchantId,
            (epochDay * 1000 + n) * 16 + sourceIndex,
            paidAt,
            sales + tip,
            tip,
            online ? 'eCommerce' : 'pos',
            method,
            online ? null : terminal,
            venue.terminalPrefix,
            `${venue.terminalPrefix}-${dateText.replaceAll('-', '')}-${n + 1}`,
            new Random(paymentRandomSeed),
          );
        }
      }
    }
  };

  const generatePayOnly = (org: DemoOrganization, sourceIndex: number) => {
    const tz = org.timezone;
    const merchant = org.merchants[0];
    const nowLocal = utcToLocal(tz, nowS);
    const today = Math.floor(nowLocal / DAY_S) * DAY_S;
    const hourCum = cumulative([
      0, 0, 0, 0, 0, 0, 4, 10, 14, 12, 9, 8, 9, 7, 4, 1, 0, 0, 0, 0, 0, 0, 0, 0,
    ]);
    const weekdayFactor = [0.8, 0.8, 0.9, 0.9, 1, 1.6, 1.4];
    for (let day = firstLocalDay(nowLocal); day <= today; day += DAY_S) {
      const date = new Date(day * 1000);
      const dateText = formatLocalDate(day);
      const random = new Random(`${merchant.merchantId}|${dateText}`);
      const weekday = (date.getUTCDay() + 6) % 7;
      const count = Math.round(
        (org.payOnlyPaymentsPerDay ?? 30) *
          weekdayFactor[weekday] *
          seasonFactor(date.getUTCMonth()) *
          random.around(0.3),
      );
      for (let n = 0; n < count; n++) {
        const hour = drawIndex(random, hourCum);
        const atS = localToUtc(tz, day + hour * 3600 + random.int(0, 3599));
        const online = random.chance(0.15);
        const base = random.int(9, 70) * 50;
        const tip = random.chance(0.08) ? random.int(1, 4) * 100 : 0;
        const method = drawPaymentMethod(random, org.country);
        const terminal = `${org.id === 'org_bayside_coffee' ? 'BMC' : 'SPM'}-T0${random.int(1, 2)}`;
        const paymentRandomSeed = random.int(0, 2 ** 31);
        if (atS > nowS) continue;
        addPayment(
          org,
          merchant.merchantId,
          ((day / DAY_S) * 1000 + n) * 16 + sourceIndex,
          atS,
          base + tip,
          tip,
          online ? 'eCommerce' : 'pos',
          method,
          online ? null : terminal,
          terminal.slice(0, 3),
          online ? null : `${terminal.slice(0, 3)}-${dateText.replaceAll('-', '')}-${n + 1}`,
          new Random(paymentRandomSeed),
        );
      }
    }
  };

  db.transaction(() => {
    const insertOrg = db.prepare('INSERT INTO organizations VALUES (?, ?, ?, ?, ?)');
    const insertVenue = db.prepare('INSERT INTO venues VALUES (?, ?, ?, ?)');
    const insertPayOrg = db.prepare('INSERT INTO pay_organizations VALUES (?, ?)');
    const insertProduct = db.prepare('INSERT INTO products VALUES (?, ?, ?, ?)');
    for (const p of ALL_PRODUCTS) insertProduct.run(p.id, p.name, p.typeName, p.isProduct ? 1 : 0);
    let source = 0;
    for (const [orgIndex, org] of ORGANIZATIONS.entries()) {
      if (org.pointOfSale) {
        insertOrg.run(org.id, org.name, org.timezone, org.country, org.currencyCode);
        org.venues.forEach((v, i) => insertVenue.run(v.id, org.id, v.name, i));
        for (const venue of org.venues) generateVenue(org, orgIndex, venue, source++);
      } else {
        generatePayOnly(org, source++);
      }
      if (org.merchants.length > 0) insertPayOrg.run(org.id, org.name);
    }
    orders.flush();
    items.flush();
    payments.flush();
    const rollups: [string, number, Iterable<unknown[]>][] = [
      ['orders_hour', 7, ordersHour.values()],
      ['orders_hour_org', 7, ordersHourOrg.values()],
      ['orders_month', 8, ordersMonth.values()],
      ['items_month', 9, itemsMonth.values()],
    ];
    for (const [table, columns, rows] of rollups) {
      const batch = new BatchInsert(db, table, columns);
      for (const row of rows) batch.push(...row);
      batch.flush();
    }
    const insertPayout = db.prepare('INSERT INTO payouts VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    for (const [key, g] of payoutGroups) {
      // Now and then a settlement carries an adjustment (a chargeback or a correction).
      const random = new Random(key);
      const adjustments = random.chance(0.06) ? random.int(-2500, 800) : 0;
      const payout = g.sales - g.refunds - g.fees + adjustments;
      insertPayout.run(
        g.org,
        g.day,
        g.channel,
        g.batch,
        g.sales,
        g.refunds,
        g.fees,
        adjustments,
        payout,
        g.tips,
      );
      summary.payouts++;
    }
  })();
  const generatedMs = performance.now() - started;
  db.exec(INDEXES);
  if (process.env.DEMO_DEBUG)
    console.log(
      'rows',
      Math.round(generatedMs),
      'ms; indexes',
      Math.round(performance.now() - started - generatedMs),
      'ms',
    );
  const nowLocalMelbourne = utcToLocal('Australia/Melbourne', nowS);
  return {
    db,
    summary: {
      ...summary,
      firstDay: formatLocalDate(firstLocalDay(nowLocalMelbourne)),
      ms: Math.round(performance.now() - started),
    },
  };
}
