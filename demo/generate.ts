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
  SALE_STATUSES,
  STATUS,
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

/**
 * Every insert here gives values without column names, so the column order must match the order in
 * which the generator pushes them. Time columns hold whole UTC seconds, except ts_us in
 * microseconds and local_bucket in local seconds. Money is in whole cents.
 */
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

/**
 * These are created after the rows are loaded, so the bulk inserts don't have to maintain them.
 * The unique index on payment ids also makes generation fail if two payments ever got the same id.
 */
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
  /**
   * Covers the whole of createDatabase, index building included.
   */
  ms: number;
}

/**
 * Local days are counted as if they were UTC seconds, so a day has exactly this length even when
 * clocks change. Conversion to real instants is left to localToUtc.
 */
const DAY_S = 86400;

/** The first local day of the data: the first of the month thirteen months before now. */
function firstLocalDay(nowLocalS: number): number {
  // The local seconds are read as if they were UTC, so the UTC getters return local calendar
  // fields. Date.UTC accepts a negative month: in January 2025 the month is 0 - 13 = -13, which
  // becomes December 2023.
  const d = new Date(nowLocalS * 1000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 13, 1) / 1000;
}

/**
 * Running totals of the weights, so that drawIndex can pick in proportion to them: [2, 0, 3]
 * becomes [2, 2, 5].
 */
function cumulative(weights: number[]): Float64Array {
  const out = new Float64Array(weights.length);
  let sum = 0;
  weights.forEach((w, i) => {
    sum += w;
    out[i] = sum;
  });
  return out;
}

/**
 * Picks an index with a probability proportional to its weight. It needs a positive total and a
 * draw below 1; otherwise the loop would run past the last entry.
 */
function drawIndex(random: Random, cum: Float64Array): number {
  const r = random.next() * cum[cum.length - 1];
  let i = 0;
  // The comparison includes equality so that a zero weight is skipped: with totals [2, 2, 5] and r
  // = 2, indexes 0 and 1 are passed and 2 is returned.
  while (cum[i] <= r) i++;
  return i;
}

/**
 * Built once when the module loads, because a draw is made for each item of each order. The
 * indexes are positions in PRODUCTS, not product ids.
 */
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
  /**
   * Prepared once for a complete batch and reused. A shorter last batch needs its own statement,
   * which flush prepares.
   */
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
  /**
   * Builds the placeholders for the given number of rows: two rows of three columns give "VALUES
   * (?,?,?),(?,?,?)". The table name goes into the text because SQL can't bind one as a parameter.
   */
  private sql(rows: number): string {
    const one = `(${Array(this.columns).fill('?').join(',')})`;
    return `INSERT INTO ${this.table} VALUES ${Array(rows).fill(one).join(',')}`;
  }
  /**
   * Takes exactly one row per call. The buffer is flat, and the batch is written when its length
   * equals columns times rows, for example 8 * 100 = 800 values. A row with a wrong number of
   * values would shift the columns and could step over that length.
   */
  push(...values: unknown[]): void {
    this.buffer.push(...values);
    if (this.buffer.length === this.columns * this.rows) {
      this.full.run(this.buffer);
      this.buffer = [];
    }
  }
  /**
   * Must be called after the last push, or up to one row less than a full batch would stay in
   * memory. With 8 columns, 24 buffered values are written as 3 rows. An empty buffer is skipped,
   * since VALUES needs at least one row.
   */
  flush(): void {
    if (this.buffer.length === 0) return;
    this.db.prepare(this.sql(this.buffer.length / this.columns)).run(this.buffer);
    this.buffer = [];
  }
}

/** An opaque, stable id for a payment. */
export function paymentId(seq: number): string {
  // Math.imul keeps the low 32 bits of the product and the shift makes them unsigned, so the
  // result fits eight hex digits. This part only makes neighbouring ids look different; uniqueness
  // comes from the full sequence number in base 36 before it. Sequence number 1 gives "tx_0000001"
  // followed by "9e3779b1".
  const mixed = (Math.imul(seq, 0x9e3779b1) >>> 0).toString(16).padStart(8, '0');
  return `tx_${seq.toString(36).padStart(7, '0')}${mixed}`;
}

/**
 * The sizes of the fields packed into the sums' map keys and the payments' sequence numbers: a
 * value beyond its field would silently merge two sums or give two payments one id.
 */
