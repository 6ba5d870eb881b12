import { useEffect, useState } from 'react';
import { Loader } from '../../components/figures/Loader';
import { StatRow } from '../../components/figures/StatRow';
import { StatTile } from '../../components/figures/StatTile';
import { Title } from '../../components/figures/Title';
import { runQueries } from '../../reporting/analytics/analyticsClient';
import { comparisonNaming } from '../../reporting/comparison/comparisonNaming';
import { comparisonPeriod, type DateRangeValue } from '../../reporting/periods/periods';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import { amount } from '../../reporting/share/ShareBlock';
import { useShareBlock } from '../../reporting/share/ShareBlocks';
import {
  initialSalesSummary,
  salesSummaryFromResults,
  salesSummaryQuery,
  type SalesSummaryRecord,
} from './salesSummaryQuery';
import { summaryChanges, type SummaryChanges } from './summaryChanges';

export async function loadSalesSummary(
  range: DateRangeValue,
): Promise<SalesSummaryRecord | undefined> {
  try {
    return salesSummaryFromResults(await runQueries([salesSummaryQuery(range)]));
  } catch (error) {
    // The figures of the last successful load stay on screen.
    console.error('An error occurred while fetching data for Sales Summary:', error);
    return undefined;
  }
}

/** The same four figures over the range's comparison period. */
async function loadComparedSummary(
  period: DateRangeValue,
): Promise<SalesSummaryRecord | undefined> {
  try {
    return salesSummaryFromResults(await runQueries([salesSummaryQuery(period)]));
  } catch (error) {
    // The tiles then show their figures without a change.
    console.error('An error occurred while fetching data for Sales Summary Comparison:', error);
    return undefined;
  }
}

/**
 * The summary over the comparison period of the newest range, loaded beside the summary
 * itself. It tells nobody how it stands: a failure only leaves the changes out.
 */
function useComparedSummary(range: DateRangeValue) {
  const [settled, setSettled] = useState<{ range: DateRangeValue; data?: SalesSummaryRecord }>();
  useEffect(() => {
    let stale = false;
    void loadComparedSummary(comparisonPeriod(range)).then((data) => {
      if (!stale) setSettled({ range, data });
    });
    return () => {
      stale = true;
    };
  }, [range]);
  return settled?.range === range ? { data: settled.data, loading: false } : { loading: true };
}

export function SalesSummary({ range }: { range: DateRangeValue }) {
  const { data, loading, failed } = useNewestLoad(range, loadSalesSummary, 'salesSummary');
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
  const changeTooltip = `vs. ${comparisonNaming(comparisonPeriod(range)).name}`;
  useShareBlock({
    heading: 'Summary',
    loading: loading || (data !== undefined && compared.loading),
    failed,
    rows: [
      ['Figure', 'Value', `Change ${changeTooltip}`],
      ['Sales Amount', amount(shown.totalRevenue), changes.totalRevenue],
      ['Net Sales', amount(shown.netAmount), changes.netAmount],
      ['Total Orders', shown.salesCount ?? '0', changes.salesCount],
      ['Avg. Sale', amount(shown.averageSalesRevenue), changes.averageSalesRevenue],
    ],
  });
  const tile = (field: keyof SalesSummaryRecord) => ({
    value: shown[field],
    loading,
    change: changes[field],
    changeTooltip,
  });
  return (
    <section aria-label="Summary">
      <Title title="Summary" />
      {loading ? (
        <Loader />
      ) : (
        <>
          <StatRow>
            <StatTile
              label="Sales Amount"
              type="currency"
              tooltip="Net Revenue inc. Tax"
              {...tile('totalRevenue')}
            />
            <StatTile
              label="Net Sales"
              type="currency"
              tooltip="Net Revenue exc. Tax & Refunds"
              {...tile('netAmount')}
            />
          </StatRow>
          <StatRow>
            <StatTile
              label="Total Orders"
              type="number"
              tooltip="No. of Orders"
              {...tile('salesCount')}
            />
            <StatTile
              label="Avg. Sale"
              type="currency"
              tooltip="Avg. Sales Amount per Order"
              {...tile('averageSalesRevenue')}
            />
          </StatRow>
        </>
      )}
    </section>
  );
}
