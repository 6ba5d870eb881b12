// What the demo venues sell, and when.
import type { HourProfile, VenueKind } from './accounts.ts';

export interface DemoProduct {
  id: number;
  /** null: an item rung up without a product name */
  name: string | null;
  /** the reporting group; null when the product has none */
  typeName: string | null;
  isProduct: boolean;
  priceCents: number;
  /** how often each kind of venue sells it (0: never) */
  weight: Record<VenueKind, number>;
}

const w = (cafe: number, restaurant: number, bar: number) => ({ cafe, restaurant, bar });

const LIST: Omit<DemoProduct, 'id'>[] = [
  { name: 'Flat White', typeName: 'Coffee', isProduct: true, priceCents: 520, weight: w(30, 6, 1) },
  { name: 'Latte', typeName: 'Coffee', isProduct: true, priceCents: 520, weight: w(22, 4, 1) },
  { name: 'Long Black', typeName: 'Coffee', isProduct: true, priceCents: 480, weight: w(12, 3, 1) },
  { name: 'Cappuccino', typeName: 'Coffee', isProduct: true, priceCents: 520, weight: w(14, 3, 0) },
  {
    name: "Joe's Coffee",
    typeName: 'Coffee',
    isProduct: true,
    priceCents: 600,
    weight: w(8, 1, 0),
  },
  { name: 'Chai Latte', typeName: 'Tea', isProduct: true, priceCents: 560, weight: w(6, 1, 0) },
  {
    name: 'Smashed Avocado',
    typeName: 'Breakfast',
    isProduct: true,
    priceCents: 2200,
    weight: w(9, 2, 0),
  },
  {
    name: 'Eggs Benedict',
    typeName: 'Breakfast',
    isProduct: true,
    priceCents: 2400,
    weight: w(7, 2, 0),
  },
  {
    name: 'Banana Bread',
    typeName: 'Bakery',
    isProduct: true,
    priceCents: 750,
    weight: w(10, 0, 0),
  },
  { name: 'Barramundi', typeName: 'Mains', isProduct: true, priceCents: 3800, weight: w(0, 9, 1) },
  {
    name: 'Scotch Fillet',
    typeName: 'Mains',
    isProduct: true,
    priceCents: 4900,
    weight: w(0, 8, 1),
  },
  {
    name: 'Margherita Pizza',
    typeName: 'Mains',
    isProduct: true,
    priceCents: 2600,
    weight: w(0, 8, 4),
  },
  {
    name: 'Fish & Chips',
    typeName: 'Mains',
    isProduct: true,
    priceCents: 2900,
    weight: w(1, 7, 3),
  },
  {
    name: 'Caesar Salad',
    typeName: 'Entrees',
    isProduct: true,
    priceCents: 2100,
    weight: w(3, 6, 1),
  },
  {
    name: 'Garlic Bread',
    typeName: 'Entrees',
    isProduct: true,
    priceCents: 900,
    weight: w(0, 7, 3),
  },
  { name: 'Kids Pasta', typeName: 'Kids', isProduct: true, priceCents: 1400, weight: w(1, 3, 0) },
  {
    name: 'Sticky Date Pudding',
    typeName: 'Desserts',
    isProduct: true,
    priceCents: 1500,
    weight: w(2, 5, 0),
  },
  { name: 'Tiramisu', typeName: 'Desserts', isProduct: true, priceCents: 1400, weight: w(1, 4, 0) },
  {
    name: 'Pale Ale Schooner',
    typeName: 'Beer',
    isProduct: true,
    priceCents: 1200,
    weight: w(0, 5, 18),
  },
  { name: 'Lager Pint', typeName: 'Beer', isProduct: true, priceCents: 1300, weight: w(0, 4, 16) },
  { name: 'Apple Cider', typeName: 'Beer', isProduct: true, priceCents: 1200, weight: w(0, 2, 7) },
  {
    name: 'Shiraz (Glass)',
    typeName: 'Wine',
    isProduct: true,
    priceCents: 1400,
    weight: w(0, 7, 8),
  },
  {
    name: 'Sauvignon Blanc (Glass)',
    typeName: 'Wine',
    isProduct: true,
    priceCents: 1300,
    weight: w(0, 6, 7),
  },
  {
    name: 'Prosecco (Glass)',
    typeName: 'Wine',
    isProduct: true,
    priceCents: 1400,
    weight: w(0, 3, 5),
  },
  {
    name: 'Espresso Martini',
    typeName: 'Cocktails',
    isProduct: true,
    priceCents: 2200,
    weight: w(0, 2, 12),
  },
  { name: 'Negroni', typeName: 'Cocktails', isProduct: true, priceCents: 2100, weight: w(0, 1, 8) },
  {
    name: 'Margarita',
    typeName: 'Cocktails',
    isProduct: true,
    priceCents: 2000,
    weight: w(0, 1, 7),
  },
  {
    name: 'Lemon Lime Bitters',
    typeName: 'Soft Drinks',
    isProduct: true,
    priceCents: 700,
    weight: w(3, 4, 4),
  },
  {
    name: 'Sparkling Water',
    typeName: 'Soft Drinks',
    isProduct: true,
    priceCents: 600,
    weight: w(2, 4, 3),
  },
  {
    name: 'Fresh Orange Juice',
    typeName: 'Soft Drinks',
    isProduct: true,
    priceCents: 800,
    weight: w(5, 2, 0),
  },
  // Rung up as an open item: no product name.
  { name: null, typeName: 'Mains', isProduct: true, priceCents: 1800, weight: w(1, 2, 1) },
  // Products without a reporting group.
  { name: "Chef's Special", typeName: null, isProduct: true, priceCents: 3200, weight: w(0, 3, 0) },
  {
    name: 'Seasonal Tasting Plate',
    typeName: null,
    isProduct: true,
    priceCents: 2700,
    weight: w(1, 2, 2),
  },
  // Items that are not products.
  {
    name: 'Gift Voucher',
    typeName: 'Vouchers',
    isProduct: false,
    priceCents: 5000,
    weight: w(0.2, 0.4, 0.2),
  },
];

