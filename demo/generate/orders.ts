// The orders of the venues, their lines, and the card payments of those paid by card.
import type { DemoOrganization, DemoVenue, VenueKind } from '../accounts.ts';
import {
  DELIVERY_FEE,
  ITEMS_PER_ORDER,
  NIGHT_ENDS_AT,
  ORDER_TYPES,
  PRODUCTS,
  SERVICE_CHARGE,
  WEEKDAY_FACTOR,
  WEEKLY_SPECIAL,
  seasonFactor,
  weeklySpecialOn,
} from '../catalogue.ts';
import { drawPaymentMethod } from '../cardPayments.ts';
import { Random } from '../random.ts';
import { localToUtc, utcToLocal } from '../timeZones.ts';
import type { BatchInsert } from './BatchInsert.ts';
import type { CardPaymentRows } from './cardPaymentRows.ts';
import { cumulative, drawIndex } from './draw.ts';
import { paymentSeq } from './packedKeys.ts';
import type { OrderLine, RollupSource, Rollups } from './rollups.ts';
import { DAY_S, firstLocalDay, tradingDays, type TradingDay } from './tradingDays.ts';
import { weeklyTrade, type WeekTrade } from './weeklyTrade.ts';

const PRODUCT_CUM: Record<VenueKind, Float64Array> = {
  cafe: cumulative(PRODUCTS.map((p) => p.weight.cafe)),
  restaurant: cumulative(PRODUCTS.map((p) => p.weight.restaurant)),
  bar: cumulative(PRODUCTS.map((p) => p.weight.bar)),
};

/** Where the orders of a venue go: their rows, their sums and their card payments. */
export interface OrderRows {
  nowS: number;
  orders: BatchInsert;
  items: BatchInsert;
  rollups: Rollups;
  payments: CardPaymentRows;
}

/** How a kind of venue trades; its order types and hours move week by week (`weeklyTrade`). */
interface VenueProfile {
  kind: VenueKind;
  /** the hour its nights end (0: drawn date by date) */
  nightEndsAt: number;
  itemCum: Float64Array;
  cardShare: number;
  tipChance: number;
}

function venueProfile({ kind, hours }: DemoVenue): VenueProfile {
  return {
    kind,
    nightEndsAt: NIGHT_ENDS_AT[hours ?? kind] ?? 0,
    itemCum: cumulative(ITEMS_PER_ORDER[kind].weights),
    cardShare: kind === 'cafe' ? 0.45 : kind === 'restaurant' ? 0.55 : 0.5,
    tipChance: kind === 'restaurant' ? 0.25 : kind === 'bar' ? 0.1 : 0.05,
  };
}

/** One order as drawn, before it is known to have happened by now. */
interface DrawnOrder {
  createdAt: number;
  /** its local time, in seconds as if the local time were UTC */
  localS: number;
  typeIndex: number;
  orderType: string;
  voided: boolean;
  lines: OrderLine[];
  sales: number;
  net: number;
  payByCard: boolean;
  tip: number;
  method: string;
  delay: number;
  terminal: string;
  paymentRandomSeed: number;
}

/** Draws the n-th order of a venue's day, always taking the same draws from `random`. */
function drawOrder(
  random: Random,
  profile: VenueProfile & Omit<WeekTrade, 'orders'>,
  org: DemoOrganization,
  venue: DemoVenue,
  { day, weekday }: TradingDay,
  n: number,
): DrawnOrder {
  const { kind } = profile;
  const types = ORDER_TYPES[kind];
  const hour = drawIndex(random, profile.hourCum);
  // The small hours of a venue drawn night by night are those of the next date.
  const nightHour = hour < profile.nightEndsAt ? hour + 24 : hour;
  const localS = day + nightHour * 3600 + random.int(0, 3599);
  const createdAt = localToUtc(org.timezone, localS);
  const typeIndex = drawIndex(random, profile.typeCum);
  const orderType = types.names[typeIndex];
  const voided = random.chance(0.025);
  const lines = orderLines(random, {
    kind,
    itemCount: ITEMS_PER_ORDER[kind].counts[drawIndex(random, profile.itemCum)],
    // Drawn without the random source, so that every other figure stays as it was.
    weeklySpecial: kind === 'restaurant' && n % 8 === 0 && weeklySpecialOn(day / DAY_S),
    delivery: orderType === 'Delivery',
    serviceCharge: weekday === 6 && kind !== 'cafe',
    voided,
  });
  const sales = lines.reduce((s, l) => s + (l.voided ? 0 : l.revenue), 0);
  const refunded =
    !voided && random.chance(0.01) ? Math.round((sales * random.int(20, 100)) / 100) : 0;
  const net = Math.round((sales - refunded) / (1 + org.taxRate));
  const payByCard = !voided && sales > 0 && random.chance(profile.cardShare);
  const tip =
    payByCard && random.chance(profile.tipChance)
      ? Math.max(100, Math.round((sales * 0.1) / 50) * 50)
      : 0;
  return {
    createdAt,
    localS,
    typeIndex,
    orderType,
    voided,
    lines,
    sales,
    net,
    payByCard,
    tip,
    method: drawPaymentMethod(random, org.country),
    delay: random.int(20, 900),
    terminal: `${venue.terminalPrefix}-T0${random.int(1, 3)}`,
    paymentRandomSeed: random.int(0, 2 ** 31),
  };
}

