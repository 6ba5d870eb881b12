// How a venue's trade moves from week to week, so that one week differs from the next in more
// than a day's noise: its orders, its mix of order types and, for a late-night venue, its hours.
import type { DemoVenue } from '../accounts.ts';
import { HOURLY_PROFILE, ORDER_TYPES } from '../catalogue.ts';
import { Random } from '../random.ts';
import { cumulative } from './draw.ts';
import { DAY_S } from './tradingDays.ts';

/** A venue's trade in one week. */
export interface WeekTrade {
  /** orders relative to an ordinary week */
  orders: number;
  typeCum: Float64Array;
  hourCum: Float64Array;
}

/** A rising venue's sales grow by half over the last five weeks. */
const RISE = 0.5;
const RISE_DAYS = 35;
/** The hours of a late-night venue that a busy week fills most. */
const LATE_HOURS = [21, 22, 23, 0, 1, 2];

/** The week, counted from Monday, of a local day given as its midnight in seconds. */
export function weekOf(day: number): number {
  // 1 January 1970 was a Thursday.
  return Math.floor((day / DAY_S + 3) / 7);
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The trade of `venue` on the local day `day`, whose data ends on the local day `today`. */
export function weeklyTrade(venue: DemoVenue, day: number, today: number): WeekTrade {
  const week = weekOf(day);
  const random = new Random(`${venue.id}|week|${week}`);
  let orders: number;
  if (venue.trend === 'swinging') orders = clamp(random.around(0.9), 0.55, 1.6);
  else orders = clamp(random.around(0.2), 0.85, 1.15);
  if (venue.trend === 'rising') {
    orders *= 1 + RISE * clamp((day - (today - RISE_DAYS * DAY_S)) / (RISE_DAYS * DAY_S), 0, 1);
  }
  const types = ORDER_TYPES[venue.kind].weights.map((w) => w * clamp(random.around(0.8), 0.3, 2));
  const busyLate = venue.trend === 'swinging' && orders > 1;
  const hours = HOURLY_PROFILE[venue.hours ?? venue.kind].map((w, hour) =>
    busyLate && LATE_HOURS.includes(hour) ? w * 1.8 : w,
  );
  return { orders, typeCum: cumulative(types), hourCum: cumulative(hours) };
}
