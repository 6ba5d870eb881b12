import { useState } from 'react';
import { Loader } from '../../components/figures/Loader';
import { Title } from '../../components/figures/Title';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { shapeRows } from '../../reporting/sections/shapeRows';
import { sectionLoader } from '../../reporting/sections/loadSection';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { topProductsQuery } from './breakdownQueries';
import { EntryRows } from './EntryRows';
import { productEntries } from './productEntries';

export const loadTopProducts = sectionLoader({
  name: 'Top Products',
  queries: (range: DateRangeValue) => [topProductsQuery(range)],
  shape: shapeRows(productEntries),
});

export function TopProducts({ dateRange }: { dateRange: DateRangeValue }) {
  const { data = [], loading } = useNewestLoad(dateRange, loadTopProducts, 'topProducts');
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
