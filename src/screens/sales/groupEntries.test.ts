/*
 * Tests the merging of two periods' rows into one ranked list, without rendering or network. Most
 * cases sit in a table of title, range rows, comparison rows and expected entries; the cut to ten
 * has a test of its own.
 */
import { groupEntries } from './groupEntries';

/**
 * Revenue and quantity are strings while the expected entries hold numbers, so each case with rows
 * also covers the conversion.
 */
const group = (name: string | null, revenue: string | null, qty = '1') => ({
  'OrderItems.productTypeName': name,
  'OrderItems.revenue': revenue,
  'OrderItems.itemsCount': qty,
});

describe('groupEntries', () => {
  test.each([
    ['no rows in either period', [], [], []],
    [
      'a group in both periods, one only in the range, one only in the comparison',
      [group('Coffee', '1000', '40'), group('Food', '300', '6')],
      [group('Coffee', '800'), group('Cakes', '500')],
      [
        { name: 'Coffee', qty: 40, amount: 1000, prevAmount: 800 },
        { name: 'Food', qty: 6, amount: 300, prevAmount: 0 },
        { name: 'Cakes', qty: 0, amount: 0, prevAmount: 500 },
      ],
    ],
    [
      'rows without a product type are listed under Others',
      [group(null, '20'), group("Chef's Specials", '10')],
      [group(null, '15')],
      [
        { name: 'Others', qty: 1, amount: 20, prevAmount: 15 },
        { name: "Chef's Specials", qty: 1, amount: 10, prevAmount: 0 },
      ],
    ],
    [
      'a revenue of 0 counts as no sales in that period',
      [group('Tea', '0'), group('Wine', '5')],
      [group('Wine', '0'), group('Tea', '0')],
      [{ name: 'Wine', qty: 1, amount: 5, prevAmount: 0 }],
    ],
    [
      'a later row of the same name replaces the earlier one in its first place',
      [group('Beer', '1'), group('Wine', '2'), group('Beer', '2', '7')],
      [],
      [
        { name: 'Beer', qty: 7, amount: 2, prevAmount: 0 },
        { name: 'Wine', qty: 1, amount: 2, prevAmount: 0 },
      ],
    ],
  ])('%s', (_, range, comparison, expected) => {
    // The comparison is sensitive to order. In the Beer case both amounts are 2, and the stable
    // sort keeps Beer ahead because it was first seen before Wine.
    expect(groupEntries(range, comparison)).toEqual(expected);
  });

  test('keeps the ten largest', () => {
    // Revenues rise from 1 to 12, the reverse of the wanted order, so G0 and G1 must drop out.
    const range = Array.from({ length: 12 }, (_, i) => group(`G${i}`, String(i + 1)));
    expect(groupEntries(range, []).map((entry) => entry.name)).toEqual([
      'G11',
      'G10',
      'G9',
      'G8',
      'G7',
      'G6',
      'G5',
      'G4',
      'G3',
      'G2',
    ]);
  });
});