const KEY_FIELD = {
  sources: 16,
  organizations: 8,
  orderTypes: 8,
  products: 64,
  paymentsPerDay: 1000,
} as const;

/** A value of a packed key, checked to fit its field. */
function field(value: number, size: number, name: string): number {
  // Fails loudly instead of wrapping into the neighbouring field: a size of 16 accepts 0 to 15,
  // and 16 throws.
  if (!Number.isInteger(value) || value < 0 || value >= size) {
    throw new Error(`${name} ${value} does not fit its key field (0 to ${size - 1})`);
  }
  return value;
}

/** Key of one source's sums in one UTC hour (or month), voided or not. */
const sourceKey = (bucket: number, source: number, voided: number) =>
  (bucket * KEY_FIELD.sources + field(source, KEY_FIELD.sources, 'Source index')) * 2 + voided;

/**
 * The voided flag is the lowest digit, then the organization, then the hour. Hour 10, organization
 * 3, voided gives (10 * 8 + 3) * 2 + 1 = 167, and no other valid combination gives that number.
 */
const orgHourKey = (hour: number, orgIndex: number, voided: number) =>
  (hour * KEY_FIELD.organizations +
    field(orgIndex, KEY_FIELD.organizations, 'Organization index')) *
    2 +
  voided;

/** The sequence number of a source's n-th card payment of a day: its id and its seed. */
const paymentSeq = (epochDay: number, n: number, source: number) =>
  (epochDay * KEY_FIELD.paymentsPerDay + field(n, KEY_FIELD.paymentsPerDay, 'Payment of the day')) *
    KEY_FIELD.sources +
  field(source, KEY_FIELD.sources, 'Source index');

/** Sums of one venue's orders in one UTC hour (the rollup orders_hour). */
interface VenueHourSums {
  org: string;
  venue: string;
  /**
   * The UTC second at which the hour starts.
   */
  bucket: number;
  /**
   * 0 or 1. It is part of the key, so voided orders have sums of their own.
   */
  voided: number;
  sales: number;
  net: number;
  n: number;
}

/** Sums of one organization's orders in one UTC hour, with its local start (orders_hour_org). */
interface OrgHourSums {
  org: string;
  bucket: number;
  localBucket: number;
  voided: number;
  sales: number;
  net: number;
  n: number;
}

/** Sums of one venue's orders of one type in one local month (orders_month). */
interface OrderMonthSums {
  org: string;
  venue: string;
  /**
   * The UTC instant at which the local month starts, so venues in different time zones have
   * different buckets for the same calendar month.
   */
  bucket: number;
  voided: number;
  orderType: string;
  sales: number;
  net: number;
  n: number;
}

/** Sums of one venue's lines of one product in one local month (items_month). */
interface ItemMonthSums {
  org: string;
  venue: string;
  bucket: number;
  voided: number;
  isProduct: number;
  product: number;
  qty: number;
  revenue: number;
  /**
   * Counts order lines, not orders: an order with two lines of one product adds 2.
   */
  n: number;
}

/** The card payments of one settlement: organization, report day, channel and batch type. */
interface PayoutGroup {
  org: string;
  /**
   * The UTC instant of local midnight on the trading day.
   */
  day: number;
  channel: string;
  /**
   * Either the organization's batchedSpelling or "pending".
   */
  batch: string;
  /**
   * The full charged totals, with tips and surcharges and before refunds and fees.
   */
  sales: number;
  refunds: number;
  fees: number;
  /**
   * For information only: the tips are already contained in the sales, so the payout doesn't add
   * them again.
   */
  tips: number;
}

interface OrderLine {
  product: number;
  isProduct: boolean;
  qty: number;
  /**
   * The price for the whole quantity. A voided line keeps its revenue here, and whoever sums lines
   * has to leave it out.
   */
  revenue: number;
  /**
   * True for every line of a voided order, but single lines of a valid order can be voided too.
   */
  voided: boolean;
}

/** One card payment as the generator records it. */
interface CardPayment {
  org: DemoOrganization;
  merchantId: string;
  /**
   * Comes from paymentSeq and must be unique across all organizations, because the id is derived
   * from it.
   */
  seq: number;
  atS: number;
  /** with the tip, before any surcharge */
  amount: number;
  tip: number;
  channel: string;
  method: string;
  terminal: string | null;
  storeRef: string;
  orderRef: string | null;
  /**
   * A separate source for this payment, seeded by one draw of the day's source. However many draws
   * the outcome or a refund takes, the day's later orders and payments don't shift.
   */
  random: Random;
}

