import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { toggleVenue } from './toggleVenue';

export interface OrganizationEntry {
  id: string;
  name: string;
  [key: string]: unknown;
}

export interface Organization {
  id: string;
  name: string;
  timezone: string;
  /** Absent when the service gives none. */
  country?: string;
  locale: string;
  currency: string;
}

export interface Venue {
  id: string;
  name: string;
}

export interface UserProfile {
  email: string;
  id: string;
  displayName: string;
  firstName: string;
  lastName: string;
  organizations: OrganizationEntry[];
  apps: unknown[];
  roles: unknown;
  picture: string;
  organization?: string;
}

export interface ReportingFilters {
  organization: string;
  timezone: string;
  venues: string[];
}

export interface AppState {
  accessToken?: string;
  user?: UserProfile;
  organizations?: OrganizationEntry[];
  organization?: Organization;
  venues?: Venue[];
  reportingFilters?: ReportingFilters;
  payOnly?: boolean;
  /** Milliseconds since 1970-01-01 UTC of the last refresh request. */
  reloadRequestedOn?: number;
}

/** The zustand store that holds the record; the app reads and writes it through `AppStore`. */
const zustandStore = createStore<AppState>()(() => ({}));

/**
 * The one global store. Every write replaces the record: writers give a function of the
 * current record (which must return a changed copy) or, at sign-out only, the empty record.
 * `replace` is always true so that a whole record never merges with the old one.
 */
export const AppStore = {
  read: (): AppState => zustandStore.getState(),
  write: (next: AppState | ((current: AppState) => AppState)): void => {
    const value = typeof next === 'function' ? next(zustandStore.getState()) : next;
    zustandStore.setState({ ...value }, true);
  },
  observe: (listener: (state: AppState) => void): (() => void) => zustandStore.subscribe(listener),
};

/** Reads the store from a component and redraws after every write that changes the selection. */
export function useAppState<T>(selector: (state: AppState) => T): T {
  return useStore(zustandStore, selector);
}

/**
 * Signed in with an access token; offline with a stored session opened without one (its
 * restore failed for a passing fault); signed out with neither.
 */
export function sessionState(state: AppState): 'signedIn' | 'offline' | 'signedOut' {
  if (state.accessToken !== undefined) return 'signedIn';
  return state.user !== undefined ? 'offline' : 'signedOut';
}

/** Default refresh action of the header: asks every analytics screen to reload. */
export function requestReload(now: number = Date.now()): void {
  AppStore.write((state) => ({ ...state, reloadRequestedOn: now }));
}

/** Narrows the sales figures to the given venues, keeping organization and time zone. */
export function setVenueFilter(venues: string[]): void {
  AppStore.write((state) =>
    state.reportingFilters
      ? { ...state, reportingFilters: { ...state.reportingFilters, venues: [...venues] } }
      : state,
  );
}

/**
 * Takes a venue into the choice or out of it, keeping the order in which venues were chosen:
 * the venue lists of Settings and of the Sales screen's sheet both write the choice this way.
 */
export function toggleVenueChoice(id: string): void {
  setVenueFilter(toggleVenue(AppStore.read().reportingFilters?.venues ?? [], id));
}
