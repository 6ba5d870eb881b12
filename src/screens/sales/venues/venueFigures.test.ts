/*
 * Checks how the service's rows become venue figures: sales in cents, the order count kept as
 * text, the average as a number. Odd values within a row fall back to '' or zero, while an answer
 * of the wrong shape throws.
 */
import { venueFigures } from './venueFigures';

/**
 * A plain good row; each case overrides only the fields it is about.
 */
const row = (fields: Record<string, unknown>) => ({
  'Orders.venueId': 'v1',
  'Orders.salesAmount': '10.00',
  'Orders.salesCount': '1',
  'Orders.averageSalesRevenue': '10.00',
  ...fields,
});

describe('venueFigures', () => {
  test.each([
    [
      "the service's texts",
      row({ 'Orders.salesAmount': '1234.5600', 'Orders.salesCount': '12' }),
      { id: 'v1', salesCents: 123456, orders: '12', averageSale: 10 },
    ],
    [
      'a venue id with spaces around it',
      row({ 'Orders.venueId': ' v1 ' }),
      { id: 'v1', salesCents: 1000, orders: '1', averageSale: 10 },
    ],
    [
      'orders without a venue',
      row({ 'Orders.venueId': null }),
      { id: '', salesCents: 1000, orders: '1', averageSale: 10 },
    ],
    [
      'null figures',
      row({
        'Orders.salesAmount': null,
        'Orders.salesCount': null,
        'Orders.averageSalesRevenue': null,
      }),
      { id: 'v1', salesCents: 0, orders: '0', averageSale: 0 },
    ],
    [
      'a count that is not a number',
      row({ 'Orders.salesCount': '<b>9</b>' }),
      { id: 'v1', salesCents: 1000, orders: '0', averageSale: 10 },
    ],
    [
      'a venue id that is not a text',
      row({ 'Orders.venueId': { id: 'v1' } }),
      { id: '', salesCents: 1000, orders: '1', averageSale: 10 },
    ],
  ])('%s', (_situation, answered, expected) => {
    // The row is given twice because an answer needs two lists, the period and its comparison;
    // only the first is compared here.
    expect(venueFigures([[answered], [answered]]).now).toEqual([expected]);
  });

  test.each([
    ['no answer', undefined],
    ['one list, not the two of a compared query', [row({})]],
    ['rows that are not records', [[null], []]],
  ])('%s is no answer', (_situation, result) => {
    // Throwing matters: returning empty figures would show a broken answer as venues without
    // sales.
    expect(() => venueFigures(result as never)).toThrow();
  });
});
