/** One point of a chart as it is named: its axis label, its series if any, and its amount. */
export interface NamedPoint {
  label: string;
  series?: string;
  value: number;
}

/** A point's name, with the amount in full: "8 PM, Today: $1,234.00" or "MON: $80.00". */
export function pointName({ label, series, value }: NamedPoint, money: (value: number) => string) {
  return `${label}${series ? `, ${series}` : ''}: ${money(value)}`;
}

export interface ChartSummaryParts {
  title?: string;
  /** What one position of the axis is, in the singular ("hour", "day"). */
  unit: string;
  /** Positions along the axis (bars, or groups of bars). */
  count: number;
  /** The points the highest is chosen from: the bars, or a grouped chart's first series. */
  points: readonly NamedPoint[];
}

/**
 * A chart in one line, said when the chart takes focus: "Sales by Hours, 24 hours, highest
 * 8 PM $1,234.00". The first of equal highest points is named; a chart of zeros has none.
 */
export function chartSummary(
  { title, unit, count, points }: ChartSummaryParts,
  money: (value: number) => string,
): string {
  const size = `${count} ${count === 1 ? unit : `${unit}s`}`;
  const highest = points.reduce<NamedPoint | undefined>(
    (top, point) => (point.value > (top?.value ?? 0) ? point : top),
    undefined,
  );
  const peak = highest
    ? `highest ${highest.label} ${money(highest.value)}`
    : count > 0
      ? `all ${money(0)}`
      : undefined;
  return [title, size, peak].filter(Boolean).join(', ');
}
