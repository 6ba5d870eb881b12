import type { ReactNode } from 'react';
import { gridPlacement, type GridCell } from './gridPlacement';
import styles from './ReportGrid.module.css';

export interface GridSection {
  /** The region name of the section (its `aria-label`), which names its cell. */
  region: string;
  element: ReactNode;
}

/**
 * A report screen's sections: one column on a phone, on a desk the two-column grid of `cells`,
 * each section in the cell of its region, in the cells' reading order.
 */
export function ReportGrid({
  cells,
  sections,
}: {
  cells: readonly GridCell[];
  sections: readonly GridSection[];
}) {
  return (
    <div className={styles.grid}>
      {gridPlacement(cells, sections).map(({ region, across, element }) => (
        <div key={region} className={across ? `${styles.cell} ${styles.across}` : styles.cell}>
          {element}
        </div>
      ))}
    </div>
  );
}
