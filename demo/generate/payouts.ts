// The payouts: one per settlement (organization, report day, channel, batch type), gathered from
// the card payments while they are generated.
import type { DemoOrganization } from '../accounts.ts';
import { STATUS } from '../cardPayments.ts';
import { Random } from '../random.ts';
import { localToUtc, utcToLocal } from '../timeZones.ts';
import type { Db } from './schema.ts';
import { DAY_S, isChristmasDay, isClosedChristmasDay } from './tradingDays.ts';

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
 * The organizations whose payouts are reported the day after the trading day they pay, as some
 * acquirers report them: a day's batches come under the next day's date, and none is reported
 * before that day has come.
 */
export const PAYOUTS_REPORTED_NEXT_DAY: readonly string[] = ['org_queenstown_kitchen'];

/**
 * One day a year whose payouts come late, so that reconciling finds a day paid late: all the
 * batches of the day `days` before Christmas Day of an organization paid on the trading day are
 * reported on Christmas Day. It is a pay-only business, closed that day and selling only in the
 * daytime (so no late payment falls past midnight), so those batches are the day's only payouts
 * and pay the late day's card sales whole. They come once Christmas Day is closed (the demo
 * trades on it while it is today or yesterday, and its own payouts would mix with them); until
 * then the late day has no payout at all.
 */
export const PAID_LATE = { org: 'org_southbank_popup', days: 3 } as const;

/**
 * The local day on which the payouts of the trading day `localDay` are reported, or absent while
 * they have not come.
 */
function reportDayOf(org: string, localDay: number, nowLocal: number): number | undefined {
  if (PAYOUTS_REPORTED_NEXT_DAY.includes(org)) return localDay + DAY_S;
  if (org !== PAID_LATE.org) return localDay;
  const lateDay = localDay + PAID_LATE.days * DAY_S;
  const lateDate = new Date(lateDay * 1000);
  if (!isChristmasDay(lateDate)) return localDay;
  const today = Math.floor(nowLocal / DAY_S) * DAY_S;
  return isClosedChristmasDay(lateDate, today) ? lateDay : undefined;
}

function payoutException(org: string, dayOfMonth: number, channel: string) {
  if (org !== PAYOUT_EXCEPTIONS.org) return undefined;
  for (const kind of ['missing', 'stuck'] as const) {
    const rule = PAYOUT_EXCEPTIONS[kind];
    if (rule.dayOfMonth === dayOfMonth && rule.channel === channel) return kind;
  }
  return undefined;
}

/** The card payments of one settlement: organization, report day, channel and batch type. */
interface PayoutGroup {
  org: string;
  day: number;
  channel: string;
  batch: string;
  sales: number;
  refunds: number;
  fees: number;
  tips: number;
}

/** One card sale, as its settlement counts it. */
export interface SettledSale {
  org: DemoOrganization;
  atS: number;
  channel: string;
  status: number;
  total: number;
  refund: number;
  fee: number;
  tip: number;
}

export class Payouts {
  private readonly groups = new Map<string, PayoutGroup>();

  constructor(private readonly nowS: number) {}

  /**
   * Adds a card sale to its settlement. A payout pays one trading day (the payment's local day)
   * of one channel, reported on that day (or the next, or once a year three days late), and stays
   * pending until its payments are settled.
   */
  add(sale: SettledSale): void {
    const { org } = sale;
    const localDay = Math.floor(utcToLocal(org.timezone, sale.atS) / DAY_S) * DAY_S;
    const exception = payoutException(org.id, new Date(localDay * 1000).getUTCDate(), sale.channel);
    if (exception === 'missing') return;
    const nowLocal = utcToLocal(org.timezone, this.nowS);
    const reportDay = reportDayOf(org.id, localDay, nowLocal);
    if (reportDay === undefined || reportDay > nowLocal) return;
    const day = localToUtc(org.timezone, reportDay);
    const settledNow = sale.status === STATUS.settled || sale.status === STATUS.refunded;
    const batch = settledNow && exception !== 'stuck' ? org.batchedSpelling : 'pending';
    const key = `${org.id}|${day}|${sale.channel}|${batch}`;
    let group = this.groups.get(key);
    if (!group) {
      group = {
        org: org.id,
        day,
        channel: sale.channel,
        batch,
        sales: 0,
        refunds: 0,
        fees: 0,
        tips: 0,
      };
      this.groups.set(key, group);
    }
    group.sales += sale.total;
    group.refunds += sale.refund;
    group.fees += sale.fee;
    group.tips += sale.tip;
  }

  /** One payout per settlement: its card payments less refunds and fees, now and then adjusted. */
  insert(db: Db): number {
    const insertPayout = db.prepare('INSERT INTO payouts VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
    for (const [key, g] of this.groups) {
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
    }
    return this.groups.size;
  }
}
