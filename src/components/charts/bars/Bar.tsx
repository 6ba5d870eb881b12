import type { CSSProperties } from 'react';
import { Tooltip } from '../../Tooltip';
import styles from './barCharts.module.css';

export interface BarProps {
  heightPx: number;
  color: string;
  delayS: number;
  faded?: boolean;
  /** Width in pixels; without it the bar fills its slot. */
  widthPx?: number;
  tooltip: string;
}

/** One bar, grown from 0 by the stylesheet and moved with the same timing when it changes. */
export function Bar({ heightPx, color, delayS, faded = false, widthPx, tooltip }: BarProps) {
  const style = {
    '--bar-height': `${heightPx}px`,
    '--bar-delay': `${delayS}s`,
    background: color,
    opacity: faded ? 0.3 : undefined,
    width: widthPx,
  } as CSSProperties;
  return (
    <Tooltip
      content={tooltip}
      className={styles.bar}
      style={style}
      data-testid="bar"
      role="img"
      aria-label={tooltip}
    />
  );
}
