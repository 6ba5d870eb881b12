import type { ReactNode } from 'react';
import { Icon } from '../kit/Icon';
import { Tooltip } from '../Tooltip';
import { changeColor } from './changeColor';
import { changeText } from './changeText';
import { useFormatCurrency } from '../format/useFormatCurrency';
import { UNAVAILABLE_FIGURE } from './statTileFigure';
import { tableRowValue } from './tableRowValue';
import { toAmount } from '../format/toAmount';
import styles from './TableRow.module.css';

export interface TableRowProps {
  name: ReactNode;
  value: number;
  /** "currency", "number", or anything else for a plain two-decimal figure. */
  type?: string;
  /** Without it (or when it is not a number) the row has no change cell. */
  compareValue?: number | null;
  inverseCompare?: boolean;
  tooltip?: string;
  clipValue?: boolean;
  /** The name wraps onto further lines instead of being cut, where the cut would hide its meaning. */
  wrapName?: boolean;
  /** The figures could not be loaded: "–" in the value cell and in the change cell. */
  unavailable?: boolean;
  /** A control of its own at the row's end, beside the figures (a link onward). */
  trailing?: ReactNode;
}

/** One ruled line of a tabular section: name, value and the change against another figure. */
export function TableRow({
  name,
  value,
  type,
  compareValue,
  inverseCompare = false,
  tooltip,
  clipValue = true,
  wrapName = false,
  unavailable = false,
  trailing,
}: TableRowProps) {
  const formatCurrency = useFormatCurrency();
  const amount = toAmount(value);
  const hasCompare = typeof compareValue === 'number' && !Number.isNaN(compareValue);
  const change = hasCompare ? changeText(amount, compareValue, inverseCompare) : '';
  return (
    <div className={styles.row} data-testid="table-row">
      <Tooltip content={tooltip} className={styles.name}>
        <span className={wrapName ? styles.wrappedName : styles.nameText}>{name}</span>
        {tooltip ? <Icon name="question-circle" size={14} color="#2196F3" /> : null}
      </Tooltip>
      <div
        className={styles.value}
        style={{ color: amount < 0 && !unavailable ? 'var(--negative-text)' : 'var(--text)' }}
      >
        {unavailable
          ? UNAVAILABLE_FIGURE
          : tableRowValue(amount, type, () => formatCurrency(amount, clipValue))}
      </div>
      {hasCompare && unavailable ? (
        <div className={styles.change} style={{ color: changeColor(UNAVAILABLE_FIGURE) }}>
          {UNAVAILABLE_FIGURE}
        </div>
      ) : hasCompare ? (
        <Tooltip
          content={
            change === 'N/A'
              ? 'No data available.'
              : `${change} compared to ${formatCurrency(compareValue, clipValue)}`
          }
          className={styles.change}
          style={{ color: changeColor(change) }}
        >
          {change}
        </Tooltip>
      ) : null}
      {trailing}
    </div>
  );
}