// Order type indexes are packed into the monthly keys without a check at that point, so the
// highest index of each kind is checked once at load.
for (const kind of Object.keys(ORDER_TYPES) as VenueKind[]) {
  field(ORDER_TYPES[kind].names.length - 1, KEY_FIELD.orderTypes, 'Order type index');
}
// The same holds for product ids, which addLine adds to its key unchecked.
for (const p of ALL_PRODUCTS) field(p.id, KEY_FIELD.products, 'Product id');

/**
 * One weight per local hour. The weights are positive from index 6 to 15, so these businesses take
 * payments between 06:00 and 15:59, most often from 08:00 (14 of 78).
 */
const PAY_ONLY_HOUR_CUM = cumulative([
  0, 0, 0, 0, 0, 0, 4, 10, 14, 12, 9, 8, 9, 7, 4, 1, 0, 0, 0, 0, 0, 0, 0, 0,
]);
/**
 * Starts on Monday, matching the shifted weekday in payOnly: Saturday is index 5 (1.6) and Sunday
 * index 6 (1.4).
 */
const PAY_ONLY_WEEKDAY_FACTOR = [0.8, 0.8, 0.9, 0.9, 1, 1.6, 1.4];

/**
 * The deliberate gaps between card sales and payouts, so that reconciling has something to
 * find: on the 13th of each month one organization's "eCommerce" batch never came, and on the
 * 20th its "kiosk" batch stays pending although its payments are settled.
 */
export const PAYOUT_EXCEPTIONS = {
  org: 'org_harbour_hospitality',
  missing: { dayOfMonth: 13, channel: 'eCommerce' },
  stuck: { dayOfMonth: 20, channel: 'kiosk' },
} as const;

/**
 * Expects the day of the month on the organization's local calendar. For the organization
 * concerned, "eCommerce" on the 13th gives "missing" and "kiosk" on the 20th gives "stuck";
 * "eCommerce" on the 20th gives undefined.
 */
function payoutException(org: string, dayOfMonth: number, channel: string) {
  if (org !== PAYOUT_EXCEPTIONS.org) return undefined;
  for (const kind of ['missing', 'stuck'] as const) {
    const rule = PAYOUT_EXCEPTIONS[kind];
    if (rule.dayOfMonth === dayOfMonth && rule.channel === channel) return kind;
  }
  return undefined;
}

/** Every venue and every pay-only business is closed on Christmas Day (a local date). */
function isChristmasDay(localDay: Date): boolean {
  // Months count from 0, so 11 is December. The date has to be built from local seconds, or the
  // closed day would be shifted by the zone's offset.
  return localDay.getUTCMonth() === 11 && localDay.getUTCDate() === 25;
}

/** The rows and sums of one generation, filled organization by organization. */
class Generation {
  readonly summary = { orders: 0, items: 0, payments: 0, payouts: 0 };
  private readonly orders: BatchInsert;
  private readonly items: BatchInsert;
  private readonly payments: BatchInsert;
  // Sums of the same figures per UTC hour and per local month, for long ranges.
  private readonly venueHours = new Map<number, VenueHourSums>();
  /**
   * Sums across the venues of an organization, so a query for the whole organization reads fewer
   * rows than from the venue sums.
   */
  private readonly orgHours = new Map<number, OrgHourSums>();
  private readonly orderMonths = new Map<number, OrderMonthSums>();
  private readonly itemMonths = new Map<number, ItemMonthSums>();
  /**
   * Kept in memory until payouts() runs, because a settlement gathers payments over the whole
   * generation. The key also seeds the settlement's adjustment.
   */
  private readonly payoutGroups = new Map<string, PayoutGroup>();
  /**
   * Runs across all venues and rises only for orders that are stored, so the ids have no gaps.
   */
  private orderId = 0;

  constructor(
    private readonly db: Db,
    private readonly nowS: number,
  ) {
    // The column counts must agree with SCHEMA; SQLite refuses to prepare an insert with a
    // different number of values.
    this.orders = new BatchInsert(db, 'orders', 8);
    this.items = new BatchInsert(db, 'order_items', 9);
    this.payments = new BatchInsert(db, 'payments', 20);
  }

