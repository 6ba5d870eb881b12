import { StatRow } from './StatRow';
import { StatTile, type StatTileProps } from './StatTile';
import styles from './StatTileRows.module.css';

/** One tile of a summary: its look, and the field of the display record it shows. */
export type TileOf<Figures> = Omit<StatTileProps, 'value' | 'loading' | 'unavailable'> & {
  field: keyof Figures;
};

/** A summary's tile rows (`stat-row`), each tile showing its field of `figures`. */
export function StatTileRows<Figures extends object>({
  rows,
  figures,
  loading = false,
  unavailable = false,
  changes,
  comparedWith,
  oneRowOnDesk = false,
}: {
  rows: readonly (readonly TileOf<Figures>[])[];
  figures: Figures;
  loading?: boolean;
  unavailable?: boolean;
  /** Each field's change against an earlier period, on a third line of its tile. */
  changes?: Partial<Record<keyof Figures, string>>;
  /** The period the changes are measured against ("Prev Sunday"). */
  comparedWith?: string;
  /** On a desk's window every tile stands in one row, the rows side by side. */
  oneRowOnDesk?: boolean;
}) {
  const tileRows = rows.map((row, index) => (
    <StatRow key={index}>
      {row.map(({ field, ...tile }) => (
        <StatTile
          key={tile.label}
          {...tile}
          value={figures[field] as StatTileProps['value']}
          loading={loading}
          unavailable={unavailable}
          change={changes?.[field]}
          comparedWith={comparedWith}
        />
      ))}
    </StatRow>
  ));
  return oneRowOnDesk ? <div className={styles.oneRow}>{tileRows}</div> : tileRows;
}
