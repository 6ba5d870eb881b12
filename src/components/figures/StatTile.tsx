import { Tooltip } from '../Tooltip';
import { changeColor } from './changeColor';
import { useFormatCurrency } from '../format/useFormatCurrency';
import { statTileFigure } from './statTileFigure';
import { tilePhrase } from './tilePhrase';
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
  /** A third line under the figure: its change against an earlier period ("▲ 5.82%"). */
  change?: string;
  /** The period the change is measured against ("Prev Sunday"), named in the tile's tooltip. */
  comparedWith?: string;
}

/**
 * One headline figure under its caption. The tile is one target: its tooltip holds its help
 * text and what its change is measured against, and a screen reader reads it as one phrase.
 */
export function StatTile({
  label,
  value,
  type = 'number',
  loading = false,
  unavailable = false,
  negative = false,
  clipValue = true,
  tooltip,
  change,
  comparedWith,
}: StatTileProps) {
  const formatCurrency = useFormatCurrency();
  const flags = { loading, unavailable };
  const figure = statTileFigure(value, type, flags, (amount) => formatCurrency(amount, clipValue));
  const fullFigure = statTileFigure(value, type, flags, (amount) => formatCurrency(amount, false));
  const against = change !== undefined && comparedWith ? `vs. ${comparedWith}` : undefined;
  const help =
    tooltip && against ? (
      <>
        <div>{tooltip}</div>
        <div>{against}</div>
      </>
    ) : (
      (tooltip ?? against)
    );
  return (
    <Tooltip
      content={help}
      className={styles.tile}
      data-testid="stat-tile"
      role="img"
      aria-label={tilePhrase({ label, figure: fullFigure, change, comparedWith })}
    >
      <div className={styles.label}>{label}</div>
      <div
        className={styles.figure}
        style={{ color: negative ? 'var(--negative-text)' : 'var(--primary-text)' }}
      >
        {figure}
      </div>
      {change !== undefined && (
        <div
          className={styles.change}
          style={{ color: changeColor(change) }}
          data-testid="stat-change"
        >
          {change}
        </div>
      )}
    </Tooltip>
  );
}