  /** Every organization of the accounts: its rows, then its orders or card payments. */
  organizations(): void {
    const insertOrg = this.db.prepare('INSERT INTO organizations VALUES (?, ?, ?, ?, ?)');
    const insertVenue = this.db.prepare('INSERT INTO venues VALUES (?, ?, ?, ?)');
    const insertPayOrg = this.db.prepare('INSERT INTO pay_organizations VALUES (?, ?)');
    const insertProduct = this.db.prepare('INSERT INTO products VALUES (?, ?, ?, ?)');
    for (const p of ALL_PRODUCTS) insertProduct.run(p.id, p.name, p.typeName, p.isProduct ? 1 : 0);
    // One number per venue and per pay-only organization, taken from the same count so that their
    // payment sequence numbers can't meet. It follows the order of the accounts, so reordering
    // them changes payment ids.
    let source = 0;
    for (const [orgIndex, org] of ORGANIZATIONS.entries()) {
      if (org.pointOfSale) {
        insertOrg.run(org.id, org.name, org.timezone, org.country, org.currencyCode);
        org.venues.forEach((v, i) => insertVenue.run(v.id, org.id, v.name, i));
        for (const venue of org.venues) this.venue(org, orgIndex, venue, source++);
      } else {
        this.payOnly(org, source++);
      }
      // Independent of the branch above: an organization with a point of sale and merchants
      // appears in both tables.
      if (org.merchants.length > 0) insertPayOrg.run(org.id, org.name);
    }
    // Done once after the last organization, since a batch may hold rows of several venues or
    // organizations.
    this.orders.flush();
    this.items.flush();
    this.payments.flush();
  }