/** The orders (and their card payments) of one venue, day by day up to now. */
export function venueOrders(rows: OrderRows, source: Omit<RollupSource, 'month'>): void {
  const { org, venue } = source;
  const profile = venueProfile(venue);
  const nowLocal = utcToLocal(org.timezone, rows.nowS);
  const today = Math.floor(nowLocal / DAY_S) * DAY_S;
  const firstDay = firstLocalDay(nowLocal);
  const nights = profile.nightEndsAt > 0;
  for (const tradingDay of tradingDays(org.timezone, rows.nowS, nights)) {
    const { day, date, dateText } = tradingDay;
    // An order's month is that of its own date, which for a night's small hours is the next.
    const months = [monthStart(org.timezone, day), monthStart(org.timezone, day + DAY_S)];
    const random = new Random(`${venue.id}|${dateText}`);
    const { orders, ...week } = weeklyTrade(venue, tradingDay.day, today);
    const count = Math.round(
      orders *
        venue.baseOrdersPerDay *
        WEEKDAY_FACTOR[venue.kind][tradingDay.weekday] *
        seasonFactor(date.getUTCMonth()) *
        random.around(0.3),
    );
    const dayProfile = { ...profile, ...week };
    for (let n = 0; n < count; n++) {
      const order = drawOrder(random, dayProfile, org, venue, tradingDay, n);
      if (order.createdAt > rows.nowS || order.localS < firstDay) continue;
      const month = months[order.localS < day + DAY_S ? 0 : 1];
      recordOrder(rows, { ...source, month }, tradingDay, n, order);
    }
  }
}

/** The UTC start of the local month of a local day given as its midnight in seconds. */
function monthStart(timezone: string, day: number): number {
  const date = new Date(day * 1000);
  return localToUtc(timezone, Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / 1000);
}

/** Writes one order that has happened: its row, its lines, its sums and its card payment. */
function recordOrder(
  rows: OrderRows,
  source: RollupSource,
  { day, dateText }: TradingDay,
  n: number,
  order: DrawnOrder,
): void {
  const { org, venue } = source;
  const { createdAt, orderType, sales, net } = order;
  // Order ids count from 1 in the order the rows are written.
  const orderId = rows.orders.count + 1;
  const voided = order.voided ? 1 : 0;
  rows.orders.push(orderId, org.id, venue.id, createdAt, voided, orderType, sales, net);
  rows.rollups.addOrder(source, {
    createdAt,
    voided,
    typeIndex: order.typeIndex,
    orderType,
    sales,
    net,
  });
  for (const l of order.lines) {
    rows.rollups.addLine(source, l);
    rows.items.push(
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
  }
  const paidAt = createdAt + order.delay;
  if (!order.payByCard || paidAt > rows.nowS) return;
  const online = orderType === 'Delivery' || orderType === 'Online Order';
  // Every fourth takeaway order of a café is paid at its self-service kiosk.
  const kiosk = venue.kind === 'cafe' && orderType === 'Takeaway' && n % 4 === 0;
  rows.payments.record({
    org,
    merchantId: venue.merchantId,
    seq: paymentSeq(day / DAY_S, n, source.sourceIndex),
    atS: paidAt,
    amount: sales + order.tip,
    tip: order.tip,
    channel: online ? 'eCommerce' : kiosk ? 'kiosk' : 'pos',
    method: order.method,
    terminal: online ? null : order.terminal,
    storeRef: venue.terminalPrefix,
    orderRef: `${venue.terminalPrefix}-${dateText.replaceAll('-', '')}-${n + 1}`,
    random: new Random(order.paymentRandomSeed),
  });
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
