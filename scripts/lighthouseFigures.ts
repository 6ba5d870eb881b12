import type { Result } from 'lighthouse';
import { largestPaint, type PaintEntry } from './paintEntries.ts';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
export const TIMINGS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];
/** The diagnostics that explain a load's performance, whichever of them the run could give. */
const DIAGNOSTICS = [
  'render-blocking-resources',
  'unused-javascript',
  'mainthread-work-breakdown',
  'bootup-time',
  'largest-contentful-paint-element',
  'layout-shifts',
];

/** One run's scores (0 to 100) and timings (ms; the layout shift unitless). */
export interface Figures {
  scores: Record<string, number>;
  timings: Record<string, number>;
}

export type Report = Pick<Result, 'categories' | 'audits' | 'finalDisplayedUrl'>;
type Item = Record<string, unknown>;

export function figuresOf({ categories, audits }: Report): Figures {
  return {
    scores: Object.fromEntries(
      CATEGORIES.map((name) => [name, Math.round((categories[name]?.score ?? 0) * 100)]),
    ),
    timings: Object.fromEntries(TIMINGS.map((name) => [name, audits[name]?.numericValue ?? NaN])),
  };
}

/** The end of the run's trace, in ms since the page's start. */
export function traceEndMs(report: Report): number {
  const metrics = report.audits.metrics?.details as { items?: Item[] } | undefined;
  return Number(metrics?.items?.[0]?.observedTraceEnd ?? Infinity);
}

/**
 * Why a run did not audit the signed-in screen at `path`, or undefined when it did. A start
 * that lost its session stays on the Login screen, and its largest paint is there.
 */
export function notSignedInReason(
  report: Report,
  paints: readonly PaintEntry[],
  path: string,
): string | undefined {
  const landed = new URL(report.finalDisplayedUrl).pathname;
  if (landed !== path) return `the run ended on ${landed}`;
  const paint = largestPaint(paints);
  if (!paint) return 'the page reported no largest paint';
  if (paint.path !== path) return `the largest paint was on ${paint.path}: ${paint.elements[0]}`;
  return undefined;
}

const kilobytes = (bytes: unknown) => `${Math.round(Number(bytes) / 1024)} KiB`;
const milliseconds = (value: unknown) => `${Math.round(Number(value))} ms`;
const fileOf = (url: unknown) => String(url).replace(/^https?:\/\/[^/]+/, '');

/** The opportunities and diagnostics of a run, as short lines; `paints` those of its load. */
export function diagnosticLines(report: Report, paints: readonly PaintEntry[]): string[] {
  const items = (audit: string) =>
    ((report.audits[audit]?.details as { items?: Item[] } | undefined)?.items ?? []) as Item[];
  const lines: string[] = [];
  const paint = largestPaint(paints);
  lines.push(
    paint
      ? `largest paint at ${milliseconds(paint.startTime)} unthrottled: ${paint.elements[0]}`
      : 'largest paint: none reported',
  );
  for (const item of items('render-blocking-resources')) {
    lines.push(
      `render-blocking: ${fileOf(item.url)}, ${kilobytes(item.totalBytes)}, ${milliseconds(item.wastedMs)} to gain`,
    );
  }
  for (const item of items('unused-javascript')) {
    lines.push(
      `unused JavaScript: ${fileOf(item.url)}, ${kilobytes(item.wastedBytes)} of ${kilobytes(item.totalBytes)}`,
    );
  }
  const work = report.audits['mainthread-work-breakdown']?.numericValue;
  if (work !== undefined) {
    const groups = items('mainthread-work-breakdown')
      .slice(0, 4)
      .map((item) => `${String(item.groupLabel)} ${milliseconds(item.duration)}`);
    lines.push(`main-thread work: ${milliseconds(work)} (${groups.join(', ')})`);
  }
  const bootup = report.audits['bootup-time']?.numericValue;
  if (bootup !== undefined) lines.push(`JavaScript execution: ${milliseconds(bootup)}`);
  for (const shift of paints.filter((entry) => entry.kind === 'layout-shift')) {
    lines.push(
      `layout shift ${shift.value.toFixed(3)} at ${milliseconds(shift.startTime)}: ${shift.elements.join(', ')}`,
    );
  }
  const failed = DIAGNOSTICS.filter((id) => report.audits[id]?.scoreDisplayMode === 'error');
  if (failed.length > 0) lines.push(`Lighthouse could not give: ${failed.join(', ')}`);
  return lines;
}
