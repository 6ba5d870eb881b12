/*
 * Renders one shift as a button: its period and status on top, the user below, then the net total
 * beside the difference. The money figures arrive as finished text and are shown unchanged; only
 * the colour of the difference is worked out, by `differenceColor`. What a tap does is left to the
 * caller through `onPress`.
 */
import { Fragment } from 'react';
import { differenceColor } from './differenceColor';
import styles from './ShiftRow.module.css';

export interface ShiftRowProps {
  /**
   * Split at " -> " so that each time sits in a span of its own: "00/00 00:00 -> 00/00 00:00"
   * gives "00/00 00:00 ->" and "00/00 00:00". Without that exact separator the whole text is one
   * span.
   */
  period: string;
  /** "active" for a running shift, "closed" for an ended one. */
  type: string;
  /** Who started (active) or closed (closed) the shift. */
  user: string;
  netTotal: string;
  /**
   * Absent or empty shows "N/A"; "$0.00" is a non-empty text and is shown as it is.
   */
  difference?: string;
  onPress: () => void;
}

/** One shift as a tappable card; a running shift stands out from the ended ones. */
export function ShiftRow({ period, type, user, netTotal, difference, onPress }: ShiftRowProps) {
  // The match is exact, so any other type gets the closed style and "Closed by", while the status
  // line still prints that type in capitals.
  const active = type === 'active';
  return (
    <button
      type="button"
      className={`${styles.card} ${active ? styles.active : styles.closed}`}
      data-testid="shift-row"
      onClick={onPress}
    >
      <span className={styles.line}>
        <span className={styles.period}>
          {period.split(' -> ').map((time, index, times) => (
            <Fragment key={index}>
              {index > 0 && ' '}
              <span className={styles.time}>{index < times.length - 1 ? `${time} ->` : time}</span>
            </Fragment>
          ))}
        </span>
        <span
          className={styles.status}
          style={{ color: active ? 'var(--positive-text)' : 'var(--grey6-text)' }}
        >
          {`${type} •`.toUpperCase()}
        </span>
      </span>
      <span className={styles.user}>{`${active ? 'Started' : 'Closed'} by ${user}`}</span>
      <span className={styles.line}>
        <span className={styles.figure}>
          <span className={styles.amount}>{netTotal}</span>
          <span className={styles.caption}>Net Total</span>
        </span>
        <span className={`${styles.figure} ${styles.end}`}>
          <span className={styles.amount} style={{ color: differenceColor(difference) }}>
            {difference || 'N/A'}
          </span>
          <span className={styles.caption}>Difference</span>
        </span>
      </span>
    </button>
  );
}
