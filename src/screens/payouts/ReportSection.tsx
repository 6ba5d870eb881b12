import { useMemo, useState, type ReactNode } from 'react';
import { DataSource } from '../../app/state/constants';
import type { AnalyticsQuery, AnalyticsResult } from '../../reporting/analytics/AnalyticsQuery';
import { sectionLoader } from '../../reporting/sections/sectionLoader';
import { useNewestLoad } from '../../reporting/sections/useNewestLoad';
import type { ShareTable } from '../../reporting/share/ShareBlock';
import { useShareBlock } from '../../reporting/share/ShareBlocks';

export interface ReportSectionParts<Inputs extends object, Data> {
  /** What the section shows before its first load completes. */
  initData: Data;
  queryCreator: (inputs: Inputs) => AnalyticsQuery[];
  /** One result per query, in query order; throws when it cannot read them. */
  transformer: (results: (AnalyticsResult | undefined)[]) => Data;
  /** `missing`: a failed load left nothing to show; the words to show in the figures' place. */
  componentCreator: (data: Data, state: { loading: boolean; missing?: string }) => ReactNode;
  datasource?: DataSource;
  /** The section's heading and rows in the screen's shared file. */
  share?: { heading: string; rows: (data: Data) => ShareTable };
}

const sameValues = (a: object, b: object) => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key as keyof object], b[key as keyof object]))
  );
};

/**
 * The inputs as the section last loaded them while every value is the same one: a redraw of
 * the screen hands over a new record of the same values, which must not load again, while a
 * range replaced by an equal copy (a refresh) is a new value and does.
 */
function useSameInputs<Inputs extends object>(inputs: Inputs): Inputs {
  const [kept, setKept] = useState(inputs);
  if (kept === inputs || sameValues(kept, inputs)) return kept;
  setKept(inputs);
  return inputs;
}

/**
 * Builds a self-loading report section: it loads for every new value of its inputs, draws
 * `componentCreator` of its data and loading flag, and keeps only the newest load's answer.
 */
export function ReportSection<Inputs extends object, Data>({
  initData,
  queryCreator,
  transformer,
  componentCreator,
  datasource = DataSource.SALES,
  share,
}: ReportSectionParts<Inputs, Data>) {
  // Every section built here logs under the same name, whatever it shows.
  const load = sectionLoader({
    name: 'Sales Summary',
    dataSource: datasource,
    queries: queryCreator,
    shape: transformer,
  });

  return function Section(inputs: Inputs) {
    const same = useSameInputs(inputs);
    // The queries say exactly which figures the section shows: they name its kept figures.
    const figures = useMemo(() => JSON.stringify([datasource, queryCreator(same)]), [same]);
    const { data = initData, loading, missing } = useNewestLoad(same, load, figures);
    useShareBlock(
      share && {
        heading: share.heading,
        loading,
        failed: missing !== undefined,
        ...share.rows(data),
      },
    );
    return componentCreator(data, { loading, missing });
  };
}
