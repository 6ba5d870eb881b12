import type { KitStyle } from './Intent';
import { badgeTextColor } from './badgeTextColor';
import { intentColor } from './intentColor';
import styles from './Badge.module.css';

export interface BadgeProps {
  label: string;
  type?: KitStyle;
  /** Pixels. */
  height?: number;
  /** A coloured dot beside the label. */
  indicator?: boolean;
  /** "ltr": label then dot; anything else: dot then label. */
  direction?: string;
  /** A pill: corner radius of half the height. */
  rounded?: boolean;
}

/** A small coloured label, such as the status chip of a transaction. */
export function Badge({
  label,
  type = 'neutral',
  height = 32,
  indicator = false,
  direction = 'ltr',
  rounded = false,
}: BadgeProps) {
  const color = badgeTextColor(type);
  const dot = indicator ? (
    <span className={styles.dot} style={{ background: color }} data-testid="badge-dot" />
  ) : null;
  return (
    <span
      className={styles.badge}
      data-testid="badge"
      style={{
        height,
        borderRadius: rounded ? height / 2 : 'var(--radius)',
        background: intentColor(type, true),
        color,
      }}
    >
      {direction === 'ltr' ? null : dot}
      <span>{label}</span>
      {direction === 'ltr' ? dot : null}
    </span>
  );
}
