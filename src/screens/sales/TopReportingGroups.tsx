/*
 * Lists the reporting groups of a date range by revenue, each set against the comparison period.
 * The loader queries both periods and groupEntries merges their rows by name; the component draws
 * the merged list and hands it to the share block. The subtitle names the comparison period,
 * worked out anew at each render.
 */
import { useState } from 'react';
import { SectionBox } from '../../components/figures/SectionBox';
import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { Title } from '../../components/figures/Title';
import { comparisonPeriod, rangeLabel, type DateRangeValue } from '../../reporting/periods/periods';
import { rowList } from '../../reporting/analytics/rowList';
import { reportNow } from '../../reporting/periods/venueClock';
import { sectionLoader } from '../../reporting/sections/sectionLoader';
import { useSectionClock } from '../../reporting/sections/ReportStatus';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { reportingGroupsQuery } from './breakdownQueries';
import { entryShareRows, EntryRows } from './EntryRows';
import { groupEntries } from './groupEntries';
import { useShareBlock } from '../../reporting/share/ShareBlocks';

/** A failed load leaves the list of the last successful one. */
export const loadReportingGroups = sectionLoader({
  name: 'Top Categories',
  // The order matters: shape takes the results by position, the range first and the comparison
  // second.
  queries: (range: DateRangeValue) => [
    reportingGroupsQuery(range),
    reportingGroupsQuery(comparisonPeriod(range, reportNow('trading'))),
  ],
  shape: ([current, previous]) => {
    const currentRows = rowList(current);
    const previousRows = rowList(previous);
    // An empty list passes, as a period without sales; a missing one must not, or its groups would
    // read as having sold nothing.
    if (!currentRows || !previousRows) throw new Error('A reporting group query gave no result');
    return groupEntries(currentRows, previousRows);
  },
});

/** The title, five rows and the Show More button. */
const LIST_HEIGHT_PX = 388;

export function TopReportingGroups({ dateRange }: { dateRange: DateRangeValue }) {
  const { data, loading, missing } = useNewestLoad(
    dateRange,
    loadReportingGroups,
    'topReportingGroups',
  );
  const [expanded, setExpanded] = useState(false);
  const { now } = useSectionClock();
  // A range of Tuesday 7 May 2024 alone gives "vs. April 30, 2024".
  const subtitle = `vs. ${rangeLabel(comparisonPeriod(dateRange, now()), now())}`;
  useShareBlock({
    heading: `Top Reporting Groups ${subtitle}`,
    loading,
    failed: missing !== undefined,
    ...entryShareRows(data ?? [], true),
  });
  // Message and rows are not alternatives here: after a failed reload, missing can stand above the
  // kept list. Before any load has succeeded, data is undefined and neither the rows nor the
  // no-data box appears.
  return (
    <SectionBox loading={loading} defaultHeightPx={LIST_HEIGHT_PX}>
      <section aria-label="Top Reporting Groups">
        <Title title="Top Reporting Groups" subtitle={subtitle} />
        {loading ? <Loader /> : null}
        {!loading && missing ? <NoData>{missing}</NoData> : null}
        {!loading && data?.length === 0 ? <NoData>No data to show.</NoData> : null}
        {!loading && data ? (
          <EntryRows
            entries={data}
            expanded={expanded}
            onToggle={() => setExpanded((current) => !current)}
          />
        ) : null}
      </section>
    </SectionBox>
  );
}
