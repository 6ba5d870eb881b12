import type { CSSProperties } from 'react';

/** The bar area's height; the tallest bar leaves room above it for its tooltip. */
export const BAR_AREA_HEIGHT_PX = 200;
export const LARGEST_BAR_PX = 180;
export const BAR_CHART_MIN_BAR_PX = 20;
export const GROUPED_MIN_BAR_PX = 10;
export const GROUPED_BAR_WIDTH_PX = 28;
export const CENTERED_BAR_WIDTH_PX = 36;
/** Bars rise one after the other: this much later per position. */
export const BAR_STAGGER_S = 0.1;
/** A BarChart point's width, the gap between points and the bar area's side padding. */
export const BAR_CHART_POINT_PX = 40;
export const BAR_CHART_GAP_PX = 16;
export const BAR_CHART_PADDING_PX = 16;

/**
 * The geometry as the charts' styles read it, set on each chart: the scroll arithmetic and the
 * layout then cannot drift apart.
 */
export const barGeometryStyle = {
  '--bar-area-height': `${BAR_AREA_HEIGHT_PX}px`,
  '--bar-point-width': `${BAR_CHART_POINT_PX}px`,
  '--bar-gap': `${BAR_CHART_GAP_PX}px`,
  '--bar-padding': `${BAR_CHART_PADDING_PX}px`,
} as CSSProperties;
