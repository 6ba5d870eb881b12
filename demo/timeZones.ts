// Time-zone arithmetic over UTC offsets that change at known instants. Times are whole
// seconds; a "local" time is the wall-clock time written as if it were UTC seconds.

const SPAN_START_S = Date.UTC(2000, 0, 1) / 1000;
const SPAN_END_S = Date.UTC(2045, 0, 1) / 1000;
const STEP_S = 7 * 86400;

interface Transition {
  /** UTC second from which `offset` applies. */
  at: number;
  /** seconds to add to UTC to get local wall-clock time */
  offset: number;
}

const transitionCache = new Map<string, Transition[]>();

/** Zone names by their lower-case spelling; only known zones are kept, so it holds a few hundred. */
const canonicalZones = new Map<string, string>();

/**
 * The canonical spelling of a zone name in any letter case ("australia/melbourne" is
 * "Australia/Melbourne"), or undefined for a zone Intl does not know. Looked up once per zone,
 * as making a formatter is slow.
 */
export function canonicalTimeZone(name: string): string | undefined {
  const key = name.toLowerCase();
  let canonical = canonicalZones.get(key);
  if (canonical === undefined) {
    try {
      canonical = new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
    } catch {
      return undefined;
    }
    canonicalZones.set(key, canonical);
  }
  return canonical;
}

function offsetByIntl(format: Intl.DateTimeFormat, utcS: number): number {
  const parts = format.formatToParts(new Date(utcS * 1000));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const local =
    Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second')) /
    1000;
  return local - utcS;
}

/** The offsets of a zone from 2000 to 2045 (the first and last offsets hold beyond), found once per zone (DST rules change at most weekly). */
export function transitions(timeZone: string): Transition[] {
  const cached = transitionCache.get(timeZone);
  if (cached) return cached;
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const list: Transition[] = [{ at: -Infinity, offset: offsetByIntl(format, SPAN_START_S) }];
  let previous = list[0].offset;
  for (let t = SPAN_START_S + STEP_S; t <= SPAN_END_S; t += STEP_S) {
    const offset = offsetByIntl(format, t);
    if (offset === previous) continue;
    // The change lies in (t - STEP_S, t]: narrow it down to the second.
    let low = t - STEP_S;
    let high = t;
    while (high - low > 1) {
      const mid = Math.floor((low + high) / 2);
      if (offsetByIntl(format, mid) === previous) low = mid;
      else high = mid;
    }
    list.push({ at: high, offset });
    previous = offset;
  }
  transitionCache.set(timeZone, list);
  return list;
}

export function offsetAt(timeZone: string, utcS: number): number {
  const list = transitions(timeZone);
  let low = 0;
  let high = list.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (list[mid].at <= utcS) low = mid;
    else high = mid - 1;
  }
  return list[low].offset;
}

/** The UTC second of a local wall-clock time; a time skipped by a clock change moves forward. */
export function localToUtc(timeZone: string, localS: number): number {
  const first = localS - offsetAt(timeZone, localS);
  const second = localS - offsetAt(timeZone, first);
  if (second + offsetAt(timeZone, second) === localS) return second;
  if (first + offsetAt(timeZone, first) === localS) return first;
  // In a gap: take the instant the clock jumps to.
  return localS - offsetAt(timeZone, localS + 86400);
}

export function utcToLocal(timeZone: string, utcS: number): number {
  return utcS + offsetAt(timeZone, utcS);
}

/**
 * An SQL expression for the local wall-clock time of a UTC-seconds column, exact for rows in
 * [fromS, toS); the zone's offset changes become a CASE over the column.
 */
export function localTimeSql(
  timeZone: string,
  column: string,
  fromS = -Infinity,
  toS = Infinity,
): string {
  const list = transitions(timeZone);
  const relevant = list.filter((t, i) => {
    const next = list[i + 1]?.at ?? Infinity;
    return next > fromS && t.at < toS;
  });
  if (relevant.length === 1) return `(${column} + ${relevant[0].offset})`;
  const cases = relevant
    .slice(1)
    .map((t, i) => `WHEN ${column} < ${t.at} THEN ${relevant[i].offset}`)
    .join(' ');
  return `(${column} + CASE ${cases} ELSE ${relevant[relevant.length - 1].offset} END)`;
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_RE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?$/;

/**
 * The years a local time may name. Date.UTC reads the years 0 to 99 as 1900 to 1999, so an
 * earlier year would be read as another; none of the service's data lies near either end.
 */
export const LOCAL_YEARS = { first: 1900, last: 2999 } as const;

export type LocalTime = { localS: number; hasTime: boolean };

/**
 * Local seconds of a "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" text, or why it is none: `shape` for
 * a text of another form or a day or time that does not exist, `year` for a year outside
 * LOCAL_YEARS.
 */
export function readLocal(text: string): LocalTime | { fault: 'shape' | 'year' } {
  const date = DATE_RE.exec(text);
  const dateTime = date ? undefined : DATE_TIME_RE.exec(text);
  const m = date ?? dateTime;
  if (!m) return { fault: 'shape' };
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (y < LOCAL_YEARS.first || y > LOCAL_YEARS.last) return { fault: 'year' };
  const ms = Date.UTC(y, mo - 1, d, h || 0, mi || 0, s || 0);
  const check = new Date(ms);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || (h ?? 0) > 23) {
    return { fault: 'shape' };
  }
  if ((mi ?? 0) > 59 || (s ?? 0) > 59) return { fault: 'shape' };
  return { localS: ms / 1000, hasTime: !!dateTime };
}

/** Local seconds of a "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" text, or undefined when unreadable. */
export function parseLocal(text: string): LocalTime | undefined {
  const read = readLocal(text);
  return 'fault' in read ? undefined : read;
}

const dayTexts = new Map<number, string>();
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "yyyy-MM-ddTHH:mm:ss.000" of a local time (answers many rows, so it avoids Date). */
export function formatLocal(localS: number): string {
  const day = Math.floor(localS / 86400);
  let date = dayTexts.get(day);
  if (date === undefined) {
    date = new Date(day * 86400000).toISOString().slice(0, 11);
    if (dayTexts.size > 100000) dayTexts.clear();
    dayTexts.set(day, date);
  }
  const second = localS - day * 86400;
  const h = Math.floor(second / 3600);
  const m = Math.floor((second % 3600) / 60);
  return `${date}${pad2(h)}:${pad2(m)}:${pad2(second % 60)}.000`;
}

/** "yyyy-MM-dd" of a local time. */
export function formatLocalDate(localS: number): string {
  return new Date(localS * 1000).toISOString().slice(0, 10);
}
