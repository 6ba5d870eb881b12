import { reconciliationSentence } from './reconciliationSentence';

const money = (value: number) => `$${value.toFixed(2)}`;

describe('reconciliationSentence', () => {
  test.each([
    [0, 0, 'All card sales of This Week have been paid out.'],
    [12.5, 0, '$12.50 is pending.'],
    [0, 3, '$3.00 is unaccounted for.'],
    [0, -3, '$-3.00 is unaccounted for.'],
    [12.5, 3, '$12.50 is pending and $3.00 is unaccounted for.'],
  ])('pending %s, unaccounted %s', (pending, unaccounted, sentence) => {
    expect(reconciliationSentence({ pending, unaccounted }, 'This Week', money)).toBe(sentence);
  });
});
