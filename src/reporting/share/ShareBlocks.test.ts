/*
 * Checks the order in which `ShareBlocks` gives its blocks back, which rests on a `Map` keeping a
 * key's position when its value is replaced.
 */
import { ShareBlocks } from './ShareBlocks';

describe('ShareBlocks', () => {
  const block = (heading: string) => ({ heading, columns: [], rows: [] });

  test('a block offered again after none keeps its place; a withdrawn one loses it', () => {
    const blocks = new ShareBlocks();
    blocks.offer('summary', block('Summary'));
    blocks.offer('usual', block('Usual day'));
    blocks.offer('comparison', block('Sales Comparison'));
    // A range of several days: no usual day; then one day again.
    blocks.offer('usual', undefined);
    // Offering undefined stores an empty list under 'usual': it adds nothing to the flattened
    // result, but the key still holds second place.
    expect(blocks.current().map((b) => b.heading)).toEqual(['Summary', 'Sales Comparison']);
    blocks.offer('usual', block('Usual day'));
    expect(blocks.current().map((b) => b.heading)).toEqual([
      'Summary',
      'Usual day',
      'Sales Comparison',
    ]);
    // Withdrawing deletes the key itself, so the next offer is a new entry at the end.
    blocks.withdraw('usual');
    blocks.offer('usual', block('Usual day'));
    expect(blocks.current().map((b) => b.heading)).toEqual([
      'Summary',
      'Sales Comparison',
      'Usual day',
    ]);
  });

  test("a section's several blocks stand together in its place", () => {
    const blocks = new ShareBlocks();
    blocks.offer('summary', block('Summary'));
    blocks.offer('comparison', [block('Sales Comparison'), block('Sales by Hours')]);
    blocks.offer('products', block('Top Products'));
    // Replaces two blocks by three under the same id: the added one must still come before 'Top
    // Products'.
    blocks.offer('comparison', [
      block('Sales Comparison'),
      block('Sales by Hours'),
      block('7-Day Trend'),
    ]);
    expect(blocks.current().map((b) => b.heading)).toEqual([
      'Summary',
      'Sales Comparison',
      'Sales by Hours',
      '7-Day Trend',
      'Top Products',
    ]);
  });
});
