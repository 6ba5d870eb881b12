/*
 * Checks how settlement rows become titled blocks: the paid or pending wording, the order of the
 * blocks and the figures inside them. Most cases compare titles alone, while the last two tests
 * read the figures.
 */
import { settlementBlocks } from './settlementBlocks';

/**
 * Holds just the fields that the title and the order depend on, plus a payout by which a row can
 * be recognised in the result.
 */
const settlement = (batchType: string | null, salesChannel: string | null, payout = '1.00') => ({
  'Payouts.batchType': batchType,
  'Payouts.salesChannel': salesChannel,
  'Payouts.payoutAmount': payout,
});

describe('settlementBlocks', () => {
  test.each([
    ['"batched" in lower case', [settlement('batched', 'pos')], ['Settlements Paid (pos)']],
    ['"BATCHED"', [settlement('BATCHED', 'pos')], ['Settlements Paid (pos)']],
    ['"BaTcHeD"', [settlement('BaTcHeD', 'Online')], ['Settlements Paid (Online)']],
    ['"pending"', [settlement('pending', 'pos')], ['Settlements Pending (pos)']],
    ['a near miss', [settlement('batched ', 'pos')], ['Settlements Pending (pos)']],
    ['no batch type', [settlement(null, 'pos')], ['Settlements Pending (pos)']],
    ['no channel', [settlement('batched', null)], ['Settlements Paid ()']],
    [
      'shorter batch types first, whatever the channels',
      [settlement('pending', 'pos'), settlement('Batched', 'eCommerce')],
      ['Settlements Pending (pos)', 'Settlements Paid (eCommerce)'],
    ],
    [
      'equal batch type lengths: shorter channel first',
      [settlement('batched', 'eCommerce'), settlement('BATCHED', 'pos')],
      ['Settlements Paid (pos)', 'Settlements Paid (eCommerce)'],
    ],
    [
      'one channel both paid and pending',
      [settlement('batched', 'pos'), settlement('pending', 'pos')],
      ['Settlements Paid (pos)', 'Settlements Pending (pos)'],
    ],
    [
      'an absent batch type counts as empty text',
      [settlement('batched', 'pos'), settlement(null, 'kiosk')],
      ['Settlements Pending (kiosk)', 'Settlements Paid (pos)'],
    ],
  ])('%s', (_, rows, titles) => {
    // "pending" and "batched" both have seven letters, so between them the channel length decides:
    // "pos" (3) comes before "eCommerce" (9). A null batch type has length 0 and goes first. The
    // text is not trimmed, so "batched " reads as pending.
    expect(settlementBlocks(rows).map((block) => block.title)).toEqual(titles);
  });

  test('rows equal on both keys keep the service order', () => {
    const rows = [settlement('batched', 'abc', '1'), settlement('BATCHED', 'xyz', '2')];
    // Index 4 is Net Payout. Both batch types are seven letters long and both channels three, so
    // the comparison gives 0 and the rows stay as they came.
    expect(settlementBlocks(rows).map((block) => block.figures[4].value)).toEqual([1, 2]);
  });

  test('six figures in their order, null figures as 0', () => {
    const [block] = settlementBlocks([
      {
        'Payouts.batchType': 'batched',
        'Payouts.salesChannel': 'pos',
        'Payouts.salesAmount': '100.50',
        'Payouts.refundsAmount': '-4.00',
        'Payouts.fees': '1.25',
        'Payouts.adjustments': null,
        'Payouts.payoutAmount': '95.25',
        'Transactions.tips': '3.00',
      },
    ]);
    // The order is that of the blocks, not of the row's keys: Adjustments stands before Fees here.
    // Text becomes numbers, and a refund keeps its minus sign.
    expect(block.figures).toEqual([
      { name: 'Gross Sales', value: 100.5 },
      { name: 'Refunds', value: -4 },
      { name: 'Adjustments', value: 0 },
      { name: 'Fees', value: 1.25 },
      { name: 'Net Payout', value: 95.25 },
      { name: 'Tips', value: 3 },
    ]);
  });
});
