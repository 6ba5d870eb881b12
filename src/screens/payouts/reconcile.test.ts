/*
 * Checks the matching of card sales with payouts from the raw rows to the words on the screen.
 * Most cases pass through `shown`, which reconciles the two row lists, then writes the sentence
 * and the day rows from the same balance, so one table entry fixes all three results. Two further
 * tests look at the balance itself, for its day-by-day sums and for rows without a readable date.
 * The last group tests on its own the lag, in days, that decides whether a payout counts as on
 * time.
 */
import { reconcile, usualLag } from './reconcile';
import { reconciliationDays } from './reconciliationDays';
import { reconciliationSentence } from './reconciliationSentence';

/**
 * One day's card sales. Several cards may share a day, and their amounts then add up: 0.29 and
 * 0.57 on the 13th are settled by one payout of 0.86.
 */
const card = (day: string, totalPayout: string | null) => ({
  'Transactions.datetime.day': `${day}T00:00:00.000`,
  'Transactions.totalPayout': totalPayout,
});
/**
 * The amount already contains the adjustments: 100.00 sold with -25.00 adjusted is settled by an
 * amount of 75.00. The batch type splits paid from pending: "batched" in any letter case is paid,
 * while another text or null is pending.
 */
const payout = (day: string, batchType: string | null, amount: string, adjustments = '0.00') => ({
  'Payouts.reportDate.day': `${day}T00:00:00.000`,
  'Payouts.batchType': batchType,
  'Payouts.payoutAmount': amount,
  'Payouts.adjustments': adjustments,
});
// Monday 13 to Sunday 19 May 2024; the queries reach three days either side.
const RANGE = { start: '2024-05-13', end: '2024-05-19' };
/**
 * Written by hand and not derived from `RANGE`, so the two must be changed together.
 */
const LABEL = 'May 13 to May 19';
// Three days after the range: its pending payouts are three to nine days old.
const TODAY = '2024-05-22';
/**
 * Months count from 0, so 4 is May. Numbers below 1 run back into April: 0 is 30 April and -20 is
 * 10 April. Building the date in UTC keeps the machine's time zone from shifting the day that is
 * cut from the ISO text.
 */
const day = (n: number) => new Date(Date.UTC(2024, 4, n)).toISOString().slice(0, 10);
/**
 * Puts the minus in front of the dollar sign, so a signed amount that reaches the sentence shows
 * up as a "-" there.
 */
const money = (value: number) => `${value < 0 ? '-' : ''}$${Math.abs(value).toFixed(2)}`;

type Row = ReturnType<typeof card> | ReturnType<typeof payout>;
/**
 * What one case expects. `totals` names just the sums that matter to the case, and those it leaves
 * out are not checked; the other three fields are required.
 */
interface Expected {
  totals?: Partial<
    Record<
      'cardSales' | 'adjustments' | 'paidOut' | 'pending' | 'paidForEarlierDays' | 'paidAfterRange',
      number
    >
  >;
  /**
   * Net over the range and signed: positive when less was paid than was due, negative when more
   * was. A day short by 100 and a day over by 100 give 0 here, though the sentence and the rows
   * still report both.
   */
  unaccounted: number;
  sentence: string;
  /**
   * Label and amount of each row in display order. A second line in the label tells since when the
   * day is pending or when it was paid late.
   */
  rows: [string, number][];
}

/**
 * Runs the functions in the order in which they feed each other. The overdue words are joined to
 * the label with a space, so "Pending since Sat 18/05" and "for 7 days" read as one text in the
 * expected rows.
 */
const shown = (cards: Row[], payouts: Row[]) => {
  const balance = reconcile(cards, payouts, RANGE, TODAY);
  return {
    balance,
    sentence: reconciliationSentence(balance, LABEL, money),
    rows: reconciliationDays(balance.days).days.map((d) => [
      d.overdue ? `${d.label} ${d.overdue}` : d.label,
      d.amount,
    ]),
  };
};

