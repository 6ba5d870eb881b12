/*
 * Draws the products of a date range by revenue, largest first, and offers the same list to the
 * shared file. The loader sends one query and productEntries turns its rows into entries; the
 * component passes the newest load to EntryRows and to the share block.
 */
import { useState } from 'react';
import { SectionBox } from '../../components/figures/SectionBox';
import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { Title } from '../../components/figures/Title';
import type { DateRangeValue } from '../../reporting/periods/periods';
import { shapeRows } from '../../reporting/sections/shapeRows';
import { sectionLoader } from '../../reporting/sections/sectionLoader';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { topProductsQuery } from './breakdownQueries';
import { entryShareRows, EntryRows } from './EntryRows';
import { productEntries } from './productEntries';
import { useShareBlock } from '../../reporting/share/ShareBlocks';

export const loadTopProducts = sectionLoader({
  name: 'Top Products',
  queries: (range: DateRangeValue) => [topProductsQuery(range)],
  shape: shapeRows(productEntries),
});

/** The title, five rows and the Show More button. */
const LIST_HEIGHT_PX = 388;

export function TopProducts({ dateRange }: { dateRange: DateRangeValue }) {
  // The empty default gives the share block and the rows a list to work on while no load has given
  // one.
  const { data = [], loading, missing } = useNewestLoad(dateRange, loadTopProducts, 'topProducts');
  const [expanded, setExpanded] = useState(false);
  // Called before the loading and missing branches, so the block follows the load even when no
  // rows are drawn. The false goes with entries that have no comparison amount; the reporting
  // groups pass true.
  useShareBlock({
    heading: 'Top Products',
    loading,
    failed: missing !== undefined,
    ...entryShareRows(data, false),
  });
  return (
    <SectionBox loading={loading} defaultHeightPx={LIST_HEIGHT_PX}>
      <section aria-label="Top Products">
        <Title title="Top Products" />
        {loading ? (
          <Loader />
        ) : missing ? (
          <NoData>{missing}</NoData>
        ) : (
          <EntryRows
            entries={data}
            expanded={expanded}
            onToggle={() => setExpanded((current) => !current)}
          />
        )}
      </section>
    </SectionBox>
  );
}
