// The shape of a checked query, the members it names and the instants of its date ranges.
import { localToUtc, parseLocal } from '../timeZones.ts';

export type Granularity = 'hour' | 'day' | 'week' | 'month' | 'year';
export const GRANULARITIES: Granularity[] = ['hour', 'day', 'week', 'month', 'year'];

export interface TimeDimension {
  dimension: string;
  granularity?: Granularity;
  dateRange?: [string, string];
  compareDateRange?: [string, string][];
}

export interface Filter {
  member: string;
  operator: string;
  values?: string[];
}

export interface Query {
  measures: string[];
  dimensions: string[];
  segments: string[];
  timeDimensions: TimeDimension[];
  filters: Filter[];
  order: [string, 'asc' | 'desc'][] | undefined;
  limit: number;
  offset: number;
  timezone: string;
}

/**
 * The members a query names, in this order: measures, dimensions, segments, time dimensions,
 * filters, then the members it orders by (a time dimension's granularity dropped), unless
 * `order` is false.
 */
export function queryMembers(query: Query, { order = true } = {}): string[] {
  return [
    ...query.measures,
    ...query.dimensions,
    ...query.segments,
    ...query.timeDimensions.map((t) => t.dimension),
    ...query.filters.map((f) => f.member),
    ...(order
      ? (query.order ?? []).map(([m]) => m.replace(/\.(hour|day|week|month|year)$/, ''))
      : []),
  ];
}

/** The UTC seconds [from, to) of a date range: whole local days, or to the second. */
export function rangeBounds(range: [string, string], timeZone: string): [number, number] {
  const start = parseLocal(range[0])!;
  const end = parseLocal(range[1])!;
  const from = localToUtc(timeZone, start.localS);
  const to = localToUtc(timeZone, end.hasTime ? end.localS + 1 : end.localS + 86400);
  return [from, to];
}
