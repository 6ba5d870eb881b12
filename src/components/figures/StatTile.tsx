import { Tooltip } from '../Tooltip';
import { useFormatCurrency } from '../format/useFormatCurrency';
import { statTileFigure } from './statTileFigure';
import styles from './StatTile.module.css';
import './pageElements.css';

export interface StatTileProps {
  label: string;
  value?: string | number | null;
  /** "number" shows the value as given; any other type (the app passes "currency") is money. */
  type?: string;
  loading?: boolean;
  /** The figure could not be loaded: "–" instead of any value. */
  unavailable?: boolean;
  negative?: boolean;
  clipValue?: boolean;
  tooltip?: string;
}

/** One headline figure under its caption. */
export function StatTile({
  label,
  value,
  type = 'number',
  loading = false,
  unavailable = false,
  negative = false,
  clipValue = true,
  tooltip,
}: StatTileProps) {
  const formatCurrency = useFormatCurrency();
  const figure = statTileFigure(value, type, { loading, unavailable }, (amount) =>
    formatCurrency(amount, clipValue),
  );
  return (
    <Tooltip content={tooltip} className={styles.tile} data-testid="stat-tile">
      <div className={styles.label}>{label}</div>
      <div
        className={styles.figure}
        style={{ color: negative ? 'var(--negative)' : 'var(--primary)' }}
      >
        {figure}
      </div>
    </Tooltip>
  );
}
