import { useEffect, useState } from 'react';
import { useAppState } from '../../app/state/store';
import { SectionBox } from '../../components/figures/SectionBox';
import { Loader } from '../../components/figures/Loader';
import { StatTileRows, type TileOf } from '../../components/figures/StatTileRows';
import { Title } from '../../components/figures/Title';
import { comparisonNaming } from '../../reporting/comparison/comparisonNaming';
import { useDayEndHour } from '../../reporting/periods/dayEnds';
import { comparisonPeriod, type DateRangeValue } from '../../reporting/periods/periods';
import { reportNow } from '../../reporting/periods/venueClock';
import { sectionLoader } from '../../reporting/sections/sectionLoader';
import { useSectionClock } from '../../reporting/sections/ReportStatus';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { amount } from '../../reporting/share/ShareBlock';
import { changeCell, countCell } from '../../reporting/share/shareCells';
import { toAmount } from '../../components/format/toAmount';
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import {
  initialSalesSummary,
  salesSummaryFromResults,
  salesSummaryQuery,
  type SalesSummaryRecord,
} from './salesSummaryQuery';
import { summaryChanges, type SummaryChanges } from './summaryChanges';
import { UsualDayLine } from './usualDay/UsualDayLine';
import { useUsualDayLine } from './usualDay/useUsualDayLine';

/** A failed load leaves the figures of the last successful one on screen. */
export const loadSalesSummary = sectionLoader({
  name: 'Sales Summary',
  queries: (range: DateRangeValue) => [salesSummaryQuery(range)],
  shape: salesSummaryFromResults,
});

/** The same four figures over a range's comparison period; a failure only leaves the changes out. */
const loadComparedSummary = sectionLoader({
  name: 'Sales Summary Comparison',
  queries: (period: DateRangeValue) => [salesSummaryQuery(period)],
  shape: salesSummaryFromResults,
});

/**
 * The summary over the comparison period of the newest range and reporting filters, loaded
 * beside the summary itself: a venue chosen from the report narrows both at once. It tells
 * nobody how it stands: the screen's status line follows the sections alone.
 */
function useComparedSummary(range: DateRangeValue) {
  const filters = useAppState((state) => state.reportingFilters);
  const dayEnd = useDayEndHour();
  // By value, and the venues in any order, as the sections' own loads compare them.
  const scope = JSON.stringify({
    organization: filters?.organization,
    timezone: filters?.timezone,
    venues: [...(filters?.venues ?? [])].sort(),
    dayEnd,
  });
  const [settled, setSettled] = useState<{
    range: DateRangeValue;
    scope: string;
    data?: SalesSummaryRecord;
  }>();
  useEffect(() => {
    let stale = false;
    void loadComparedSummary(comparisonPeriod(range, reportNow('trading'))).then((data) => {
      if (!stale) setSettled({ range, scope, data });
    });
    return () => {
      stale = true;
    };
  }, [range, scope]);
  return settled?.range === range && settled.scope === scope
    ? { data: settled.data, loading: false }
    : { loading: true };
}

const SUMMARY_TILES: TileOf<SalesSummaryRecord>[][] = [
  [
    {
      label: 'Sales Amount',
      type: 'currency',
      field: 'totalRevenue',
      tooltip: 'Net Revenue inc. Tax',
    },
    {
      label: 'Net Sales',
      type: 'currency',
      field: 'netAmount',
      tooltip: 'Net Revenue exc. Tax & Refunds',
    },
  ],
  [
    { label: 'Total Orders', type: 'number', field: 'salesCount', tooltip: 'No. of Orders' },
    {
      label: 'Avg. Sale',
      type: 'currency',
      field: 'averageSalesRevenue',
      tooltip: 'Avg. Sales Amount per Order',
    },
  ],
];

/** The title and two rows of tiles, as drawn at a phone's width. */
const SUMMARY_HEIGHT_PX = 287;
/** The usual-day line under the tiles of a one-day range. */
const USUAL_DAY_LINE_PX = 20;

export function SalesSummary({ dateRange: range }: { dateRange: DateRangeValue }) {
  const { data, loading, missing } = useNewestLoad(range, loadSalesSummary, 'salesSummary');
  const compared = useComparedSummary(range);
  const shown = data ?? initialSalesSummary;
  // Without figures of its own (a failed first load) the summary has nothing to compare.
  const changes: Partial<SummaryChanges> = !data
    ? {}
    : compared.loading
      ? summaryChanges(shown, 'loading')
      : compared.data
        ? summaryChanges(shown, compared.data)
        : {};
  const { now, dayEnd } = useSectionClock();
  const percent = (field: keyof SalesSummaryRecord) =>
    data && compared.data && !compared.loading
      ? changeCell(toAmount(shown[field]), toAmount(compared.data[field]))
      : '';
  const comparedWith = comparisonNaming(comparisonPeriod(range, now()), dayEnd).name;
  // The Summary's own figure is the day's sales so far: the line waits for it.
  const usual = useUsualDayLine(range, data ? (data.totalRevenue ?? null) : undefined);
  useShareBlock({
    heading: 'Summary',
    loading: loading || (data !== undefined && compared.loading),
    failed: missing !== undefined,
    columns: ['Figure', 'Value', `Change (%) vs. ${comparedWith}`, `Change vs. ${comparedWith}`],
    rows: [
      ['Sales Amount', amount(shown.totalRevenue), percent('totalRevenue'), changes.totalRevenue],
      ['Net Sales', amount(shown.netAmount), percent('netAmount'), changes.netAmount],
      ['Total Orders', countCell(shown.salesCount ?? 0), percent('salesCount'), changes.salesCount],
      [
        'Avg. Sale',
        amount(shown.averageSalesRevenue),
        percent('averageSalesRevenue'),
        changes.averageSalesRevenue,
      ],
    ],
  });
  useShareBlock(usual.block);
  return (
    <SectionBox
      loading={loading}
      defaultHeightPx={SUMMARY_HEIGHT_PX + (usual.oneDay ? USUAL_DAY_LINE_PX : 0)}
    >
      <section aria-label="Summary">
        <Title title="Summary" />
        {loading ? (
          <Loader />
        ) : (
          <>
            <StatTileRows
              rows={SUMMARY_TILES}
              figures={shown}
              unavailable={missing !== undefined}
              changes={changes}
              comparedWith={comparedWith}
              oneRowOnDesk
            />
            {usual.shown && <UsualDayLine words={usual.words} />}
          </>
        )}
      </section>
    </SectionBox>
  );
}