export const PRODUCTS: DemoProduct[] = LIST.map((p, i) => ({ ...p, id: i + 1 }));
export const DELIVERY_FEE: DemoProduct = {
  id: PRODUCTS.length + 1,
  name: 'Delivery Fee',
  typeName: 'Charges',
  isProduct: false,
  priceCents: 800,
  weight: w(0, 0, 0),
};
export const SERVICE_CHARGE: DemoProduct = {
  id: PRODUCTS.length + 2,
  name: 'Sunday Surcharge',
  typeName: 'Charges',
  isProduct: false,
  priceCents: 0,
  weight: w(0, 0, 0),
};
/**
 * Sold by restaurants in alternate weeks only, so that its reporting group is seen selling
 * in a period and not in the one it is compared with, either way round.
 */
export const WEEKLY_SPECIAL: DemoProduct = {
  id: PRODUCTS.length + 3,
  name: 'Market Fish of the Week',
  typeName: 'Specials',
  isProduct: true,
  priceCents: 3400,
  weight: w(0, 0, 0),
};
export const ALL_PRODUCTS = [...PRODUCTS, DELIVERY_FEE, SERVICE_CHARGE, WEEKLY_SPECIAL];

/** Whether the weekly special is on in the Monday-to-Sunday week of a day since 1970-01-01. */
export function weeklySpecialOn(epochDay: number): boolean {
  // 1 January 1970 was a Thursday: three days after the Monday of its week.
  return Math.floor((epochDay + 3) / 7) % 2 === 1;
}

/** Share of orders by hour of the local day (index 0 is midnight to 1 am). */
export const HOURLY_PROFILE: Record<HourProfile, number[]> = {
  //    0  1  2  3  4  5  6  7   8   9   10  11  12  13  14  15 16 17 18  19  20  21  22 23
  cafe: [0, 0, 0, 0, 0, 0, 3, 9, 14, 11, 8, 9, 12, 10, 5, 2, 0, 0, 0, 0, 0, 0, 0, 0],
  restaurant: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 4, 12, 10, 4, 1, 1, 3, 9, 13, 11, 6, 2, 0],
  bar: [2, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 4, 6, 8, 10, 11, 9, 5],
  lateBar: [13, 10, 7, 4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 3, 5, 7, 9, 12, 18],
};

/**
 * The morning hour at which the nights of an hour profile end. Such a venue's orders are drawn
 * night by night: the hours before this one belong to the night that began the evening before
 * (with its weekday, its week and its Christmas closure), as a bar's takings do. A profile
 * without one is drawn date by date, its small hours with the date they fall on.
 */
export const NIGHT_ENDS_AT: Partial<Record<HourProfile, number>> = { lateBar: 4 };

/** Orders by weekday relative to an ordinary day, Monday first. */
export const WEEKDAY_FACTOR: Record<VenueKind, number[]> = {
  cafe: [0.95, 0.95, 1, 1, 1.05, 1.35, 1.2],
  restaurant: [0.7, 0.75, 0.9, 1, 1.35, 1.5, 1.15],
  bar: [0.5, 0.6, 0.8, 1, 1.6, 1.8, 0.9],
};

export const ORDER_TYPES: Record<VenueKind, { names: string[]; weights: number[] }> = {
  cafe: { names: ['Takeaway', 'Dine In', 'Delivery'], weights: [55, 40, 5] },
  restaurant: {
    names: ['Dine In', 'Takeaway', 'Delivery', 'Online Order'],
    weights: [68, 14, 11, 7],
  },
  bar: { names: ['Bar Tab', 'Dine In', 'Takeaway'], weights: [60, 32, 8] },
};

export const ITEMS_PER_ORDER: Record<VenueKind, { counts: number[]; weights: number[] }> = {
  cafe: { counts: [1, 2, 3, 4], weights: [52, 30, 12, 6] },
  restaurant: { counts: [1, 2, 3, 4, 5, 6], weights: [22, 30, 22, 14, 8, 4] },
  bar: { counts: [1, 2, 3, 4], weights: [40, 35, 17, 8] },
};

/** Southern-hemisphere season: busier in summer, quieter in winter (month 0 is January). */
export function seasonFactor(month: number): number {
  return 1 + 0.15 * Math.cos(((month + 0.5) / 12) * 2 * Math.PI);
}
