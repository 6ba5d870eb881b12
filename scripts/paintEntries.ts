/** A largest-paint candidate or a layout shift, as the page under audit reported it. */
export interface PaintEntry {
  kind: 'largest-paint' | 'layout-shift';
  /** The page's start, which tells one page's entries from those of the next. */
  timeOrigin: number;
  /** Milliseconds since the page's start. */
  startTime: number;
  /** The shift's score; 0 for a paint. */
  value: number;
  /** The page's path when the entry was reported. */
  path: string;
  /** The painted element, or the elements that moved: tag, classes, labelled section, text. */
  elements: string[];
}

/**
 * Runs in the page: reports its largest-paint candidates and layout shifts to the binding
 * `reportPaintEntry`, each with the elements concerned described, as Lighthouse's own trace
 * reading of them does not work with every browser build.
 */
export function observePaintEntries(): void {
  // No named helpers inside: the script runs alone in the page, without the build's own.
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      element?: Element | null;
      value?: number;
      sources?: { node: Node | null }[];
    })[]) {
      // Every shift counts, those marked as after an input too: an audit gives no input, and
      // the mark comes from the emulated screen's set-up, as Lighthouse itself allows for.
      const paint = entry.entryType === 'largest-contentful-paint';
      const nodes = paint ? [entry.element] : (entry.sources ?? []).map((source) => source.node);
      (window as unknown as { reportPaintEntry(entry: PaintEntry): void }).reportPaintEntry({
        kind: paint ? 'largest-paint' : 'layout-shift',
        timeOrigin: performance.timeOrigin,
        startTime: entry.startTime,
        value: entry.value ?? 0,
        path: location.pathname,
        elements: nodes.map((node) => {
          const element = node instanceof Element ? node : node?.parentElement;
          if (!element) return 'a removed element';
          const classes = [...element.classList].map((name) => `.${name}`).join('');
          const section = element.closest('section[aria-label]')?.getAttribute('aria-label');
          const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
          const place = section ? `section "${section}" > ` : '';
          return `${place}${element.tagName.toLowerCase()}${classes} "${text}"`;
        }),
      });
    }
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  observer.observe({ type: 'layout-shift', buffered: true });
}

/**
 * The entries of the audited load: those of the first page started at or after `startedAt`
 * (ms since the epoch), up to the end of Lighthouse's trace (ms since that page's start). Later
 * pages are Lighthouse's own checks, which leave the page and come back; earlier ones belong to
 * the run before.
 */
export function auditedEntries(
  entries: readonly PaintEntry[],
  startedAt: number,
  traceEndMs: number,
): PaintEntry[] {
  const page = Math.min(
    ...entries.map((entry) => entry.timeOrigin).filter((origin) => origin >= startedAt),
  );
  return entries.filter((entry) => entry.timeOrigin === page && entry.startTime <= traceEndMs);
}

/** The element that counts as the largest paint: the last candidate. */
export function largestPaint(entries: readonly PaintEntry[]): PaintEntry | undefined {
  return entries.filter((entry) => entry.kind === 'largest-paint').at(-1);
}
