import { ExpandableRows } from '../../components/figures/ExpandableRows';
import { TableRow } from '../../components/figures/TableRow';
import { comparedRows } from '../../reporting/share/blockRows';
import { countedName } from './countedName';

export interface Entry {
  name: string;
  qty: number;
  amount: number;
  /** When present, the row's change against it. */
  prevAmount?: number;
}

/** Every entry of a list, the hidden ones too, for the shared file. */
export function entryShareRows(entries: readonly Entry[], withChange: boolean) {
  return comparedRows(
    entries.map((entry) => ({
      name: entry.name,
      count: entry.qty,
      value: entry.amount,
      compareValue: entry.prevAmount,
    })),
    withChange,
  );
}

/** The rows of a best-sellers list, five at first, with the Show More / Show Less toggle. */
export function EntryRows({
  entries,
  expanded,
  onToggle,
}: {
  entries: readonly Entry[];
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <ExpandableRows
      entries={entries}
      expanded={expanded}
      onToggle={onToggle}
      row={(entry, index) => (
        <TableRow
          key={index}
          type="currency"
          name={countedName(entry.name, entry.qty)}
          value={entry.amount}
          compareValue={entry.prevAmount}
          // A cut would hide the count at the name's end.
          wrapName
        />
      )}
    />
  );
}
