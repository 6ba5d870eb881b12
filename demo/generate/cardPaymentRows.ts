// The card payments: the rows of the payments table, each sale handed on to its payout.
import type { DemoOrganization } from '../accounts.ts';
import { seasonFactor } from '../catalogue.ts';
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
} from '../cardPayments.ts';
import { Random } from '../random.ts';
import { localToUtc } from '../timeZones.ts';
import { BatchInsert } from './BatchInsert.ts';
import { cumulative, drawIndex } from './draw.ts';
import { paymentSeq } from './packedKeys.ts';
import type { Payouts } from './payouts.ts';
import type { Db } from './schema.ts';
import { DAY_S, tradingDays } from './tradingDays.ts';

/** One card payment as the generator records it. */
export interface CardPayment {
  org: DemoOrganization;
  merchantId: string;
  seq: number;
  /**
   * In UTC seconds, and not later than the generator's now: both callers skip later payments.
   */
  atS: number;
  /** with the tip, before any surcharge */
  amount: number;
  /**
   * Already contained in `amount`, so `record` subtracts it before working out the surcharge.
   */
  tip: number;
  channel: string;
  method: string;
  terminal: string | null;
  storeRef: string;
  orderRef: string | null;
  /**
   * The payment's own generator, so however many draws `record` takes, the caller's sequence stays
   * where it was.
   */
  random: Random;
}

/** An opaque, stable id for a payment. */
export function paymentId(seq: number): string {
  // `Math.imul` wraps at 32 bits and `>>> 0` drops the sign, which keeps the hex at eight digits.
  // Uniqueness rests on the base-36 part alone: seq 1 gives tx_0000001 followed by 9e3779b1.
  const mixed = (Math.imul(seq, 0x9e3779b1) >>> 0).toString(16).padStart(8, '0');
  return `tx_${seq.toString(36).padStart(7, '0')}${mixed}`;
}

export class CardPaymentRows {
  private readonly rows: BatchInsert;

  constructor(
    db: Db,
    private readonly nowS: number,
    private readonly payouts: Payouts,
  ) {
    // The 20 must match both the values pushed in `record` and the columns of payments, because a
    // batch is written only when its buffer reaches exactly 2000 values.
    this.rows = new BatchInsert(db, 'payments', 20);
  }

  get count(): number {
    return this.rows.count;
  }

  /** Records one card payment as of now, and adds it to its settlement once it is sent there. */
  record(p: CardPayment): void {
    const { org, seq, atS, tip, method, random } = p;
    const outcome = drawOutcome(random);
    // The whole course of the payment is planned first and then cut at now; the last event left
    // gives the status. At least one must remain, or the next line throws.
    const events = happened(planEvents(seq, atS, outcome, org.timezone), this.nowS);
    const status = events[events.length - 1].status;
    const surcharge = surchargeOf(p.amount - tip, method);
    const total = p.amount + surcharge;
    // Seven in ten refunds return the full total, the others a percentage of it: a total of 2000
    // with a draw of 25 gives 500.
    const refund =
      status === STATUS.refunded
        ? random.chance(0.7)
          ? total
          : Math.round((total * random.int(10, 60)) / 100)
        : 0;
    const fee = FEE_STATUSES.includes(status) ? feeOf(total, method) : 0;
    this.rows.push(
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
    if (SALE_STATUSES.includes(status)) {
      this.payouts.add({ org, atS, channel: p.channel, status, total, refund, fee, tip });
    }
  }

  /**
   * Must follow the last `record`, as up to 99 rows may still wait in the buffer.
   */
  flush(): void {
    this.rows.flush();
  }
}

/**
 * One weight per local hour, summing to 78. A draw of 20 passes the sums 4 and 14 and stops at 28,
 * hour 8; hours of weight 0 are never drawn.
 */
const PAY_ONLY_HOUR_CUM = cumulative([
  0, 0, 0, 0, 0, 0, 4, 10, 14, 12, 9, 8, 9, 7, 4, 1, 0, 0, 0, 0, 0, 0, 0, 0,
]);
const PAY_ONLY_WEEKDAY_FACTOR = [0.8, 0.8, 0.9, 0.9, 1, 1.6, 1.4];

/** The card payments of an organization without orders, day by day up to now. */
export function payOnlyPayments(
  org: DemoOrganization,
  sourceIndex: number,
  nowS: number,
  payments: CardPaymentRows,
): void {
  if (!org.payOnly) throw new Error(`Organization ${org.id} has neither orders nor payOnly`);
  const { paymentsPerDay, terminalPrefix } = org.payOnly;
  const tz = org.timezone;
  const merchant = org.merchants[0];
  for (const { day, date, dateText, weekday } of tradingDays(tz, nowS)) {
    const random = new Random(`${merchant.merchantId}|${dateText}`);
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
      const base = random.int(9, 70) * 50;
      const tip = random.chance(0.08) ? random.int(1, 4) * 100 : 0;
      const method = drawPaymentMethod(random, org.country);
      // Drawn for online payments too, although they store null, so the draws after it don't
      // depend on the channel.
      const terminal = `${terminalPrefix}-T0${random.int(1, 2)}`;
      const paymentRandomSeed = random.int(0, 2 ** 31);
      // Skipped only after all its draws, so a later now adds payments without changing earlier
      // ones. Hours come in random order, so the loop can't stop here.
      if (atS > nowS) continue;
      payments.record({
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
