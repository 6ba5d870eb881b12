// The payouts: one per settlement (organization, report day, channel, batch type), gathered from
// the card payments while they are generated.
import type { DemoOrganization } from '../accounts.ts';
import { STATUS } from '../cardPayments.ts';
import { Random } from '../random.ts';
import { localToUtc, utcToLocal } from '../timeZones.ts';
import type { Db } from './schema.ts';
import { DAY_S } from './tradingDays.ts';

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
   * of one channel, reported on that day (or the next), and stays pending until its payments are
   * settled.
   */
  add(sale: SettledSale): void {
    const { org } = sale;
    const localDay = Math.floor(utcToLocal(org.timezone, sale.atS) / DAY_S) * DAY_S;
    const exception = payoutException(org.id, new Date(localDay * 1000).getUTCDate(), sale.channel);
    if (exception === 'missing') return;
    const reportDay = PAYOUTS_REPORTED_NEXT_DAY.includes(org.id) ? localDay + DAY_S : localDay;
    if (reportDay > utcToLocal(org.timezone, this.nowS)) return;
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
