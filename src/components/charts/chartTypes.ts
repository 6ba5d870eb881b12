/** One bar of a BarChart, or one slice of a DonutChart. */
export interface ChartPoint {
  label: string;
  value: number;
}

/** One bar of a group; `series` names the series the bar belongs to. */
export interface SeriesValue {
  series: string;
  value: number;
}

/** One group of a GroupedBarChart; absent `sets` draw an empty group. */
export interface BarGroup {
  label: string;
  sets?: SeriesValue[];
}

/** A range's total and the total of its comparison period. */
export interface ComparisonTotals {
  current: number;
  comparitive: number;
}

/** A legend entry under a chart. */
export interface LegendEntry {
  label: string;
  color: string;
  /** Drawn at 30 % opacity. */
  faded?: boolean;
}
