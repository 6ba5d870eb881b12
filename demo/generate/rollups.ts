// Sums of the orders per UTC hour and per local month, for long ranges: gathered while the orders
// are generated, inserted once at the end.
import type { DemoOrganization, DemoVenue } from '../accounts.ts';
import { utcToLocal } from '../timeZones.ts';
import { insertRows } from './BatchInsert.ts';
import { KEY_FIELD, orgHourKey, sourceKey } from './packedKeys.ts';
import type { Db } from './schema.ts';

/** Sums of one venue's orders in one UTC hour (the rollup orders_hour). */
interface VenueHourSums {
  org: string;
  venue: string;
  bucket: number;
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
  n: number;
}

/** One order line, as the rollups sum it. */
export interface OrderLine {
  product: number;
  isProduct: boolean;
  qty: number;
  revenue: number;
  voided: boolean;
}

/** Where one venue's orders are summed: its organization, venue, source index and local month. */
export interface RollupSource {
  org: DemoOrganization;
  orgIndex: number;
  venue: DemoVenue;
  sourceIndex: number;
  /** the UTC start of the order's local month */
  month: number;
}

/** One order, as the rollups sum it. */
export interface RolledOrder {
  createdAt: number;
  voided: number;
  typeIndex: number;
  orderType: string;
  sales: number;
  net: number;
}

/** Adds one order to the sums under `key`, which `start` begins when they are new. */
function addOrder<T extends { sales: number; net: number; n: number }>(
  sums: Map<number, T>,
  key: number,
  sales: number,
  net: number,
  start: () => T,
): void {
  let s = sums.get(key);
  if (!s) {
    s = start();
    sums.set(key, s);
  }
  s.sales += sales;
  s.net += net;
  s.n++;
}

export class Rollups {
  private readonly venueHours = new Map<number, VenueHourSums>();
  private readonly orgHours = new Map<number, OrgHourSums>();
  private readonly orderMonths = new Map<number, OrderMonthSums>();
  private readonly itemMonths = new Map<number, ItemMonthSums>();

  /** Adds one order to the hourly sums of its venue and organization and to its month's. */
  addOrder(source: RollupSource, order: RolledOrder): void {
    const { org, venue, month } = source;
    const { createdAt, voided, sales, net } = order;
    const bucket = createdAt - (createdAt % 3600);
    const hourKey = sourceKey(bucket / 3600, source.sourceIndex, voided);
    addOrder(this.venueHours, hourKey, sales, net, () => ({
      org: org.id,
      venue: venue.id,
      bucket,
      voided,
      sales: 0,
      net: 0,
      n: 0,
    }));
    const orgKey = orgHourKey(bucket / 3600, source.orgIndex, voided);
    addOrder(this.orgHours, orgKey, sales, net, () => ({
      org: org.id,
      bucket,
      localBucket: utcToLocal(org.timezone, bucket),
      voided,
      sales: 0,
      net: 0,
      n: 0,
    }));
    const monthKey =
      sourceKey(month, source.sourceIndex, voided) * KEY_FIELD.orderTypes + order.typeIndex;
    addOrder(this.orderMonths, monthKey, sales, net, () => ({
      org: org.id,
      venue: venue.id,
      bucket: month,
      voided,
      orderType: order.orderType,
      sales: 0,
      net: 0,
      n: 0,
    }));
  }

  /** Adds one order line to the monthly sums of its product. */
  addLine(source: RollupSource, l: OrderLine): void {
    const { org, venue, month } = source;
    const lv = l.voided ? 1 : 0;
    const itemKey = sourceKey(month, source.sourceIndex, lv) * KEY_FIELD.products + l.product;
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

  /** The four rollups, from the sums. */
  insert(db: Db): void {
    insertRows(db, 'orders_hour', 7, this.venueHours.values(), (s) => [
      s.org,
      s.venue,
      s.bucket,
      s.voided,
      s.sales,
      s.net,
      s.n,
    ]);
    insertRows(db, 'orders_hour_org', 7, this.orgHours.values(), (s) => [
      s.org,
      s.bucket,
      s.localBucket,
      s.voided,
      s.sales,
      s.net,
      s.n,
    ]);
    insertRows(db, 'orders_month', 8, this.orderMonths.values(), (s) => [
      s.org,
      s.venue,
      s.bucket,
      s.voided,
      s.orderType,
      s.sales,
      s.net,
      s.n,
    ]);
    insertRows(db, 'items_month', 9, this.itemMonths.values(), (s) => [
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
}
