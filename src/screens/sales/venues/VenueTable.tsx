/*
 * Draws the venues of the current choice side by side and hands the same rows to the shared file.
 * The range and the chosen venues decide whether anything is loaded. The answer is read into
 * figures, joined with the venues' names into one table, and that table feeds both the screen and
 * the share block, so the two agree. A tap writes the venue filter in the app's store, which comes
 * back here as a new choice and takes the table away.
 */
import { useMemo } from 'react';
import { setVenueFilter, useAppState } from '../../../app/state/store';
import { changeColor } from '../../../components/figures/changeColor';
import { Loader } from '../../../components/figures/Loader';
import { NoData } from '../../../components/figures/NoData';
import { SectionBox } from '../../../components/figures/SectionBox';
import { Title } from '../../../components/figures/Title';
import { useFormatCurrency } from '../../../components/format/useFormatCurrency';
import { Icon } from '../../../components/kit/Icon';
import { comparisonPeriod, type DateRangeValue } from '../../../reporting/periods/periods';
import { reportNow } from '../../../reporting/periods/venueClock';
import { sectionLoader } from '../../../reporting/sections/sectionLoader';
import { useNewestLoad } from '../../../reporting/sections/useNewestLoad';
import { amount, type ShareTable } from '../../../reporting/share/ShareBlock';
import { changeCell, countCell } from '../../../reporting/share/shareCells';
import { useShareBlock } from '../../../reporting/share/ShareBlocks';
import { coveredVenues } from '../coveredVenues';
import { venueFigures } from './venueFigures';
import { venueTable, type VenueRow } from './venueTable';
import { venueTableQuery } from './venueTableQuery';
import styles from './VenueTable.module.css';

/**
 * One shared array, so that the fallback is the same object on each render. A new [] each time
 * would make the memos below work out the covered venues and the table again on every render.
 */
const NO_VENUES: string[] = [];
/** The title and three venues' rows, as drawn at a phone's width. */
const DRAWN_HEIGHT_PX = 292;

/** A failed load leaves the figures kept for the same range and venues, where there are some. */
export const loadVenueFigures = sectionLoader({
  name: 'Venues',
  // One query asks for both periods, so the sales and their comparison arrive together or fail
  // together. The comparison is worked out from the trading clock at the time of the load.
  queries: (range: DateRangeValue) => [
    venueTableQuery(range, comparisonPeriod(range, reportNow('trading'))),
  ],
  // No result stays undefined, which is no figures rather than a failure. A result of the wrong
  // shape makes venueFigures throw.
  shape: ([result]) => (result === undefined ? undefined : venueFigures(result)),
});

/**
 * Sales are kept in whole cents and divided by 100 here, so 120050 goes out as 1200.5. The average
 * sale is already in whole currency units and must not be divided.
 */
const shareRows = (rows: readonly VenueRow[]): ShareTable => ({
  columns: [
    'Venue',
    'Sales',
    'Change (%)',
    'Comparison sales',
    'Orders',
    'Average sale',
    'Share (%)',
  ],
  rows: rows.map((row) => [
    row.name,
    amount(row.salesCents / 100),
    changeCell(row.salesCents, row.comparedCents),
    amount(row.comparedCents / 100),
    countCell(row.orders),
    amount(row.averageSale),
    row.share,
  ]),
});

/**
 * The venues that the choice covers side by side, largest sales first, while it covers two or
 * more; a tap on a venue narrows the whole app to it, as choosing it alone in Settings does.
 */
export function VenueTable({ dateRange }: { dateRange: DateRangeValue }) {
  const venues = useAppState((state) => state.venues);
  const chosen = useAppState((state) => state.reportingFilters?.venues) ?? NO_VENUES;
  const covered = useMemo(() => coveredVenues(venues, chosen), [venues, chosen]);
  // With fewer than two venues there is nothing to compare: no load, no block in the shared file
  // and nothing drawn.
  const shown = covered.length >= 2;
  // The condition sits in the argument because hooks must run in the same order on each render; an
  // undefined range is what keeps the query from being sent.
  const { data, loading, missing } = useNewestLoad(
    shown ? dateRange : undefined,
    loadVenueFigures,
    'venues',
  );
  // Names come from the organization's list, so the table is built again when that list or the
  // choice changes, without a new load.
  const table = useMemo(
    () => (data ? venueTable(data, venues ?? [], covered) : undefined),
    [data, venues, covered],
  );
  // While there is no table the block goes out with its columns and no rows, and its loading and
  // failed marks say why.
  useShareBlock(
    shown
      ? {
          heading: 'Venues',
          loading,
          failed: missing !== undefined,
          ...shareRows(table?.rows ?? []),
        }
      : undefined,
  );
  // This return has to stay below the hooks; above them, a change of the choice would change how
  // many are called.
  if (!shown) return null;
  // Loading comes before the table, so rows are not drawn while a load is marked as under way.
  // Without a table the box gives the reason in `missing`.
  return (
    <SectionBox loading={loading} defaultHeightPx={DRAWN_HEIGHT_PX}>
      <section aria-label="Venues">
        <Title title="Venues" subtitle="by Sales" />
        {loading ? (
          <Loader />
        ) : table ? (
          <ol className={styles.rows}>
            {table.rows.map((row) => (
              <li key={row.id ?? row.name}>
                <VenueRowView row={row} />
              </li>
            ))}
          </ol>
        ) : (
          <NoData>{missing}</NoData>
        )}
      </section>
    </SectionBox>
  );
}

/** One venue's figures; a venue of the organization's list is a button that narrows to it. */
function VenueRowView({ row }: { row: VenueRow }) {
  const money = useFormatCurrency();
  const { id } = row;
  // Shared by the button and the plain row. The {' '} between the details keeps the words apart in
  // the row's text, which is also the button's accessible name.
  const cells = (
    <>
      <span className={styles.name}>{row.name}</span>
      <span className={styles.sales}>{money(row.salesCents / 100, false)}</span>
      <span className={styles.change} style={{ color: changeColor(row.change) }}>
        {row.change}
      </span>
      <span className={styles.details}>
        <span>{`${row.orders} ${row.orders === '1' ? 'order' : 'orders'}`}</span>{' '}
        <span>{`Avg. ${money(row.averageSale, false)}`}</span>{' '}
        <span>{row.share === undefined ? 'No share' : `${row.share.toFixed(1)}% of sales`}</span>
      </span>
    </>
  );
  // A row without an id, such as "Other venues", has no single venue to narrow to, so it is not a
  // button.
  if (id === undefined) return <div className={styles.row}>{cells}</div>;
  // The tap replaces the whole choice with this one id; it does not add to it.
  return (
    <button type="button" className={styles.row} onClick={() => setVenueFilter([id])}>
      {cells}
      <Icon name="angle-right" color="var(--grey6)" className={styles.chevron} />
    </button>
  );
}
