import { BAR_CHART_GAP_PX, BAR_CHART_PADDING_PX, BAR_CHART_POINT_PX } from './barGeometry';

/**
 * How far a chart `widthPx` wide scrolls so that the point at `index` (the highlighted one: today,
 * the chosen period) is wholly in view with the area's end padding: 0 when it is in view unscrolled.
 */
export function highlightScrollLeft(index: number, widthPx: number): number {
  const end =
    BAR_CHART_PADDING_PX * 2 + (index + 1) * BAR_CHART_POINT_PX + index * BAR_CHART_GAP_PX;
  return Math.max(0, end - widthPx);
}
