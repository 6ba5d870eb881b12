/*
 * Checks that writes replace the whole record, reach observers, and keep the fields that a writer
 * carries over. The store is one per module and is not reset between tests, so the check of the
 * empty start has to run first, and the later tests begin by writing `signedIn`.
 */
import { AppStore, requestReload, setVenueFilter, type AppState } from './store';

const signedIn: AppState = {
  accessToken: 'token',
  organization: {
    id: 'org-1',
    name: 'Harbour',
    timezone: 'Australia/Melbourne',
    country: 'AU',
    locale: 'en-AU',
    currency: 'AUD',
  },
  reportingFilters: { organization: 'org-1', timezone: 'Australia/Melbourne', venues: ['v1'] },
  payOnly: false,
};

describe('AppStore', () => {
  test('starts empty, so an absent payOnly reads as false', () => {
    expect(AppStore.read()).toEqual({});
    expect(AppStore.read().payOnly ?? false).toBe(false);
  });

  test('every write replaces the record and tells every observer', () => {
    const seen: AppState[] = [];
    const stop = AppStore.observe((state) => seen.push(state));
    AppStore.write(signedIn);
    // Kept to compare identity: `write` copies the record, so even a small change gives a new
    // object.
    const before = AppStore.read();
    requestReload(1000);
    stop();
    expect(AppStore.read()).not.toBe(before);
    // One call for each of the two writes; observing does not by itself report the current record.
    expect(seen).toHaveLength(2);
  });

  test('two writes to different fields both survive', () => {
    AppStore.write(signedIn);
    requestReload(42);
    AppStore.write((state) => ({ ...state, payOnly: true }));
    expect(AppStore.read()).toMatchObject({ reloadRequestedOn: 42, payOnly: true });
  });

  test("sign-out's empty record drops reloadRequestedOn", () => {
    AppStore.write(signedIn);
    requestReload(42);
    AppStore.write({});
    // Spreads the current record first, so 42 would come back here if the empty write had merged
    // instead of replacing.
    AppStore.write((state) => ({ ...state, ...signedIn }));
    expect(AppStore.read().reloadRequestedOn).toBeUndefined();
  });

  test('replacing only the venues keeps the organization and time zone filters', () => {
    AppStore.write(signedIn);
    setVenueFilter(['v2', 'v3']);
    expect(AppStore.read().reportingFilters).toEqual({
      organization: 'org-1',
      timezone: 'Australia/Melbourne',
      venues: ['v2', 'v3'],
    });
    // Fields outside the filters must survive the venue change too.
    expect(AppStore.read().accessToken).toBe('token');
  });
});
