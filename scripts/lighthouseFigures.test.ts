/*
 * Checks how a Lighthouse report and the page's own paint entries are read together: whether a run
 * reached the signed-in screen, and which lines sum up its load. Both suites build their input
 * with `aReport` and `paint`, whose defaults describe a run that ended on /sales, so a case states
 * just what differs. No browser or audit runs here.
 */
import { diagnosticLines, notSignedInReason, type Report } from './lighthouseFigures';
import type { PaintEntry } from './paintEntries';

const paint = (path: string, element: string): PaintEntry => ({
  kind: 'largest-paint',
  timeOrigin: 0,
  startTime: 300,
  value: 0,
  path,
  elements: [element],
});

/**
 * An override replaces its whole top-level field: a case that passes `audits` gets exactly those
 * audits, not a merge.
 */
function aReport(overrides: Partial<Report> = {}): Report {
  return {
    categories: {},
    audits: {},
    finalDisplayedUrl: 'http://localhost:3000/sales',
    ...overrides,
  };
}

describe('notSignedInReason', () => {
  test.each([
    ['signed in: the Sales screen drew its chart', aReport(), [paint('/sales', 'div')], undefined],
    [
      'the session was lost: the start stayed on the Login screen',
      aReport({ finalDisplayedUrl: 'http://localhost:3000/login' }),
      [paint('/login', 'img')],
      'the run ended on /login',
    ],
    [
      'only the Login screen painted, however the address ended',
      aReport(),
      [paint('/login', 'img._logo')],
      'the largest paint was on /login: img._logo',
    ],
    ['nothing painted', aReport(), [], 'the page reported no largest paint'],
  ])('%s', (_, report, paints, reason) => {
    // The address is checked before the paints, so the lost session, with both on /login, is
    // reported by where the run ended.
    expect(notSignedInReason(report, paints, '/sales')).toBe(reason);
  });
});

describe('diagnosticLines', () => {
  test('names the largest paint, the waste, the shifts and what Lighthouse could not give', () => {
    const report = aReport({
      audits: {
        'unused-javascript': {
          details: {
            items: [
              {
                url: 'http://localhost:3000/assets/index.js',
                wastedBytes: 40_960,
                totalBytes: 97_280,
              },
            ],
          },
        },
        'render-blocking-resources': { scoreDisplayMode: 'error' },
      } as unknown as Report['audits'],
    });
    const shift: PaintEntry = {
      ...paint('/sales', 'div "Sales Comparison"'),
      kind: 'layout-shift',
      startTime: 221,
      value: 0.0196,
    };
    // Order matters in this list. 40,960 and 97,280 bytes divide by 1024 to 40 and 95 KiB, and
    // 0.0196 rounds to 0.020. The failed audit has no details, so it adds no render-blocking line,
    // just its name at the end.
    expect(diagnosticLines(report, [paint('/sales', 'div._barArea'), shift])).toEqual([
      'largest paint at 300 ms unthrottled: div._barArea',
      'unused JavaScript: /assets/index.js, 40 KiB of 95 KiB',
      'layout shift 0.020 at 221 ms: div "Sales Comparison"',
      'Lighthouse could not give: render-blocking-resources',
    ]);
  });
});
