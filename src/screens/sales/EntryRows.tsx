import { ExpandableRows } from '../../components/figures/ExpandableRows';
import { TableRow } from '../../components/figures/TableRow';
import { countedName } from './countedName';

export interface Entry {
  name: string;
  qty: number;
  amount: number;
  /** When present, the row's change against it. */
  prevAmount?: number;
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
        />
      )}
    />
  );
}
