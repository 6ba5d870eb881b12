import { toAmount } from '../../../components/format/toAmount';
import { useFormatCurrency } from '../../../components/format/useFormatCurrency';
import { isFuture, today, type DateRangeValue } from '../../../reporting/periods/periods';
import {
  organizationTimeZone,
  reportDayEnd,
  reportNow,
} from '../../../reporting/periods/venueClock';
import { sectionLoader } from '../../../reporting/sections/sectionLoader';
import { useSectionClock } from '../../../reporting/sections/ReportStatus';
import { useNewestLoad } from '../../../reporting/sections/useNewestLoad';
import { usualDayReading } from './usualDay';
import { usualDayBlock } from './usualDayBlock';
import { usualDayLine } from './usualDayLine';
import { usualDayFromResults, usualDayQuery, type UsualDayRequest } from './usualDayQuery';

const loadFigures = sectionLoader({
  name: 'Usual Day',
  queries: (request: UsualDayRequest) => [usualDayQuery(request)],
  shape: ([result], request: UsualDayRequest) => usualDayFromResults(result, request),
});

/** The usual day of a one-day range, at the report's clock when the load starts. */
function loadUsualDay(range: DateRangeValue) {
  const now = reportNow('trading');
  return loadFigures({
    date: range.start,
    // The trading clock's hour counts from the start of the trading day.
    hour: range.start === today(now) ? Number(now.slice(11, 13)) : undefined,
    timezone: organizationTimeZone(),
    dayEnd: reportDayEnd('trading'),
  });
}

/** Whether a range is one day that has begun: the days a usual day is shown for. */
const isOneDay = (range: DateRangeValue, now: string) =>
  range.start === range.end && !isFuture(range.start, now);

/**
 * The usual day of the range when it is one day (`active`), loaded with the screen's sections
 * and kept like theirs. It does not tell the status line how it stands: its failure only
 * leaves the line out. Kept figures stand in for it only offline, when the status line says
 * whose moment the figures are of; after a failed load online the line is left out.
 */
function useUsualDay(range: DateRangeValue, active: boolean) {
  const { data, loading, outcome } = useNewestLoad(
    active ? range : undefined,
    loadUsualDay,
    'usualDay',
    { tellScreen: false },
  );
  const usable = outcome?.kind === 'fresh' || (outcome?.kind === 'kept' && outcome.offline);
  return {
    loading: active && loading,
    figures: active && !loading && usable ? data : undefined,
  };
}

/**
 * The Summary's usual-day line for its range and its figures (`salesAmount`, the day's sales so
 * far; absent while the Summary has none, which leaves the line out): whether the range is one
 * day, whether the line shows (its room is kept while it loads), its words once loaded, and its
 * block of the shared file.
 */
export function useUsualDayLine(range: DateRangeValue, salesAmount: string | null | undefined) {
  const { now } = useSectionClock();
  const oneDay = isOneDay(range, now());
  const { loading, figures } = useUsualDay(range, oneDay);
  const formatCurrency = useFormatCurrency();
  const money = (hundredths: number) => formatCurrency(hundredths / 100, false);
  const found = salesAmount !== undefined ? figures?.usualDay : undefined;
  const salesSoFar = Math.round(toAmount(salesAmount) * 100);
  const reading = found && usualDayReading(found, salesSoFar);
  const words =
    found && reading && usualDayLine(figures!.weekday, found, reading, salesSoFar, money);
  return {
    oneDay,
    shown: words !== undefined || (salesAmount !== undefined && loading),
    words,
    block:
      oneDay && salesAmount !== undefined ? usualDayBlock(figures, reading, loading) : undefined,
  };
}
