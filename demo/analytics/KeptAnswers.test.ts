/*
 * Checks which answers KeptAnswers still gives back, using a bound of 100 bytes and a lifetime of
 * 60 seconds. Answers are told apart by body size alone.
 */
import { KeptAnswers } from './KeptAnswers.ts';

const answer = (bytes: number) => ({
  status: 200 as const,
  body: new Uint8Array(bytes),
});

describe('answers kept for a later request', () => {
  afterEach(() => vi.useRealTimers());

  // Each row holds a title, the answers kept, the keys then taken and the sizes expected. In the
  // last row 20 + 80 just fits; were the replaced 10 bytes still counted, 'a' would be pushed out.
  test.each([
    ['the one asked for, once', [['a', 10]], ['a', 'a'], [10, undefined]],
    [
      'the newest when the bound is reached',
      [
        ['a', 60],
        ['b', 50],
      ],
      ['a', 'b'],
      [undefined, 50],
    ],
    ['none larger than the bound', [['a', 101]], ['a'], [undefined]],
    [
      'a key kept again, in its newest answer',
      [
        ['a', 10],
        ['a', 20],
        ['b', 80],
      ],
      ['a', 'b'],
      [20, 80],
    ],
  ] as const)('give %s', (_, keeps, takes, sizes) => {
    const kept = new KeptAnswers(100, 60_000);
    for (const [key, bytes] of keeps) kept.keep(key, answer(bytes));
    const taken = takes.map((key) => kept.take(key));
    expect(taken.map((t) => (t && 'body' in t ? t.body.byteLength : undefined))).toEqual(sizes);
  });

  test('forget an answer once its time has passed', () => {
    // Comes before `keep`, which reads the clock and sets a timer; both must be the fake ones.
    vi.useFakeTimers();
    const kept = new KeptAnswers(100, 60_000);
    kept.keep('a', answer(10));
    vi.advanceTimersByTime(60_001);
    expect(kept.take('a')).toBeUndefined();
  });
});
