import { useId, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { tooltipStore } from '../tooltipStore';
import { nextPoint } from './nextPoint';

/**
 * A chart as one Tab stop whose arrow keys (and Home, End) move between its points (bars, or a
 * donut's legend entries), showing each point's tooltip; the focused chart points a screen reader at the point's cell of its
 * table, so that the figures are met once, in the table.
 */
export function useChartKeys(count: number) {
  const chartId = useId();
  const [chosen, setChosen] = useState<number>();
  const current = chosen !== undefined && chosen < count ? chosen : undefined;
  const pointId = (index: number) => `${chartId}bar${index}`;
  const cellId = (index: number) => `${chartId}point${index}`;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const next = nextPoint(event.key, current, count);
    if (next === undefined) return;
    event.preventDefault();
    setChosen(next);
    const anchor = document.getElementById(pointId(next));
    if (!anchor) return;
    tooltipStore.open(pointId(next), anchor);
    anchor.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (event.currentTarget.contains(event.relatedTarget)) return;
    if (current !== undefined) tooltipStore.close(pointId(current));
    setChosen(undefined);
  };
  return {
    pointId,
    cellId,
    chartProps: {
      tabIndex: 0,
      role: 'group',
      'aria-activedescendant': current === undefined ? undefined : cellId(current),
      onKeyDown,
      onBlur,
    },
  };
}