  /** The orders (and their card payments) of one venue, day by day up to now. */
  private venue(org: DemoOrganization, orgIndex: number, venue: DemoVenue, sourceIndex: number) {
    const tz = org.timezone;
    const nowLocal = utcToLocal(tz, this.nowS);
    // Local midnight of the current day. The loop includes this day, and orders still ahead of now
    // are dropped one by one.
    const today = Math.floor(nowLocal / DAY_S) * DAY_S;
    const kind = venue.kind;
    const itemCounts = ITEMS_PER_ORDER[kind];
    const itemCum = cumulative(itemCounts.weights);
    const types = ORDER_TYPES[kind];
    const typeCum = cumulative(types.weights);
    const cardShare = kind === 'cafe' ? 0.45 : kind === 'restaurant' ? 0.55 : 0.5;
    const tipChance = kind === 'restaurant' ? 0.25 : kind === 'bar' ? 0.1 : 0.05;
    for (let day = firstLocalDay(nowLocal); day <= today; day += DAY_S) {
      const date = new Date(day * 1000);
      const dateText = formatLocalDate(day);
      // Computed from the local first of the month and then converted, so an order near midnight
      // is summed in the month its venue's calendar shows.
      const month = localToUtc(tz, Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / 1000);
      if (isChristmasDay(date)) continue;
      // A new source for each venue and day: figures of one day don't depend on how many days or
      // venues were generated before it.
      const random = new Random(`${venue.id}|${dateText}`);
      // Turns JavaScript's Sunday-first weekday into a Monday-first one: Sunday 0 becomes 6 and
      // Monday 1 becomes 0.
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
        const lines = orderLines(random, {
          kind,
          itemCount: itemCounts.counts[drawIndex(random, itemCum)],
          // Drawn without the random source, so that every other figure stays as it was.
          weeklySpecial: kind === 'restaurant' && n % 8 === 0 && weeklySpecialOn(epochDay),
          delivery: orderType === 'Delivery',
          serviceCharge: weekday === 6 && kind !== 'cafe',
          voided,
        });
        // Voided lines don't count. In a voided order every line is voided, so its sales are 0,
        // and with them its net.
        const sales = lines.reduce((s, l) => s + (l.voided ? 0 : l.revenue), 0);
        const refunded =
          !voided && random.chance(0.01) ? Math.round((sales * random.int(20, 100)) / 100) : 0;
        // Takes the refund off first and then the tax contained in the price. Sales of 4400
        // without a refund at a tax rate of 0.1 give 4000. The sales figure itself is stored
        // before refunds.
        const net = Math.round((sales - refunded) / (1 + org.taxRate));
        const payByCard = !voided && sales > 0 && random.chance(cardShare);
        // About ten percent, rounded to a multiple of 50 cents and at least 100. Sales of 3640
        // give 364 / 50 = 7.28, so 7 * 50 = 350; sales of 600 would give 50 and are raised to 100.
        const tip =
          payByCard && random.chance(tipChance)
            ? Math.max(100, Math.round((sales * 0.1) / 50) * 50)
            : 0;
        // This and the next three values are drawn even if the order isn't paid by card, so the
        // number of draws here doesn't depend on the way of paying.
        const method = drawPaymentMethod(random, org.country);
        const delay = random.int(20, 900);
        const terminal = `${venue.terminalPrefix}-T0${random.int(1, 3)}`;
        const paymentRandomSeed = random.int(0, 2 ** 31);
        // Comes after all draws of the order, so skipping a future order leaves the following ones
        // unchanged. It can't end the loop, because the orders of a day aren't drawn in order of
        // time.
        if (createdAt > this.nowS) continue;
        const orderId = ++this.orderId;
        this.orders.push(
          orderId,
          org.id,
          venue.id,
          createdAt,
          voided ? 1 : 0,
          orderType,
          sales,
          net,
        );
        this.summary.orders++;
        const v = voided ? 1 : 0;
        this.addToHours({ org, orgIndex, venue, sourceIndex, createdAt, voided: v, sales, net });
        // Appends the order type to the source key. The month is in seconds rather than a month
        // number, which still keeps the key far below the largest exact integer.
        const monthKey = sourceKey(month, sourceIndex, v) * KEY_FIELD.orderTypes + typeIndex;
        addOrder(this.orderMonths, monthKey, sales, net, () => ({
          org: org.id,
          venue: venue.id,
          bucket: month,
          voided: v,
          orderType,
          sales: 0,
          net: 0,
          n: 0,
        }));
        for (const l of lines) {
          this.addLine(org, venue, sourceIndex, month, l);
          this.items.push(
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
          this.summary.items++;
        }
        const paidAt = createdAt + delay;
        // The order may exist while its payment is still to come: an order placed 5 minutes ago
        // with a delay of 600 seconds has no payment row yet.
        if (payByCard && paidAt <= this.nowS) {
          const online = orderType === 'Delivery' || orderType === 'Online Order';
          // Every fourth takeaway order of a café is paid at its self-service kiosk.
          const kiosk = kind === 'cafe' && orderType === 'Takeaway' && n % 4 === 0;
          // The sequence number uses the order's index in the day, so orders without a card
          // payment leave gaps in it. A paid order with an index of 1000 or more would make
          // paymentSeq throw.
          this.payment({
            org,
            merchantId: venue.merchantId,
            seq: paymentSeq(epochDay, n, sourceIndex),
            atS: paidAt,
            amount: sales + tip,
            tip,
            channel: online ? 'eCommerce' : kiosk ? 'kiosk' : 'pos',
            method,
            terminal: online ? null : terminal,
            storeRef: venue.terminalPrefix,
            orderRef: `${venue.terminalPrefix}-${dateText.replaceAll('-', '')}-${n + 1}`,
            random: new Random(paymentRandomSeed),
          });
        }
      }
    }
  }

  /** Adds one order to the hourly sums of its venue and of its organization. */
  private addToHours(order: {
    org: DemoOrganization;
    orgIndex: number;
    venue: DemoVenue;
    sourceIndex: number;
    createdAt: number;
    voided: number;
    sales: number;
    net: number;
  }) {
    const { org, venue, createdAt, voided, sales, net } = order;
    // Cuts to the start of the UTC hour: 7300 - 100 = 7200. Dividing by 3600 then gives a whole
    // hour number for the keys.
    const bucket = createdAt - (createdAt % 3600);
    const hourKey = sourceKey(bucket / 3600, order.sourceIndex, voided);
    addOrder(this.venueHours, hourKey, sales, net, () => ({
      org: org.id,
      venue: venue.id,
      bucket,
      voided,
      sales: 0,
      net: 0,
      n: 0,
    }));
    // Keyed by organization instead of source, so orders of all its venues in this hour meet in
    // one sum.
    const orgKey = orgHourKey(bucket / 3600, order.orgIndex, voided);
    addOrder(this.orgHours, orgKey, sales, net, () => ({
      org: org.id,
      bucket,
      localBucket: utcToLocal(org.timezone, bucket),
      voided,
      sales: 0,
      net: 0,
      n: 0,
    }));
  }

