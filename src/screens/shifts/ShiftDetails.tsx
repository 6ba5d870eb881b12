/*
 * Lays out a shift report from two sources. The period, the names and the tiles are constants of
 * this module, while the sections below them take their rows and bars from one set of sample
 * figures held in state. The two are not computed from each other, so the tiles are no sums of the
 * sections.
 */
import { useState } from 'react';
import { Layout } from '../../app/layout/Layout';
import { BarChart } from '../../components/charts/bars/BarChart';
import { StatRow } from '../../components/figures/StatRow';
import { StatTile } from '../../components/figures/StatTile';
import { TableRow } from '../../components/figures/TableRow';
import { sampleShiftDetails, type NamedAmount } from './sampleShiftDetails';
import { ShiftSection } from './ShiftSection';
import { STAFF_NAMES } from './staffNames';
import styles from './ShiftDetails.module.css';

const INFO = [
  { caption: 'Period', value: '00/00 00:00 -> 00/00 00:00' },
  { caption: 'Started By', value: STAFF_NAMES[0] },
  { caption: 'Ended By', value: STAFF_NAMES[1] },
];

/**
 * Each inner list is one row of tiles. The values are finished text, shown without further
 * formatting. The first label of a row also serves as that row's key, so it must differ from row
 * to row.
 */
const TILE_ROWS = [
  [
    { label: 'Gross Sales', value: '$127.00' },
    { label: 'Refunds', value: '$55.60' },
  ],
  [
    { label: 'Tips', value: '$81.79' },
    { label: 'Payment Surcharge', value: '$33.05' },
  ],
  [
    { label: 'Net Total', value: '$111.81' },
    { label: 'Avg. Order Value', value: '$18.63' },
  ],
];

/**
 * The name is the key, so names must not repeat within one list.
 */
const moneyRows = (rows: NamedAmount[]) =>
  rows.map(({ name, value }) => <TableRow key={name} name={name} value={value} type="currency" />);

/** A preview of one shift's report, filled with sample figures drawn anew at every visit. */
export default function ShiftDetails() {
  // Drawn once per visit, so that a redraw while the screen is open keeps the same figures.
  const [figures] = useState(() => sampleShiftDetails());
  // Sections follow the order of the sample lists. A category carries its quantity in the name, so
  // a label "Drinks" with a quantity of 4 reads "Drinks (4)", while its key stays the bare label.
  return (
    <Layout title="Shift #0013" showBack hideRefresh readable>
      <dl className={styles.info}>
        {INFO.map(({ caption, value }) => (
          <div key={caption} className={styles.entry}>
            <dt className={styles.caption}>{caption}</dt>
            <dd className={styles.value}>{value}</dd>
          </div>
        ))}
      </dl>
      {TILE_ROWS.map((tiles) => (
        <StatRow key={tiles[0].label}>
          {tiles.map(({ label, value }) => (
            <StatTile key={label} label={label} value={value} />
          ))}
        </StatRow>
      ))}
      <ShiftSection title="Reconcilliation">{moneyRows(figures.reconciliation)}</ShiftSection>
      <ShiftSection title="Payment Types">{moneyRows(figures.paymentTypes)}</ShiftSection>
      <ShiftSection title="Hourly Sales">
        <BarChart data={figures.hourlySales} unit="hour" />
      </ShiftSection>
      <ShiftSection title="Categories">
        {figures.categories.map(({ label, qty, amount }) => (
          <TableRow key={label} name={`${label} (${qty})`} value={amount} type="currency" />
        ))}
      </ShiftSection>
      <ShiftSection title="Users">
        {figures.staff.map(({ label, value }) => (
          <TableRow key={label} name={label} value={value} type="currency" />
        ))}
      </ShiftSection>
    </Layout>
  );
}
