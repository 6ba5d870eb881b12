/*
 * Draws a range's sales beside those of its comparison period and offers the same figures to the
 * shared file. The configuration gives a loader, `useNewestLoad` runs it for the current request,
 * and the result leads to one of three views: the loader, a row without amounts, or the row with
 * its charts. The shared blocks and the drawn view are built from the same load through
 * `comparisonNaming` and `trendPoints`, so names and trend bars agree between them.
 */
import { useMemo } from 'react';
import { BarChart } from '../../components/charts/bars/BarChart';
import { GroupedBarChart } from '../../components/charts/bars/GroupedBarChart';
import { Loader } from '../../components/figures/Loader';
import { NoData } from '../../components/figures/NoData';
import { SectionBox } from '../../components/figures/SectionBox';
import { TableRow } from '../../components/figures/TableRow';
import { Title } from '../../components/figures/Title';
import { comparisonPeriod, type DateRangeValue } from '../periods/periods';
import { useSectionClock } from '../sections/ReportStatus';
import { useNewestLoad } from '../sections/useNewestLoad';
import { barRows, comparedRows, hourRows } from '../share/blockRows';
import type { ShareBlock } from '../share/ShareBlock';
import { useShareBlock } from '../share/ShareBlocks';
import type { ComparisonConfig } from './ComparisonConfig';
import { comparisonNaming } from './comparisonNaming';
import { comparisonLoader, type ComparisonFigures } from './comparisonLoader';
import { trendPoints } from './trendPoints';

export interface SalesComparisonProps {
  dateRange: DateRangeValue;
  timezone: string;
  config: ComparisonConfig;
}

/**
 * The range's sales against its comparison period: the totals with their change, both
 * periods by hour of day, and the trend over a longer window around the range.
 */
export function SalesComparison({ dateRange, timezone, config }: SalesComparisonProps) {
  // `dateRange` is compared by reference: equal dates in a new object still make a new request
  // object.
  const request = useMemo(() => ({ range: dateRange, timezone }), [dateRange, timezone]);
  // The configurations are module constants: one loader for each.
  const load = useMemo(() => comparisonLoader(config), [config]);
  // The figures carry the range and window they were built from, so the views below read those
  // from `data` and not from the current props.
  const { data, loading, missing } = useNewestLoad(
    request,
    load,
    `salesComparison.${config.dataSource}`,
  );
  // Called in every state, not just when figures are drawn, so that the shared block also tells of
  // loading and failure.
  useShareBlock(comparisonBlocks(data, config, { loading, failed: missing !== undefined }));
  return (
    <SectionBox loading={loading} defaultHeightPx={COMPARISON_HEIGHT_PX}>
      <section aria-label="Sales Comparison">
        <Title title="Sales Comparison" />
        {loading ? (
          <Loader />
        ) : missing ? (
          <MissingComparison dateRange={dateRange} missing={missing} config={config} />
        ) : (
          <ComparisonFiguresView figures={data} config={config} />
        )}
      </section>
    </SectionBox>
  );
}

/** The title, the comparison row and both charts, as drawn at a phone's width. */
const COMPARISON_HEIGHT_PX = 784;

/** Figures that could not be loaded: the row names the period and shows no amount. */
function MissingComparison({
  dateRange,
  missing,
  config,
}: {
  dateRange: DateRangeValue;
  /**
   * Shown as it stands in `NoData`; the parent draws this component only when the text is not
   * empty.
   */
  missing: string;
  config: ComparisonConfig;
}) {
  // The period comes from the same `comparisonPeriod` rule as in the loader. For 13 May 2026 at
  // 14:25 it is 6 May up to 14:00, named "Prev Wednesday".
  const { now, dayEnd } = useSectionClock();
  const { name, description } = comparisonNaming(comparisonPeriod(dateRange, now()), dayEnd);
  // The zeros merely fill the amounts; `unavailable` makes the row show dashes instead.
  return (
    <>
      <TableRow
        type="currency"
        name={name}
        tooltip={description}
        value={0}
        compareValue={0}
        clipValue={config.clipValue}
        unavailable
      />
      <NoData>{missing}</NoData>
    </>
  );
}

/** The comparison row and both charts' bars, each a block of the shared file. */
function comparisonBlocks(
  figures: ComparisonFigures | undefined,
  config: ComparisonConfig,
  state: Pick<ShareBlock, 'loading' | 'failed'>,
): ShareBlock[] {
  const empty = { columns: [], rows: [] };
  // The trend's title and the period's name come with the figures, so without them a single block
  // stands for the whole section.
  if (!figures) {
    return [{ heading: 'Sales Comparison', ...state, ...empty }];
  }
  const trend = trendPoints(figures.history, figures.window);
  // The comparison is `value` and the range `compareValue`, with the change inverted to match:
  // 1,000 and 1,082 read as a rise of 8.20%. All three blocks are given even when a chart has no
  // bars, whereas the view leaves such a chart out.
  return [
    {
      heading: 'Sales Comparison',
      ...state,
      ...comparedRows([
        {
          name: comparisonNaming(figures.comparison, figures.dayEnd).name,
          value: figures.table.comparitive,
          compareValue: figures.table.current,
          inverseCompare: true,
        },
      ]),
    },
    // The hours' sets come in the order the loader gave them: the comparison, then the range.
    {
      heading: config.hoursTitle,
      ...state,
      ...hourRows(figures.hours, [figures.comparison, figures.range]),
    },
    {
      heading: figures.window.title,
      ...state,
      ...barRows(figures.window.title, trend.data, figures.window.daysPassed),
    },
  ];
}

function ComparisonFiguresView({
  figures,
  config,
}: {
  figures: ComparisonFigures | undefined;
  config: ComparisonConfig;
}) {
  // Without figures the name and description are "N/A", the amounts 0 and neither chart is drawn.
  const { name, description } = comparisonNaming(figures?.comparison, figures?.dayEnd);
  const trend = figures ? trendPoints(figures.history, figures.window) : undefined;
  return (
    <>
      <TableRow
        type="currency"
        name={name}
        tooltip={description}
        value={figures?.table.comparitive ?? 0}
        compareValue={figures?.table.current ?? 0}
        inverseCompare
        clipValue={config.clipValue}
        wrapName
      />
      {figures && figures.hours.length > 0 ? (
        <GroupedBarChart
          data={figures.hours}
          title={config.hoursTitle}
          clipValue={config.clipValue}
          unit="hour"
        />
      ) : null}
      {figures && trend && trend.data.length > 0 ? (
        <BarChart
          data={trend.data}
          title={figures.window.title}
          highlightIndex={trend.highlightIndex}
          daysPassed={figures.window.daysPassed}
          clipValue={config.clipValue}
          unit={figures.window.granularity}
        />
      ) : null}
    </>
  );
}
