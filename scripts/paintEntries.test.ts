/*
 * Checks which reported entries belong to the audited load, and which of those given counts as the
 * largest paint. The entries come from `aPaint`, whose default is a paint of a page that started
 * 50 ms after the run did, so it passes the start check.
 */
import { auditedEntries, largestPaint, type PaintEntry } from './paintEntries';

const STARTED_AT = 1_000_000;

function aPaint(overrides: Partial<PaintEntry> = {}): PaintEntry {
  return {
    kind: 'largest-paint',
    timeOrigin: STARTED_AT + 50,
    startTime: 300,
    value: 0,
    path: '/sales',
    elements: ['section "Sales Comparison" > div ""'],
    ...overrides,
  };
}

describe('auditedEntries', () => {
  const audited = aPaint();
  test.each([
    ['the audited page alone', [audited], [audited]],
    [
      "the run before's last page, reported late, is left out",
      [aPaint({ timeOrigin: STARTED_AT - 4_000, path: '/login' }), audited],
      [audited],
    ],
    [
      'the page Lighthouse comes back to after its own check is left out',
      [audited, aPaint({ timeOrigin: STARTED_AT + 6_000, path: '/login', startTime: 100 })],
      [audited],
    ],
    [
      'what the page reports after the trace ended is left out',
      [audited, aPaint({ kind: 'layout-shift', startTime: 5_066, value: 0.084 })],
      [audited],
    ],
    ['no entries', [], []],
  ])('%s', (_, entries, expected) => {
    // The trace ends at 2,761 ms: the paint at 300 stays, the shift at 5,066 goes. The later
    // page's paint at 100 ms is inside that limit and is dropped for its time origin alone, as the
    // earliest origin since the start wins.
    expect(auditedEntries(entries, STARTED_AT, 2_761)).toEqual(expected);
  });
});

describe('largestPaint', () => {
  test.each([
    [
      'the last candidate, not an earlier one',
      [aPaint({ path: '/login', startTime: 116 }), aPaint({ startTime: 300 })],
      300,
    ],
    ['a shift is no candidate', [aPaint(), aPaint({ kind: 'layout-shift', startTime: 600 })], 300],
    ['none without candidates', [aPaint({ kind: 'layout-shift' })], undefined],
  ])('%s', (_, entries, startTime) => {
    expect(largestPaint(entries)?.startTime).toBe(startTime);
  });
});