  /** Adds one order line to the monthly sums of its product. */
  private addLine(
    org: DemoOrganization,
    venue: DemoVenue,
    sourceIndex: number,
    month: number,
    l: OrderLine,
  ) {
    // The line's own flag, not the order's: a voided line of a valid order goes into the voided
    // sums.
    const lv = l.voided ? 1 : 0;
    const itemKey = sourceKey(month, sourceIndex, lv) * KEY_FIELD.products + l.product;
    const im = this.itemMonths.get(itemKey) ?? {
      org: org.id,
      venue: venue.id,
      bucket: month,
      voided: lv,
      isProduct: l.isProduct ? 1 : 0,
      product: l.product,
      qty: 0,
      revenue: 0,
      n: 0,
    };
    im.qty += l.qty;
    im.revenue += l.revenue;
    im.n++;
    this.itemMonths.set(itemKey, im);
  }

  /** The card payments of an organization without orders, day by day up to now. */
  private payOnly(org: DemoOrganization, sourceIndex: number) {
    // The caller sends every organization without a point of sale here, so an account set up with
    // neither stops the generation.
    if (!org.payOnly) throw new Error(`Organization ${org.id} has neither orders nor payOnly`);
    const { paymentsPerDay, terminalPrefix } = org.payOnly;
    const tz = org.timezone;
    const merchant = org.merchants[0];
    const nowLocal = utcToLocal(tz, this.nowS);
    const today = Math.floor(nowLocal / DAY_S) * DAY_S;
    for (let day = firstLocalDay(nowLocal); day <= today; day += DAY_S) {
      const date = new Date(day * 1000);
      if (isChristmasDay(date)) continue;
      const dateText = formatLocalDate(day);
      // Seeded by merchant id, as there is no venue; otherwise the scheme is that of the venue
      // orders.
      const random = new Random(`${merchant.merchantId}|${dateText}`);
      const weekday = (date.getUTCDay() + 6) % 7;
      const count = Math.round(
        paymentsPerDay *
          PAY_ONLY_WEEKDAY_FACTOR[weekday] *
          seasonFactor(date.getUTCMonth()) *
          random.around(0.3),
      );
      for (let n = 0; n < count; n++) {
        const hour = drawIndex(random, PAY_ONLY_HOUR_CUM);
        const atS = localToUtc(tz, day + hour * 3600 + random.int(0, 3599));
        const online = random.chance(0.15);
        // Amounts in steps of 50 cents: a draw of 9 gives 450 and a draw of 70 gives 3500.
        const base = random.int(9, 70) * 50;
        const tip = random.chance(0.08) ? random.int(1, 4) * 100 : 0;
        const method = drawPaymentMethod(random, org.country);
        const terminal = `${terminalPrefix}-T0${random.int(1, 2)}`;
        const paymentRandomSeed = random.int(0, 2 ** 31);
        // As with orders, the check follows the draws so that payments still to come don't alter
        // the others.
        if (atS > this.nowS) continue;
        this.payment({
          org,
          merchantId: merchant.merchantId,
          seq: paymentSeq(day / DAY_S, n, sourceIndex),
          atS,
          amount: base + tip,
          tip,
          channel: online ? 'eCommerce' : 'pos',
          method,
          terminal: online ? null : terminal,
          storeRef: terminalPrefix,
          orderRef: online ? null : `${terminalPrefix}-${dateText.replaceAll('-', '')}-${n + 1}`,
          random: new Random(paymentRandomSeed),
        });
      }
    }
  }

