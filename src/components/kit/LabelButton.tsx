import type { CSSProperties } from 'react';
import styles from './LabelButton.module.css';

export interface LabelButtonProps {
  label: string;
  /** Shows "Loading..." and blocks presses while true. */
  loading?: boolean;
  onPress?: () => void;
  /** The light look (tinted background, primary text) instead of the filled one. */
  secondary?: boolean;
  disabled?: boolean;
  className?: string;
  /** For the width; the height and corners are fixed. */
  style?: CSSProperties;
  type?: 'button' | 'submit';
}

/** A text button, 50 high, in the filled primary look or the light look. */
export function LabelButton({
  label,
  loading = false,
  onPress,
  secondary = false,
  disabled = false,
  className,
  style,
  type = 'button',
}: LabelButtonProps) {
  const classes = [styles.button, secondary ? styles.secondary : styles.primary, className];
  return (
    <button
      type={type}
      className={classes.filter(Boolean).join(' ')}
      style={style}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
      onClick={onPress}
    >
      {loading ? 'Loading...' : label}
    </button>
  );
}
