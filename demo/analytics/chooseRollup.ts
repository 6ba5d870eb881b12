// Rollup choice: the table of pre-computed sums, if any, that answers a query exactly.
import { ORGANIZATIONS } from '../accounts.ts';
import { transitions, utcToLocal } from '../timeZones.ts';
import { queryMembers, type Query } from './query.ts';
import type { Rollup, Source } from './sources.ts';

/** The first of the source's rollups (coarsest first) that answers the query over these ranges. */
export function chooseRollup(
  source: Source,
  query: Query,
  ranges: [number, number][],
): Rollup | undefined {
  return source.rollups?.find((r) => rollupAnswers(r, source, query, ranges));
}

function rollupAnswers(
  rollup: Rollup,
  source: Source,
  query: Query,
  ranges: [number, number][],
): boolean {
  const used = queryMembers(query);
  if (used.some((m) => rollup.lacks.includes(m))) return false;
  const bounds = ranges.flat();
  const granularities = query.timeDimensions.flatMap((t) => (t.granularity ? [t.granularity] : []));
  if (rollup.level === 'hour') {
    const wholeHours = transitions(query.timezone).every((t) => t.offset % 3600 === 0);
    return wholeHours && bounds.every((b) => b % 3600 === 0);
  }
  // Monthly sums and local hours are kept in each organization's own zone.
  if (rollup.level === 'month' && granularities.some((g) => g !== 'month' && g !== 'year'))
    return false;
  const orgFilter = query.filters.find(
    (f) => f.member === source.organizationMember && f.operator === 'equals',
  );
  const zones = (orgFilter?.values ?? []).map(
    (id) => ORGANIZATIONS.find((o) => o.id === id)?.timezone,
  );
  if (zones.length === 0 || zones.some((z) => z !== query.timezone)) return false;
  return bounds.every((b) => {
    const local = utcToLocal(query.timezone, b);
    return (
      local % 86400 === 0 &&
      (rollup.level === 'localHour' || new Date(local * 1000).getUTCDate() === 1)
    );
  });
}