  /** Records one card payment as of now, and adds it to its settlement once it is sent there. */
  private payment(p: CardPayment) {
    const { org, seq, atS, tip, method, random } = p;
    // The outcome doesn't depend on the current time. Only the events reached by now do, so a
    // later run with the same seed can show the same payment in a further status.
    const outcome = drawOutcome(random);
    const events = happened(planEvents(seq, atS, outcome, org.timezone), this.nowS);
    // The last event gives the current status, so the list must be in order of time and hold at
    // least one event. Both callers pass payments that aren't in the future.
    const status = events[events.length - 1].status;
    // The tip is taken out first, so no surcharge is charged on it.
    const surcharge = surchargeOf(p.amount - tip, method);
    // What the card is charged: sales of 4000, a tip of 400 and a surcharge of 60 make 4460. The
    // amount column, the fee and the refund are based on this total.
    const total = p.amount + surcharge;
    // Seven in ten refunds return the full total; the others return a drawn percentage of it. A
    // total of 4460 at 50 percent gives 2230.
    const refund =
      status === STATUS.refunded
        ? random.chance(0.7)
          ? total
          : Math.round((total * random.int(10, 60)) / 100)
        : 0;
    const fee = FEE_STATUSES.includes(status) ? feeOf(total, method) : 0;
    // The order is that of the payments table. The microsecond time adds a fraction derived from
    // the sequence number, so payments within one second get different times: 200 * 7919 = 1583800
    // leaves 583800.
    this.payments.push(
      paymentId(seq),
      seq,
      p.merchantId,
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
      p.channel,
      method,
      p.terminal,
      p.storeRef,
      p.orderRef,
      org.timezone,
    );
    this.summary.payments++;
    // The payment row stays, but a payment whose status isn't a sale enters no settlement.
    if (!SALE_STATUSES.includes(status)) return;
    // A payout pays one trading day (the payment's local day) of one channel, and stays
    // pending until its payments are settled.
    const localDay = Math.floor(utcToLocal(org.timezone, atS) / DAY_S) * DAY_S;
    const exception = payoutException(org.id, new Date(localDay * 1000).getUTCDate(), p.channel);
    // Leaves the payment recorded without a payout, which is the gap to be found.
    if (exception === 'missing') return;
    const day = localToUtc(org.timezone, localDay);
    const settledNow = status === STATUS.settled || status === STATUS.refunded;
    // A refunded payment counts as settled. The "stuck" rule overrides this and keeps the batch
    // pending.
    const batch = settledNow && exception !== 'stuck' ? org.batchedSpelling : 'pending';
    // The batch is part of the key, so one day and channel can have two payouts: one for settled
    // payments and one for those still pending.
    const key = `${org.id}|${day}|${p.channel}|${batch}`;
    let group = this.payoutGroups.get(key);
    if (!group) {
      group = {
        org: org.id,
        day,
        channel: p.channel,
        batch,
        sales: 0,
        refunds: 0,
        fees: 0,
        tips: 0,
      };
      this.payoutGroups.set(key, group);
    }
    // Refunds are collected separately and not taken off here; payouts() subtracts them once.
    group.sales += total;
    group.refunds += refund;
    group.fees += fee;
    group.tips += tip;
  }

  /** The four rollups, from the sums. */
  rollups(): void {
    // Has to run after organizations(), which fills the sums. The values are listed in the column
    // order of each table, and the count given must match it.
    insertRows(this.db, 'orders_hour', 7, this.venueHours.values(), (s) => [
      s.org,
      s.venue,
      s.bucket,
      s.voided,
      s.sales,
      s.net,
      s.n,
    ]);
    insertRows(this.db, 'orders_hour_org', 7, this.orgHours.values(), (s) => [
      s.org,
      s.bucket,
      s.localBucket,
      s.voided,
      s.sales,
      s.net,
      s.n,
    ]);
    insertRows(this.db, 'orders_month', 8, this.orderMonths.values(), (s) => [
      s.org,
      s.venue,
      s.bucket,
      s.voided,
      s.orderType,
      s.sales,
      s.net,
      s.n,
    ]);
    insertRows(this.db, 'items_month', 9, this.itemMonths.values(), (s) => [
      s.org,
      s.venue,
      s.bucket,
      s.voided,
      s.isProduct,
      s.product,
      s.qty,
      s.revenue,
      s.n,
    ]);
  }

