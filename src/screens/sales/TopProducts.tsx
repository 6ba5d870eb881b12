import { useState } from 'react';
import { Loader } from '../../components/figures/Loader';
import { Title } from '../../components/figures/Title';
import { runQuery } from '../../reporting/analytics/analyticsClient';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { rowList } from '../../reporting/analytics/rowList';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import { topProductsQuery } from './breakdownQueries';
import { entryShareRows, EntryRows } from './EntryRows';
import { productEntries, type ProductEntry } from './productEntries';

export async function loadTopProducts(range: DateRangeValue): Promise<ProductEntry[] | undefined> {
  try {
    const rows = rowList(await runQuery(topProductsQuery(range)));
    return rows && productEntries(rows);
  } catch (error) {
    console.error('An error occurred while fetching data for Top Products:', error);
    return undefined;
  }
}

export function TopProducts({ dateRange }: { dateRange: DateRangeValue }) {
  const { data = [], loading, failed } = useNewestLoad(dateRange, loadTopProducts, 'topProducts');
  useShareBlock({ heading: 'Top Products', loading, failed, rows: entryShareRows(data, false) });
  const [expanded, setExpanded] = useState(false);
  return (
    <section aria-label="Top Products">
      <Title title="Top Products" />
      {loading ? (
        <Loader />
      ) : (
        <EntryRows
          entries={data}
          expanded={expanded}
          onToggle={() => setExpanded((current) => !current)}
        />
      )}
    </section>
  );
}
