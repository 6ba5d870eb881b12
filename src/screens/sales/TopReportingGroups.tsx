import { useState } from 'react';
import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { Title } from '../../components/figures/Title';
import { runQueries } from '../../reporting/analytics/analyticsClient';
import { comparisonPeriod, rangeLabel, type DateRangeValue } from '../../reporting/periods/periods';
import { rowList } from '../../reporting/analytics/rowList';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import { reportingGroupsQuery } from './breakdownQueries';
import { entryShareRows, EntryRows } from './EntryRows';
import { groupEntries, type GroupEntry } from './groupEntries';

export async function loadReportingGroups(
  range: DateRangeValue,
): Promise<GroupEntry[] | undefined> {
  try {
    const [current, previous] = (await runQueries([
      reportingGroupsQuery(range),
      reportingGroupsQuery(comparisonPeriod(range)),
    ])) ?? [undefined, undefined];
    const currentRows = rowList(current);
    const previousRows = rowList(previous);
    if (!currentRows || !previousRows) throw new Error('A reporting group query gave no result');
    return groupEntries(currentRows, previousRows);
  } catch (error) {
    // The list of the last successful load stays.
    console.error('An error occurred while fetching data for Top Categories:', error);
    return undefined;
  }
}

export function TopReportingGroups({ dateRange }: { dateRange: DateRangeValue }) {
  const { data, loading, failed } = useNewestLoad(
    dateRange,
    loadReportingGroups,
    'topReportingGroups',
  );
  const [expanded, setExpanded] = useState(false);
  const subtitle = `vs. ${rangeLabel(comparisonPeriod(dateRange))}`;
  useShareBlock({
    heading: `Top Reporting Groups ${subtitle}`,
    loading,
    failed,
    rows: entryShareRows(data ?? [], true),
  });
  return (
    <section aria-label="Top Reporting Groups">
      <Title title="Top Reporting Groups" subtitle={subtitle} />
      {loading ? <Loader /> : null}
      {!loading && data?.length === 0 ? <NoData>No data to show.</NoData> : null}
      {!loading && data ? (
        <EntryRows
          entries={data}
          expanded={expanded}
          onToggle={() => setExpanded((current) => !current)}
        />
      ) : null}
    </section>
  );
}