  /** One payout per settlement: its card payments less refunds and fees, now and then adjusted. */
  payouts(): void {
    const insertPayout = this.db.prepare(
      'INSERT INTO payouts VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const [key, g] of this.payoutGroups) {
      // Now and then a settlement carries an adjustment (a chargeback or a correction).
      const random = new Random(key);
      // Drawn from a source seeded with the settlement's key, so the adjustment doesn't depend on
      // the order of the groups. It may be negative or positive.
      const adjustments = random.chance(0.06) ? random.int(-2500, 800) : 0;
      // Sales of 10000 less refunds of 1000 and fees of 150, with an adjustment of -500, pay out
      // 8350.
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
      this.summary.payouts++;
    }
  }
}

/** Adds one order to the sums under `key`, which `start` begins when they are new. */
function addOrder<T extends { sales: number; net: number; n: number }>(
  sums: Map<number, T>,
  key: number,
  sales: number,
  net: number,
  start: () => T,
): void {
  // The stored object is changed in place, so it is put into the map only once. A voided order
  // adds 0 to the amounts but still counts in n.
  let s = sums.get(key);
  if (!s) {
    s = start();
    sums.set(key, s);
  }
  s.sales += sales;
  s.net += net;
  s.n++;
}

/** The lines of one order: its items, then a delivery fee and a service charge where due. */
function orderLines(
  random: Random,
  order: {
    kind: VenueKind;
    itemCount: number;
    weeklySpecial: boolean;
    delivery: boolean;
    serviceCharge: boolean;
    voided: boolean;
  },
): OrderLine[] {
  const { voided } = order;
  const lines: OrderLine[] = [];
  for (let i = 0; i < order.itemCount; i++) {
    // Items are drawn independently, so a product can appear on more than one line of an order.
    const product = PRODUCTS[drawIndex(random, PRODUCT_CUM[order.kind])];
    const qty = random.chance(0.15) ? 2 : 1;
    lines.push({
      product: product.id,
      isProduct: product.isProduct,
      qty,
      revenue: product.priceCents * qty,
      voided: voided || random.chance(0.02),
    });
  }
  // Added on top of the drawn item count and without any draw, so it doesn't shift the random
  // figures that follow.
  if (order.weeklySpecial) {
    lines.push({
      product: WEEKLY_SPECIAL.id,
      isProduct: true,
      qty: 1,
      revenue: WEEKLY_SPECIAL.priceCents,
      voided,
    });
  }
  if (order.delivery) {
    lines.push({
      product: DELIVERY_FEE.id,
      isProduct: false,
      qty: 1,
      revenue: DELIVERY_FEE.priceCents,
      voided,
    });
  }
  if (order.serviceCharge) {
    // Must come after the other lines, because the charge is ten percent of what is on the order
    // so far, including the special and a delivery fee. Valid lines of 1200 and 800 with a voided
    // one of 500 give 200. In a voided order the base is 0.
    const base = lines.reduce((s, l) => s + (l.voided ? 0 : l.revenue), 0);
    lines.push({
      product: SERVICE_CHARGE.id,
      isProduct: false,
      qty: 1,
      revenue: Math.round(base * 0.1),
      voided,
    });
  }
  return lines;
}

function insertRows<T>(
  db: Db,
  table: string,
  columns: number,
  rows: Iterable<T>,
  values: (row: T) => unknown[],
): void {
  // Uses its own batch and flushes it before returning, so the rows are complete when the call
  // ends.
  const batch = new BatchInsert(db, table, columns);
  for (const row of rows) batch.push(...values(row));
  batch.flush();
}

export function createDatabase(now: Date): { db: Db; summary: GenerationSummary } {
  const started = performance.now();
  const nowS = Math.floor(now.getTime() / 1000);
  const db = new Database(':memory:');
  // The database lives in memory and is generated anew, so there is nothing to recover and the
  // journal would only cost time. If generation throws, the database isn't returned.
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  db.exec(SCHEMA);
  const generation = new Generation(db, nowS);
  // One transaction around the load spares a commit per statement. The order matters: rollups()
  // and payouts() write the sums that organizations() collects.
  db.transaction(() => {
    generation.organizations();
    generation.rollups();
    generation.payouts();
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
  // The reported first day follows Melbourne's calendar, while each venue or business starts from
  // the date in its own time zone.
  const nowLocalMelbourne = utcToLocal('Australia/Melbourne', nowS);
  return {
    db,
    summary: {
      ...generation.summary,
      firstDay: formatLocalDate(firstLocalDay(nowLocalMelbourne)),
      ms: Math.round(performance.now() - started),
    },
  };
}
