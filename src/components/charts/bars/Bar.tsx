import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { Tooltip } from '../../Tooltip';
import { markPaint } from '../markPaint';
import { GROW_MS, growFromZero } from './growFromZero';
import styles from './barCharts.module.css';

export interface BarProps {
  heightPx: number;
  color: string;
  delayS: number;
  faded?: boolean;
  /** Width in pixels; without it the bar fills its slot. */
  widthPx?: number;
  tooltip: string;
  /** The id by which the chart's arrow keys open this bar's tooltip. */
  id: string;
}

/**
 * One bar, grown from 0 as it appears, and moved by the stylesheet with the same timing when
 * its height changes. It is no Tab stop: its chart is, and reaches it by the arrow keys.
 */
export function Bar({ heightPx, color, delayS, faded = false, widthPx, tooltip, id }: BarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const appearDelayS = useRef(delayS);
  // Before the first paint, so the bar is never seen at its full height first.
  useLayoutEffect(() => {
    if (bar.current) growFromZero(bar.current, appearDelayS.current * 1000);
  }, []);
  const style = {
    '--bar-height': `${heightPx}px`,
    '--bar-delay': `${delayS}s`,
    '--bar-grow': `${GROW_MS}ms`,
    ...markPaint(color, faded),
    width: widthPx,
  } as CSSProperties;
  return (
    <Tooltip
      ref={bar}
      content={tooltip}
      className={styles.bar}
      style={style}
      data-testid="bar"
      id={id}
      focusable={false}
    />
  );
}
