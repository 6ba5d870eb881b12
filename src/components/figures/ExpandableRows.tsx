import type { ReactNode } from 'react';
import styles from './ExpandableRows.module.css';

/** Entries shown while a list is collapsed. */
export const COLLAPSED_ROWS = 5;

export interface ExpandableRowsProps<T> {
  entries: readonly T[];
  expanded: boolean;
  onToggle: () => void;
  row: (entry: T, index: number) => ReactNode;
}

/**
 * The first five rows of a list, or all of them when expanded, with a Show More / Show Less
 * button when there are more than five. The caller keeps the expanded flag, so that it
 * outlives the list while a new range loads.
 */
export function ExpandableRows<T>({ entries, expanded, onToggle, row }: ExpandableRowsProps<T>) {
  const shown = expanded ? entries : entries.slice(0, COLLAPSED_ROWS);
  return (
    <>
      {shown.map(row)}
      {entries.length > COLLAPSED_ROWS ? (
        <button type="button" className={styles.toggle} aria-expanded={expanded} onClick={onToggle}>
          {`Show ${expanded ? 'Less' : 'More'}`}
        </button>
      ) : null}
    </>
  );
}