// The usual lag sets what is late. With sales of the 10th to the 12th each paid a day later, the
// next day is usual: the 16th paid on the 17th is on time, while the 15th paid on the 18th is
// late. A payout matches its day up to three days on; one on the 17th for the 13th leaves the 13th
// short by 100.00 and the 17th over by 100.00.
describe('reconcile, its sentence and its day rows', () => {
  // A pending day's age runs from the day of the sale, not from the payout's date: on the 22nd,
  // the sales of the 15th are 7 days old although their payout is dated the 18th. It is overdue
  // once the age exceeds the usual lag plus two days. The 19th with a lag of one day has age 3 and
  // limit 3, so it gets no "for 3 days"; with a lag of 0 the limit is 2, and the 16th at 6 days is
  // past it.
  test.each<[string, Row[], Row[], Expected]>([
    [
      'balanced, "batched" in any case',
      [card(day(13), '100.00'), card(day(14), '50.00')],
      [payout(day(13), 'Batched', '100.00'), payout(day(14), 'BATCHED', '50.00')],
      {
        totals: { cardSales: 150, paidOut: 150, pending: 0 },
        unaccounted: 0,
        sentence: `All card sales of ${LABEL} have been paid out.`,
        rows: [],
      },
    ],
    [
      'pending: any other batch type, or none',
      [card(day(13), '100.00'), card(day(14), '50.00')],
      [
        payout(day(13), 'batched', '60.00'),
        payout(day(13), 'pending', '40.00'),
        payout(day(14), null, '50.00'),
      ],
      {
        totals: { paidOut: 60, pending: 90 },
        unaccounted: 0,
        sentence: '$90.00 is pending. $90.00 has been pending for more than 2 days.',
        rows: [
          ['Mon 13/05\nPending since Mon 13/05 for 9 days', 40],
          ['Tue 14/05\nPending since Tue 14/05 for 8 days', 50],
        ],
      },
    ],
    [
      'a missing batch names its day',
      [card(day(13), '100.00'), card(day(14), '50.00')],
      [payout(day(13), 'batched', '100.00')],
      { unaccounted: 50, sentence: '$50.00 is unaccounted for.', rows: [['Tue 14/05', 50]] },
    ],
    [
      'offsetting days: one short, one over, nothing net',
      [card(day(13), '250.00'), card(day(14), '100.00')],
      [payout(day(13), 'batched', '150.00'), payout(day(14), 'batched', '200.00')],
      {
        unaccounted: 0,
        sentence: '$100.00 is unaccounted for and $100.00 more was paid out than was sold.',
        rows: [
          ['Mon 13/05', 100],
          ['Tue 14/05', -100],
        ],
      },
    ],
    [
      'a payout three days late pays its day',
      [card(day(13), '100.00'), card(day(14), '50.00')],
      [payout(day(14), 'batched', '50.00'), payout(day(16), 'batched', '100.00')],
      {
        totals: { cardSales: 150, paidOut: 150 },
        unaccounted: 0,
        sentence: `All card sales of ${LABEL} have been paid out. $100.00 of it was paid late.`,
        rows: [['Mon 13/05\nPaid late on Thu 16/05', 100]],
      },
    ],
    [
      'a payout four days late pays nothing: a missing day and a surplus',
      [card(day(13), '100.00')],
      [payout(day(17), 'batched', '100.00')],
      {
        unaccounted: 0,
        sentence: '$100.00 is unaccounted for and $100.00 more was paid out than was sold.',
        rows: [
          ['Mon 13/05', 100],
          ['Fri 17/05', -100],
        ],
      },
    ],
    [
      "the last day paid the day after the range's end: a next-day schedule, on time",
      [card(day(19), '80.00')],
      [payout(day(20), 'batched', '80.00')],
      {
        totals: { cardSales: 80, paidOut: 80 },
        unaccounted: 0,
        sentence: `Card sales are paid out the next day. All card sales of ${LABEL} have been paid out.`,
        rows: [],
      },
    ],
    [
      'every day reported the next day, one of them still pending',
      [10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map((n) => card(day(n), `${n}.00`)),
      [13, 14, 15, 16, 17, 18, 19]
        .map((n) => payout(day(n), 'batched', `${n - 1}.00`))
        .concat(payout(day(20), 'pending', '19.00')),
      {
        // The 13th's payout pays the 12th, before the range: it leaves the range's figures.
        totals: {
          cardSales: 112,
          paidOut: 93,
          pending: 19,
          paidForEarlierDays: 12,
          paidAfterRange: 0,
        },
        unaccounted: 0,
        // Three days old, within the next day and its two days' grace.
        sentence: 'Card sales are paid out the next day. $19.00 is pending.',
        rows: [['Sun 19/05\nPending since Mon 20/05', 19]],
      },
    ],
    [
      'a next-day schedule: a day paid on its own date is on time, one two days after its usual day late',
      // Closed on the 13th, so the 14th's payouts are free to pay the 14th itself.
      [10, 11, 12, 14, 15, 16].map((n) => card(day(n), `${n}.00`)),
      [
        ...[10, 11, 12].map((n) => payout(day(n + 1), 'batched', `${n}.00`)),
        payout(day(14), 'batched', '14.00'),
        payout(day(17), 'batched', '16.00'),
        payout(day(18), 'batched', '15.00'),
      ],
      {
        totals: { cardSales: 45, paidOut: 45, paidForEarlierDays: 12, paidAfterRange: 0 },
        unaccounted: 0,
        sentence: `Card sales are paid out the next day. All card sales of ${LABEL} have been paid out. $15.00 of it was paid late.`,
        rows: [['Wed 15/05\nPaid late on Sat 18/05', 15]],
      },
    ],
    [
      'a same-day schedule: pending payouts of a later day are pending, never late',
      [13, 14, 15, 16].map((n) => card(day(n), `${n}.00`)),
      [
        ...[13, 14, 15].map((n) => payout(day(n), 'batched', `${n}.00`)),
        payout(day(18), 'pending', '16.00'),
      ],
      {
        totals: { paidOut: 42, pending: 16 },
        unaccounted: 0,
        sentence: '$16.00 is pending. $16.00 has been pending for more than 2 days.',
        rows: [['Thu 16/05\nPending since Sat 18/05 for 6 days', 16]],
      },
    ],
    [
      'off days first by size, then pending days oldest first, then late days by date',
      [13, 14, 15, 16, 17, 18, 19].map((n) => card(day(n), `${n}.00`)),
      [
        payout(day(13), 'batched', '13.00'),
        payout(day(14), 'batched', '10.00'),
        payout(day(18), 'pending', '15.00'),
        payout(day(16), 'pending', '16.00'),
        payout(day(20), 'batched', '17.00'),
        payout(day(19), 'batched', '18.00'),
        payout(day(21), 'batched', '19.00'),
      ],
      {
        unaccounted: 4,
        sentence:
          '$31.00 is pending and $4.00 is unaccounted for. $54.00 was paid late. $31.00 has been pending for more than 2 days.',
        rows: [
          ['Tue 14/05', 4],
          ['Wed 15/05\nPending since Sat 18/05 for 7 days', 15],
          ['Thu 16/05\nPending since Thu 16/05 for 6 days', 16],
          ['Fri 17/05\nPaid late on Mon 20/05', 17],
          ['Sat 18/05\nPaid late on Sun 19/05', 18],
          ['Sun 19/05\nPaid late on Tue 21/05', 19],
        ],
      },
    ],
    [
      'a pending day at its limit, the usual lag and two days, is not overdue',
      [card(day(19), '19.00')],
      [payout(day(20), 'pending', '19.00')],
      {
        totals: { pending: 19 },
        unaccounted: 0,
        sentence: 'Card sales are paid out the next day. $19.00 is pending.',
        rows: [['Sun 19/05\nPending since Mon 20/05', 19]],
      },
    ],
    [
      'a surplus alone',
      [],
      [payout(day(15), 'batched', '30.00')],
      {
        unaccounted: -30,
        sentence: '$30.00 more was paid out than was sold.',
        rows: [['Wed 15/05', -30]],
      },
    ],
    ['no sales', [], [], { unaccounted: 0, sentence: `No card sales for ${LABEL}.`, rows: [] }],
    [
      'no sales in the range, only the payout of a day before it',
      [card(day(11), '70.00')],
      [payout(day(13), 'batched', '70.00')],
      { unaccounted: 0, sentence: `No card sales for ${LABEL}.`, rows: [] },
    ],
    [
      'a negative adjustment lowers what is due',
      [card(day(13), '100.00')],
      [payout(day(13), 'batched', '75.00', '-25.00')],
      {
        totals: { adjustments: -25, paidOut: 75 },
        unaccounted: 0,
        sentence: `All card sales of ${LABEL} have been paid out.`,
        rows: [],
      },
    ],
    [
      'a positive adjustment raises what is due',
      [card(day(13), '100.00')],
      [payout(day(13), 'batched', '110.00', '10.00')],
      {
        totals: { adjustments: 10, paidOut: 110 },
        unaccounted: 0,
        sentence: `All card sales of ${LABEL} have been paid out.`,
        rows: [],
      },
    ],
    [
      // 0.29 and 0.57 lie just below their cents in binary: cut off, not rounded, they lose one.
      'texts of two decimals count as their whole cents',
      [card(day(13), '0.29'), card(day(13), '0.57')],
      [payout(day(13), 'batched', '0.86')],
      {
        totals: { cardSales: 0.86, paidOut: 0.86 },
        unaccounted: 0,
        sentence: `All card sales of ${LABEL} have been paid out.`,
        rows: [],
      },
    ],
    [
      'a pending deduction is written without its sign',
      [card(day(13), '0.00')],
      [payout(day(13), 'pending', '-30.00', '-30.00')],
      {
        totals: { pending: -30 },
        unaccounted: 0,
        sentence: '$30.00 is pending as a deduction. $30.00 has been pending for more than 2 days.',
        rows: [['Mon 13/05\nPending since Mon 13/05 for 9 days', -30]],
      },
    ],
    [
      'amounts within half a cent of zero are nothing',
      [card(day(13), '0.1'), card(day(14), '0.2')],
      [
        payout(day(13), 'batched', '0.1'),
        payout(day(14), 'batched', '0.2'),
        payout(day(15), 'pending', '0.004'),
      ],
      {
        totals: { paidOut: 0.3, pending: 0 },
        unaccounted: 0,
        sentence: `All card sales of ${LABEL} have been paid out.`,
        rows: [],
      },
    ],
    [
      'a whole cent is not within half a cent',
      [card(day(13), '10.00')],
      [payout(day(13), 'batched', '9.99')],
      { unaccounted: 0.01, sentence: '$0.01 is unaccounted for.', rows: [['Mon 13/05', 0.01]] },
    ],
  ])('%s', (_, cards, payouts, expected) => {
    const { balance, sentence, rows } = shown(cards, payouts);
    // Six digits let through the tiny residue of binary fractions, as in 0.1 + 0.2, but not a
    // difference of half a cent.
    for (const [name, value] of Object.entries(expected.totals ?? {})) {
      expect(balance[name as keyof typeof expected.totals]).toBeCloseTo(value, 6);
    }
    expect(balance.unaccounted).toBeCloseTo(expected.unaccounted, 6);
    expect(sentence).toBe(expected.sentence);
    // Direction is told in words, such as "more was paid out" or "as a deduction", so each amount
    // must reach the formatter without its sign. The rows do keep it, as in -30 for a pending
    // deduction.
    expect(sentence).not.toContain('-');
    // Order counts here: days that do not balance come first, then pending days, then late ones.
    // In the mixed case the 14th leads with 14.00 - 10.00 = 4.00, the pending 15th and 16th
    // follow, and the late 17th to 19th close the list.
    expect(rows).toEqual(expected.rows);
  });

  // The sales are passed with the 14th first, so the date order of the result cannot come from the
  // input.
  test('balances each day, in date order, from both sides', () => {
    const { days } = reconcile(
      [card(day(14), '50.00'), card(day(13), '100.00')],
      [payout(day(13), 'batched', '70.00', '-10.00'), payout(day(13), 'pending', '10.00')],
      RANGE,
      TODAY,
    );
    // For the 13th, 100.00 sold and -10.00 adjusted make 90 due; 70 paid and 10 pending leave 10
    // unaccounted for. The 14th has no payout row at all and still gets an entry, with its full 50
    // open.
    expect(days).toEqual([
      {
        day: day(13),
        expected: 90,
        paidOut: 70,
        pending: 10,
        unaccounted: 10,
        status: { kind: 'off' },
      },
      {
        day: day(14),
        expected: 50,
        paidOut: 0,
        pending: 0,
        unaccounted: 50,
        status: { kind: 'off' },
      },
    ]);
  });

  // One bad row on each side: a card with an unreadable date and a payout with none.
  test('rows whose date cannot be read are left out and counted', () => {
    const balance = reconcile(
      [card('garbage', '40.00'), card(day(13), '100.00')],
      [{ ...payout(day(13), 'batched', '100.00'), 'Payouts.reportDate.day': null }],
      RANGE,
      TODAY,
    );
    expect(balance.unreadableRows).toBe(2);
    // Leaving out the payout has a visible effect: the 13th stays short by its whole 100, although
    // a payout of that amount was passed in. The 40.00 of the unreadable card appears under no
    // day.
    expect(balance.days.map((d) => [d.day, d.unaccounted])).toEqual([[day(13), 100]]);
  });
});

// Finds by how many days payouts usually follow their sales, by looking for the same amount on
// both sides. Each entry is a day of May and an amount, and the amounts within a case differ so
// that a sale has just one possible partner.
describe('usualLag', () => {
  const cents = (entries: [number, number][]) => new Map(entries.map(([n, c]) => [day(n), c]));
  // Whole amounts are put under `paid`, with nothing pending or adjusted, so these cases depend on
  // the paid side alone.
  const reported = (entries: [number, number][]) =>
    new Map(entries.map(([n, c]) => [day(n), { paid: c, pending: 0, adjustments: 0 }]));
  // The most frequent lag wins: 10th to 10th is 0 days, 11th to 12th and 12th to 13th are 1, so
  // the answer is 1. In a tie the shorter lag is taken, 1 over 3. In the last case 10 and 11 April
  // are each paid three days later and would outvote the 15th, paid the same day, if they were
  // counted; as they are too old, the answer is 0.
  test.each<[string, [number, number][], [number, number][], number]>([
    ['no payouts at all: the same day', [[13, 100]], [], 0],
    [
      'most days the next day, one the same day',
      [
        [10, 100],
        [11, 200],
        [12, 300],
      ],
      [
        [10, 100],
        [12, 200],
        [13, 300],
      ],
      1,
    ],
    [
      'every day two days later',
      [
        [10, 100],
        [11, 200],
      ],
      [
        [12, 100],
        [13, 200],
      ],
      2,
    ],
    [
      'a tie of the next day and three days later',
      [
        [10, 100],
        [11, 200],
      ],
      [
        [11, 100],
        [14, 200],
      ],
      1,
    ],
    // Four weeks up to the 19th start on 22 April: days before them say nothing.
    [
      'days before the four weeks are not counted',
      [
        [-20, 100],
        [-19, 200],
        [15, 300],
      ],
      [
        [-17, 100],
        [-16, 200],
        [15, 300],
      ],
      0,
    ],
  ])('%s', (_, sales, payouts, lag) => {
    // The third argument is the last day of the four weeks, here the 19th as in `RANGE`.
    expect(usualLag(cents(sales), reported(payouts), day(19))).toBe(lag);
  });
});
