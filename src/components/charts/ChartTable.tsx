import { useAfterFirstFrame } from './useAfterFirstFrame';
import styles from './ChartTable.module.css';

/** A cell that is a point of the chart, which the chart's arrow keys reach by its id. */
export interface ChartTablePoint {
  id: string;
  /** The point's name in full ("8 PM, Today: $1,234.00"). */
  name: string;
}

export interface ChartTableRow {
  /** The row's heading: a bar's label, a group's label or a slice's label. */
  label: string;
  cells: readonly string[];
  /** By position, the cells that are points of the chart. */
  points?: readonly (ChartTablePoint | undefined)[];
}

export interface ChartTableProps {
  caption?: string;
  /** Headings of the value columns; the first column holds each row's label. */
  columns: readonly string[];
  rows: readonly ChartTableRow[];
}

/**
 * A chart's figures in words: a table that screen readers read and the screen does not show.
 * It is drawn a frame after its chart: its cells cost the browser as much styling and layout
 * as the chart itself, and the chart is what the operator is waiting to see.
 */
export function ChartTable({ caption, columns, rows }: ChartTableProps) {
  const drawn = useAfterFirstFrame();
  return (
    <div className={styles.hidden}>
      {drawn && (
        <table data-testid="chart-table">
          {caption ? <caption>{caption}</caption> : null}
          <thead>
            <tr>
              <td />
              {columns.map((column) => (
                <th key={column} scope="col">
                  {column}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              <tr key={index}>
                <th scope="row">{row.label}</th>
                {row.cells.map((cell, position) => (
                  <td
                    key={position}
                    id={row.points?.[position]?.id}
                    aria-label={row.points?.[position]?.name}
                  >
                    {cell}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}
