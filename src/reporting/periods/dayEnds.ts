import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { isRecord } from '../../app/state/isRecord';
import { useAppState } from '../../app/state/store';
import { preferences, type Preferences } from '../../platform/preferences';

/**
 * The hours at which an organization's trading day may end. 2 AM is left out: in many zones it
 * is the hour that the clocks skip or repeat, so a day ending then would have no clear end.
 */
export const DAY_END_HOURS = [0, 1, 3, 4, 5, 6] as const;
export type DayEndHour = (typeof DAY_END_HOURS)[number];

/** Where the device keeps each organization's day end: a JSON record of organization id to hour. */
export const DAY_ENDS_KEY = 'day_ends_at';

type DayEnds = Readonly<Record<string, DayEndHour>>;

const isDayEndHour = (value: unknown): value is DayEndHour =>
  DAY_END_HOURS.includes(value as DayEndHour);

/** The stored record; anything unreadable, and any hour that is not a choice, reads as midnight. */
export function parseDayEnds(text: string | null | undefined): DayEnds {
  let stored: unknown;
  try {
    stored = JSON.parse(text ?? '{}');
  } catch {
    return {};
  }
  if (!isRecord(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored).filter((entry): entry is [string, DayEndHour] => isDayEndHour(entry[1])),
  );
}

/** How a day end is named: "Midnight", "3 AM". */
export function dayEndLabel(hour: DayEndHour): string {
  return hour === 0 ? 'Midnight' : `${hour} AM`;
}

// Apart from the session's store: the day end describes the venue, not the user, so it stays
// on the device through a Logout and is there again at the next sign-in.
const dayEnds = createStore<DayEnds>()(() => ({}));

/** Reads the stored day ends; a failed read leaves every organization at midnight. */
export async function loadDayEnds(stored: Preferences = preferences()): Promise<void> {
  const text = await stored.get(DAY_ENDS_KEY).catch(() => null);
  dayEnds.setState(parseDayEnds(text), true);
}

/** The hour at which the organization's trading day ends: 0 for midnight. */
export function dayEndHour(organization: string | undefined): DayEndHour {
  return (organization !== undefined && dayEnds.getState()[organization]) || 0;
}

/** Sets the organization's day end here at once and on the device. */
export async function setDayEndHour(
  organization: string,
  hour: DayEndHour,
  stored: Preferences = preferences(),
): Promise<void> {
  const next = { ...dayEnds.getState() };
  if (hour === 0) delete next[organization];
  else next[organization] = hour;
  dayEnds.setState(next, true);
  await stored.set(DAY_ENDS_KEY, JSON.stringify(next));
}

/** The shown organization's day end, drawn again when it or the organization changes. */
export function useDayEndHour(): DayEndHour {
  const organization = useAppState((state) => state.organization?.id);
  return useStore(dayEnds, (ends) => (organization !== undefined && ends[organization]) || 0);
}
