// Numbers packed from several small fields: the keys of the rollups' sums and the payments'
// sequence numbers.
import type { VenueKind } from '../accounts.ts';
import { ALL_PRODUCTS, ORDER_TYPES } from '../catalogue.ts';

/**
 * The sizes of the packed fields: a value beyond its field would silently merge two sums or give
 * two payments one id.
 */
export const KEY_FIELD = {
  sources: 16,
  organizations: 8,
  orderTypes: 8,
  products: 64,
  paymentsPerDay: 1000,
} as const;

/** A value of a packed key, checked to fit its field. */
export function field(value: number, size: number, name: string): number {
  if (!Number.isInteger(value) || value < 0 || value >= size) {
    throw new Error(`${name} ${value} does not fit its key field (0 to ${size - 1})`);
  }
  return value;
}

/** Key of one source's sums in one UTC hour (or month), voided or not. */
export const sourceKey = (bucket: number, source: number, voided: number) =>
  (bucket * KEY_FIELD.sources + field(source, KEY_FIELD.sources, 'Source index')) * 2 + voided;

/** Key of one organization's sums in one UTC hour, voided or not. */
export const orgHourKey = (hour: number, orgIndex: number, voided: number) =>
  (hour * KEY_FIELD.organizations +
    field(orgIndex, KEY_FIELD.organizations, 'Organization index')) *
    2 +
  voided;

/** The sequence number of a source's n-th card payment of a day: its id and its seed. */
export const paymentSeq = (epochDay: number, n: number, source: number) =>
  (epochDay * KEY_FIELD.paymentsPerDay + field(n, KEY_FIELD.paymentsPerDay, 'Payment of the day')) *
    KEY_FIELD.sources +
  field(source, KEY_FIELD.sources, 'Source index');

// The catalogue's order types and products are keys' fields too: checked once, at load.
for (const kind of Object.keys(ORDER_TYPES) as VenueKind[]) {
  field(ORDER_TYPES[kind].names.length - 1, KEY_FIELD.orderTypes, 'Order type index');
}
for (const p of ALL_PRODUCTS) field(p.id, KEY_FIELD.products, 'Product id');
