import { useEffect, useMemo, useState } from 'react';
import { useAppState } from '../../../app/state/store';
import { Loader } from '../../../components/figures/Loader';
import { NoData } from '../../../components/figures/NoData';
import { SectionBox } from '../../../components/figures/SectionBox';
import { Title } from '../../../components/figures/Title';
import { useFormatCurrency } from '../../../components/format/useFormatCurrency';
import { Tooltip } from '../../../components/Tooltip';
import { comparisonNaming } from '../../../reporting/comparison/comparisonNaming';
import type { DateRangeValue } from '../../../reporting/periods/periods';
import { useScreenLoading } from '../../../reporting/sections/ReportStatus';
import { useNewestLoad } from '../../../reporting/sections/useNewestLoad';
import { amount } from '../../../reporting/share/ShareBlock';
import { hourCell } from '../../../reporting/share/shareCells';
import { useShareBlock } from '../../../reporting/share/ShareBlocks';
import { changeOf, type Part } from './contributions';
import { headline } from './headline';
import { loadWhatMoved, type Lens, type WhatMovedFigures } from './loadWhatMoved';
import { signedAmount, signedColor } from './signedAmount';
import { isOnScreen, useInView } from './useInView';
import { venueLens } from './venueLens';
import styles from './WhatMoved.module.css';

const NO_VENUES: string[] = [];

/** The title, the headline and four lenses of three or four rows, six for the products. */
const DRAWN_HEIGHT_PX = 1040;

export interface WhatMovedProps {
  dateRange: DateRangeValue;
  timezone: string;
}

const partRow = (part: Part) => [
  part.name,
  part.hour === undefined ? '' : hourCell(part.hour),
  amount(part.nowCents / 100),
  amount(part.thenCents / 100),
  amount(changeOf(part) / 100),
];

const WHAT_MOVED_COLUMNS = ['Lens', 'Part', 'Hour', 'Now', 'Then', 'Change'];

/** The total and each lens's parts with their figures now, then and the change. */
function whatMovedRows({ total, lenses }: WhatMovedFigures) {
  return [
    ...(total ? [['', ...partRow({ ...total, name: 'Total' })]] : []),
    ...lenses.flatMap((lens) =>
      lens.rows
        ? lens.rows.map((part) => [lens.title, ...partRow(part)])
        : [[lens.title, 'Could not be loaded']],
    ),
  ];
}

/**
 * What made the range's sales differ from its comparison period: by venue, order type, hour
 * and product. Its queries wait until the section is in view and the screen's other sections
 * have loaded, so that they never delay the screen's first figures.
 */
export function WhatMoved({ dateRange, timezone }: WhatMovedProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const inView = useInView(element);
  const { loading: screenLoading, loadingNow } = useScreenLoading();
  // The range that the section has had its turn for; a new range value waits for the next.
  const [seen, setSeen] = useState<DateRangeValue>();

  useEffect(() => {
    if (!element || !inView || seen === dateRange || screenLoading) return;
    let cancelled = false;
    // The other sections tell the screen of a new range in effects of this same drawing, some
    // of them after this one: asked once all of them have run. Their figures may just have
    // pushed the section out of the window, which the observer tells only later.
    queueMicrotask(() => {
      if (!cancelled && !loadingNow() && isOnScreen(element)) setSeen(dateRange);
    });
    return () => {
      cancelled = true;
    };
  }, [element, inView, seen, dateRange, screenLoading, loadingNow]);

  const venues = useAppState((state) => state.venues);
  const chosen = useAppState((state) => state.reportingFilters?.venues) ?? NO_VENUES;
  const lens = useMemo(() => venueLens(venues, chosen), [venues, chosen]);
  const request = useMemo(
    () => (seen === dateRange ? { range: dateRange, timezone, venues: lens } : undefined),
    [seen, dateRange, timezone, lens],
  );
  const { data, loading, missing } = useNewestLoad(request, loadWhatMoved, 'whatMoved');
  useShareBlock(
    request === undefined
      ? {
          heading: 'What Moved',
          columns: ['Not loaded yet: it loads when scrolled into view'],
          rows: [],
        }
      : {
          heading: 'What Moved',
          columns: WHAT_MOVED_COLUMNS,
          loading,
          failed: missing !== undefined,
          rows: data ? whatMovedRows(data) : [],
        },
  );

  return (
    <SectionBox loading={request === undefined || loading} defaultHeightPx={DRAWN_HEIGHT_PX}>
      <section aria-label="What Moved" ref={setElement}>
        <Title title="What Moved" />
        {request === undefined && !inView ? (
          <div className={styles.waiting} aria-hidden />
        ) : request === undefined || loading ? (
          <Loader />
        ) : data ? (
          <WhatMovedView figures={data} />
        ) : (
          <NoData>{missing}</NoData>
        )}
      </section>
    </SectionBox>
  );
}

function WhatMovedView({ figures }: { figures: WhatMovedFigures }) {
  const money = useFormatCurrency();
  const full = (amount: number) => money(amount, false);
  const { name } = comparisonNaming(figures.comparison, figures.dayEnd);
  return (
    <>
      {figures.total ? (
        <p className={styles.headline}>
          {headline(figures.total.nowCents, figures.total.thenCents, name, full)}
        </p>
      ) : (
        <p className={styles.failed}>Could not load this part</p>
      )}
      <div className={styles.lenses}>
        {figures.lenses.map((lens) => (
          <LensView key={lens.title} lens={lens} money={full} />
        ))}
      </div>
      {figures.tooManyVenues ? (
        <p className={styles.note}>By venue needs 12 venues or fewer.</p>
      ) : null}
    </>
  );
}

function LensView({ lens, money }: { lens: Lens; money: (amount: number) => string }) {
  return (
    <div className={styles.lens} role="group" aria-label={lens.title}>
      <h3 className={styles.lensTitle}>{lens.title}</h3>
      {lens.rows === undefined ? (
        <p className={styles.failed}>Could not load this part</p>
      ) : lens.rows.length === 0 ? (
        <p className={styles.note}>Nothing moved.</p>
      ) : (
        <ul className={styles.rows}>
          {lens.rows.map((part) => (
            <PartRow key={part.name} part={part} money={money} />
          ))}
        </ul>
      )}
    </div>
  );
}

function PartRow({ part, money }: { part: Part; money: (amount: number) => string }) {
  const change = changeOf(part);
  return (
    <li className={styles.row}>
      <span className={styles.name}>{part.name}</span>
      <Tooltip
        content={`Now ${money(part.nowCents / 100)}; then ${money(part.thenCents / 100)}`}
        className={styles.change}
        style={{ color: signedColor(change) }}
      >
        {signedAmount(change, money)}
      </Tooltip>
    </li>
  );
}
