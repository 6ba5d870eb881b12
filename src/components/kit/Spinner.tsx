/*
 * Draws a loading ring as a bordered span, or nothing when `loading` is false.
 */
import styles from './Spinner.module.css';

export interface SpinnerProps {
  /** Colour of the moving arc (the ring's top quarter). */
  color?: string;
  /**
   * Counts as true when left out, so a bare spinner shows.
   */
  loading?: boolean;
  size?: 'small' | 'large';
}

/**
 * Box and border widths in pixels, paired per size.
 */
const RING_PX = { small: { box: 24, border: 3 }, large: { box: 40, border: 5 } } as const;

export function Spinner({ color, loading = true, size = 'small' }: SpinnerProps) {
  if (!loading) return null;
  const { box, border } = RING_PX[size];
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      className={styles.spinner}
      style={{ width: box, height: box, borderWidth: border, borderTopColor: color }}
    />
  );
}
