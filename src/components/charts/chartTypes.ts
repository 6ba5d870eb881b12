/** One bar of a BarChart, or one slice of a DonutChart. */
export interface ChartPoint {
  label: string;
  value: number;
  /** The day the point stands for, "yyyy-MM-dd" (a week by its Monday, a month by its first day). */
  date?: string;
}

/** One bar of a group; `series` names the series the bar belongs to. */
export interface SeriesValue {
  series: string;
  value: number;
}

/** One group of a GroupedBarChart; absent `sets` draw an empty group. */
export interface BarGroup {
  label: string;
  /** The hour of the day, 0 to 23, that a group of an hourly chart stands for. */
  hour?: number;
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
