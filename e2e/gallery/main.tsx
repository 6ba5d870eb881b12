/*
 * Renders the gallery page: charts, figures and kit pieces, each with fixed props inside a section
 * that carries a data-gallery id. The browser tests find the pieces by those ids, by test ids and
 * by visible text, so changing one here means changing the tests as well. Apart from the donut's
 * data switch, this code holds no state, and everything is drawn in the first render.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/app/root/palette.css';
import { BarChart } from '../../src/components/charts/bars/BarChart';
import { DonutChart } from '../../src/components/charts/donut/DonutChart';
import { GroupedBarChart } from '../../src/components/charts/bars/GroupedBarChart';
import { Loader } from '../../src/components/figures/Loader';
import { NoData } from '../../src/components/figures/NoData';
import { StatRow } from '../../src/components/figures/StatRow';
import { StatTile } from '../../src/components/figures/StatTile';
import { TableRow } from '../../src/components/figures/TableRow';
import { Title } from '../../src/components/figures/Title';
import type { BarGroup, ChartPoint } from '../../src/components/charts/chartTypes';
import { Badge } from '../../src/components/kit/Badge';
import { IconButton } from '../../src/components/kit/IconButton';
import { Timeline } from '../../src/components/kit/Timeline';
import { moneyToDecimal } from '../../src/components/kit/moneyToDecimal';
import { fiftyPoints, groups, weekPoints } from './galleryData';

/**
 * The id serves twice, as the hook the tests select by and as the visible subtitle, so it has to
 * be unique on the page.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-gallery={id} style={{ marginBottom: 24 }}>
      <Title title={title} subtitle={id} />
      {children}
    </section>
  );
}

/**
 * Both data sets add up to 1000 and keep the same labels in the same order, so only the shares
 * move: 50, 30 and 20 % become 20, 60 and 20 %. The tests expect these figures in the legend and
 * as angles, 20 % being 72 degrees.
 */
function DonutSwitcher() {
  const [second, setSecond] = useState(false);
  const data: ChartPoint[] = second
    ? [
        { label: 'Dine In', value: 200 },
        { label: 'Takeaway', value: 600 },
        { label: 'Other', value: 200 },
      ]
    : [
        { label: 'Dine In', value: 500 },
        { label: 'Takeaway', value: 300 },
        { label: 'Other', value: 200 },
      ];
  // DonutChart keeps its place in the tree when the data changes, so React updates the same
  // instance instead of mounting a new one. That lets it sweep from the old slices to the new; a
  // key that changed with the data would break this.
  return (
    <>
      <DonutChart data={data} hideCenterText />
      <button type="button" data-testid="donut-switch" onClick={() => setSecond((s) => !s)}>
        Switch data
      </button>
    </>
  );
}

/**
 * Copies that keep the labels and the number of points, so fiftyPoints itself stays as it is for
 * the chart that shows it.
 */
const zeros: ChartPoint[] = fiftyPoints.map((point) => ({ ...point, value: 0 }));
/**
 * The first four hours all have sets. The optional chaining would pass an hour without sets
 * through unchanged, should the slice ever reach 11am.
 */
const zeroGroups: BarGroup[] = groups.slice(0, 4).map((group) => ({
  ...group,
  sets: group.sets?.map((set) => ({ ...set, value: 0 })),
}));

/**
 * The kit section comes last, and the tests take its appearance as the sign that the page is
 * drawn. In the zeros section the plain chart must stay ahead of the grouped one, since the tests
 * tell them apart by position and expect different minimum heights.
 */
function Gallery() {
  // The props aim at edge cases: a comparison value that is zero, equal or absent, a name too long
  // for its row, amounts below zero, and currencies with two and with three decimal places. The
  // centred chart gets only three groups, few enough to leave free space on both sides.
  return (
    <main style={{ padding: '16px 12px' }}>
      <Section id="tiles" title="Summary">
        <StatRow>
          <StatTile label="Sales" value="12345.6" type="currency" tooltip="Sales before refunds" />
          <StatTile label="Orders" value="1234" />
        </StatRow>
        <StatRow>
          <StatTile label="Average sale" value="-42.5" type="currency" negative />
          <StatTile label="Net sales" value={0} type="currency" loading />
        </StatRow>
      </Section>
      <Section id="rows" title="Top products">
        <TableRow name="Flat white" value={1147.5} type="currency" compareValue={1020} />
        <TableRow
          name="Croissant with a very long product name"
          value={96.9}
          type="number"
          compareValue={100}
          tooltip="Counted by sales"
        />
        <TableRow name="Refunds" value={-35} type="currency" compareValue={0} />
        <TableRow name="Tips" value={12} compareValue={12} />
        <TableRow name="Gift cards" value={250} type="currency" />
      </Section>
      <Section id="bars" title="Fifty points">
        <BarChart title="Sales trend" data={fiftyPoints} highlightIndex={4} />
      </Section>
      <Section id="zeros" title="All zeros">
        <BarChart title="Nothing sold" data={zeros.slice(0, 8)} />
        <GroupedBarChart title="Nothing sold by hour" data={zeroGroups} />
      </Section>
      <Section id="weekday" title="Trading week">
        <BarChart title="This week" data={weekPoints} highlightIndex={1} daysPassed={3} />
      </Section>
      <Section id="grouped" title="By hour">
        <GroupedBarChart title="Sales by hour" data={groups} />
      </Section>
      <Section id="centered" title="Centered">
        <GroupedBarChart title="Today against last week" data={groups.slice(0, 3)} centered />
      </Section>
      <Section id="donut" title="Order types">
        <DonutSwitcher />
      </Section>
      <Section id="placeholders" title="Loading and empty">
        <Loader />
        <NoData>No sales were recorded for this period.</NoData>
      </Section>
      <Section id="kit" title="Kit">
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginBottom: 12 }}>
          <IconButton icon="sync" id="Refresh" />
          <IconButton icon="angle-left" id="Back" buttonStyle="interface" />
          <IconButton icon="check" id="Confirm" buttonStyle="positiveLight" />
          <IconButton icon="sync" id="Loading" loading />
          <IconButton icon="arrow-right" id="Disabled" buttonStyle="interface" disabled />
          <IconButton icon="cog" id="Settings" buttonStyle="negative" />
        </div>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginBottom: 16 }}>
          <Badge label="Pending" />
          <Badge label="Settled" type="positive" indicator />
          <Badge label="Declined" type="negative" rounded height={26} indicator direction="rtl" />
          <Badge label="Refunded" type="negativeLight" rounded height={26} />
          <Badge label="Cancelled" type="cancel" />
        </div>
        <Timeline
          items={[
            {
              title: 'Settled',
              subtitle: '12 Mar 2026, 9:15 AM',
              description: moneyToDecimal(1250, 'AUD'),
              icon: 'check',
              style: 'positive',
            },
            {
              title: 'Captured',
              subtitle: '11 Mar 2026, 6:02 PM',
              description: moneyToDecimal(1234, 'KWD'),
              style: 'neutral',
            },
            {
              title: 'Authorised',
              subtitle: '11 Mar 2026, 6:01 PM',
              description: moneyToDecimal(-5, 'AUD'),
              icon: 'receipt-alt',
              style: 'negative',
            },
          ]}
        />
      </Section>
    </main>
  );
}

// The exclamation mark only quiets the type checker; createRoot throws if the page has no root
// element. In a development build StrictMode also runs effects, cleans them up and runs them
// again, so an effect that does not undo its work shows up here.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
