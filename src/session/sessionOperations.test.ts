/*
 * Drives the session operations through sign-in, restore, renewal, organization switch, Logout and
 * the offline state. Storage is in memory, and tokens come from a scripted `refresh` or from a
 * fake identity provider over HTTP. Each `setup` is one tab or one start of the app; handing it
 * the storage maps of another makes the two share a device. AppStore is one for the whole file, so
 * a test empties it, or puts a saved view back, when it moves from one tab to another. `settle`
 * and `vi.waitFor` give time to work that goes on after a call has resolved.
 */
import { http, HttpResponse } from 'msw';
import { AppStore, sessionState, setVenueFilter } from '../app/state/store';
import type { ExclusiveLock } from '../platform/exclusiveLock';
import { oauthClient } from '../platform/oauthClient';
import type { OAuthClient, TokenResponse } from '../platform/oauthContract';
import type { AnalyticsQuery } from '../reporting/analytics/AnalyticsQuery';
import { runQuery } from '../reporting/analytics/analyticsClient';
import {
  fakeIdentityProvider,
  oauthError,
  tokenAnswer,
  tokenAnswerAt,
} from '../test/fakeIdentityProvider';
import { aUserProfile } from '../test/fixtures';
import { server } from '../test/server';
import { oauthSettings } from './oauthSettings';
import { createPendingRevocations, PENDING_REVOCATIONS_KEY } from './pendingRevocations';
import {
  REFRESH_TOKEN_KEY,
  SESSION_ENDED_KEY,
  SESSION_INFO_KEY,
  type SessionInfo,
} from './SessionInfo';
import type { SessionSignal } from './sessionDependencies';
import { createSessionOperations } from './sessionOperations';

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';

/**
 * Its first organization is org-1, which a sign-in opens, and its second is org-2; the tests pick
 * them by these positions.
 */
const profile = aUserProfile();

/** org-1 sells at two venues; org-2 uses only the payment product. */
function analyticsService() {
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      const query = JSON.parse(new URL(request.url).searchParams.get('query')!);
      // The organization is taken from the first filter, so a query has to put its organization
      // filter first to get an answer.
      const id = query.filters[0].values[0];
      // The first dimension tells a query about the payment product from one about venues, and
      // each gets rows of its own shape.
      const pay = query.dimensions[0].startsWith('PayOrganizations');
      if (pay)
        return HttpResponse.json({
          results: [
            { data: [{ 'PayOrganizations.id': id, 'PayOrganizations.name': 'Kiosk Pay' }] },
          ],
        });
      // One row for each venue of org-1, repeating the organization's fields; org-2 gets an empty
      // list and so has no venues.
      const data =
        id === 'org-1'
          ? ['v1', 'v2'].map((venue) => ({
              'Organizations.id': 'org-1',
              'Organizations.name': 'Harbour',
              'Organizations.timezone': 'Australia/Melbourne',
              'Organizations.country': 'AU',
              'Organizations.currencyCode': 'AUD',
              'Venues.id': venue,
              'Venues.name': venue.toUpperCase(),
            }))
          : [];
      return HttpResponse.json({ results: [{ data }] });
    }),
  );
}

/**
 * Waits one turn of the event loop. Promise callbacks already under way run before the timer
 * fires, so writes that an operation did not wait for have landed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class MemoryStorage {
  values = new Map<string, string>();
  failGet = false;
  /** Writes of the refresh token take a while (a real keychain does), or are lost. */
  refreshTokenWrites: 'instant' | 'slow' | 'lost' = 'instant';
  /**
   * Rejects for a missing key, where the preferences below give null; the operations have to cope
   * with both.
   */
  async get(key: string) {
    if (this.failGet || !this.values.has(key)) throw new Error(`Nothing stored under ${key}`);
    return this.values.get(key)!;
  }
  async set(key: string, value: string) {
    // Only the refresh token's write is lost. The pending revocations share this storage and are
    // still written.
    if (key === REFRESH_TOKEN_KEY && this.refreshTokenWrites === 'lost') {
      throw new Error('The keychain is locked.');
    }
    // The value shows a turn after the call, so a caller that does not await the write reads the
    // old token.
    if (key === REFRESH_TOKEN_KEY && this.refreshTokenWrites === 'slow') await settle();
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

class MemoryPreferences {
  values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** One tab after another, as the lock that all tabs share lets them. */
function aSharedLock(): ExclusiveLock {
  // Each task is chained to the one before it, whatever its outcome, so tasks run one at a time in
  // the order of the calls.
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task, task);
    // The chain drops the failure, while the caller still gets it from `run`.
    tail = run.catch(() => {});
    return run;
  };
}

/**
 * Builds one tab with storage of its own. `refresh` scripts the token endpoint, `refreshTokenLock`
 * has to be the same object for tabs that compete for one token, and `keeping` says whether
 * figures are kept on the device. To share storage, a test replaces the `values` maps afterwards.
 */
function setup(
  refresh: OAuthClient['refresh'] = async () => ({ access_token: 'fresh' }),
  refreshTokenLock: ExclusiveLock = aSharedLock(),
  keeping = false,
) {
  const secureStorage = new MemoryStorage();
  const preferences = new MemoryPreferences();
  const telemetry = { identify: vi.fn(), group: vi.fn(), reset: vi.fn() };
  const oauth: OAuthClient = {
    signIn: vi.fn(),
    refresh: vi.fn(refresh),
    signOut: vi.fn<OAuthClient['signOut']>(async () => ({ answered: true })),
  };
  // Each change of the access token with its pay-only flag, in order; a sign-in adds one pair and
  // the end of a session adds `[undefined, false]`.
  const redirects: [string | undefined, boolean][] = [];
  const onSessionExpired = vi.fn();
  // What the other tabs hear: posted signals are recorded, and `deliver` plays one to this tab.
  const listeners = new Set<(signal: SessionSignal) => void>();
  // Posting only records the signal. It reaches another tab when the test passes it to that tab's
  // `deliver`, so a test chooses whether and when it arrives.
  const tabs = {
    post: vi.fn<(signal: SessionSignal) => void>(),
    listen(listener: (signal: SessionSignal) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const deliver = (signal: SessionSignal) => listeners.forEach((listener) => listener(signal));
  const keptFigures = {
    isKeeping: vi.fn(async () => keeping),
    forget: vi.fn(async () => {}),
    drop: vi.fn(),
    restoreFlags: vi.fn(async () => {}),
  };
  const session = createSessionOperations({
    oauth,
    oauthSettings,
    preferences,
    secureStorage,
    refreshTokenLock,
    pendingRevocations: createPendingRevocations({
      secureStorage,
      lock: aSharedLock(),
      // Revocations go through `oauth.signOut`, so its calls show which tokens were revoked, and a
      // mock of it decides whether they are answered.
      revoke: (token) => oauth.signOut(oauthSettings, token),
    }),
    tabs,
    telemetry,
    onAccessTokenChange: (token, payOnly) => redirects.push([token, payOnly]),
    onSessionExpired,
    keptFigures,
  });
  return {
    session,
    secureStorage,
    preferences,
    telemetry,
    oauth,
    redirects,
    onSessionExpired,
    keptFigures,
    tabs,
    deliver,
  };
}

/**
 * Throws when no record is stored, since an absent value is not JSON; use it only where a record
 * is expected.
 */
const storedInfo = (preferences: MemoryPreferences) =>
  JSON.parse(preferences.values.get(SESSION_INFO_KEY)!) as SessionInfo;

// The spies keep the output quiet, and the one on `console.log` is also what later tests check for
// the logged errors.
beforeEach(() => {
  analyticsService();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('login', () => {
  test('fills the store, saves the session, tells telemetry and redirects', async () => {
    const { session, secureStorage, preferences, telemetry, redirects } = setup();
    await session.login('id', 'access', 'refresh-1', profile);
    // Gives any write that `login` did not wait for the time to land before storage is read.
    await settle();
    expect(AppStore.read()).toMatchObject({
      accessToken: 'access',
      user: profile,
      organization: { id: 'org-1', currency: 'AUD' },
      venues: [
        { id: 'v1', name: 'V1' },
        { id: 'v2', name: 'V2' },
      ],
      reportingFilters: { organization: 'org-1', timezone: 'Australia/Melbourne', venues: [] },
      payOnly: false,
    });
    // The access token stays out of the stored record, so a later start has to obtain a fresh one
    // with the refresh token.
    expect(storedInfo(preferences)).not.toHaveProperty('accessToken');
    expect(secureStorage.values.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    expect(telemetry.identify).toHaveBeenCalledWith('user-1', {
      id: 'user-1',
      name: 'Olivia Owner',
      email: 'olivia@demo.test',
    });
    expect(telemetry.group).toHaveBeenCalledWith('organization', 'org-1', {
      id: 'org-1',
      name: 'Harbour',
    });
    expect(redirects).toEqual([['access', false]]);
  });

  test('a pay-only first organization redirects as pay-only', async () => {
    const { session, redirects } = setup();
    // With org-2 as the only organization, the sign-in opens it, and its pay-only flag has to
    // reach the redirect.
    await session.login('id', 'access', undefined, {
      ...profile,
      organizations: [profile.organizations[1]],
    });
    expect(redirects).toEqual([['access', true]]);
    expect(AppStore.read().organization?.name).toBe('Kiosk Pay');
  });

  test('a profile without organizations fails before anything is written', async () => {
    const { session, preferences, redirects } = setup();
    await expect(
      session.login('id', 'access', 'r', { ...profile, organizations: [] }),
    ).rejects.toThrow();
    // The rejection has to come before the first side effect, or a half-made session would be left
    // in the store or on the device.
    expect(AppStore.read()).toEqual({});
    expect(preferences.values.size).toBe(0);
    expect(redirects).toEqual([]);
  });
});

describe('refreshSession', () => {
  // A session signed in by one tab and found by another, as after a reload. Both tabs point to the
  // same maps, so what either writes or removes shows in the other.
  async function signedInBefore(refresh?: OAuthClient['refresh'], keeping = false) {
    const first = setup();
    await first.session.login('id', 'access', 'refresh-1', profile);
    await settle();
    // Without this the restored state could not be told from what the sign-in left in the store.
    AppStore.write({});
    const next = setup(refresh, undefined, keeping);
    next.preferences.values = first.preferences.values;
    next.secureStorage.values = first.secureStorage.values;
    return next;
  }

  test('restores the stored session with a fresh token and keeps the rotated refresh token', async () => {
    const { session, secureStorage, redirects, telemetry } = await signedInBefore(async () => ({
      access_token: 'fresh',
      refresh_token: 'refresh-2',
    }));
    await expect(session.refreshSession('refresh-1')).resolves.toBe(true);
    await settle();
    expect(AppStore.read()).toMatchObject({ accessToken: 'fresh', organization: { id: 'org-1' } });
    // The rotated token replaces refresh-1 in storage; a provider that rotates would refuse the
    // old one at the next start.
    expect(secureStorage.values.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
    expect(redirects).toEqual([['fresh', false]]);
    expect(telemetry.identify).toHaveBeenCalled();
  });

  // The `refused` flag is what marks an error as a refusal; an error without it counts as a
  // passing fault and keeps the stored session.
  const refused = Object.assign(new Error('invalid_grant'), { refused: true });
  // Each row gives the answer to the refresh and the damage done to the stored record before it.
  // The last two rows refresh well, so it is the record alone that fails the restore.
  test.each<[string, OAuthClient['refresh'], (prefs: MemoryPreferences) => void]>([
    ['a refused refresh', async () => Promise.reject(refused), () => {}],
    ['an answer without an access token', async () => ({}) as TokenResponse, () => {}],
    ['nothing stored', async () => ({ access_token: 'fresh' }), (prefs) => prefs.values.clear()],
    [
      'an unreadable record',
      async () => ({ access_token: 'fresh' }),
      (prefs) => prefs.values.set(SESSION_INFO_KEY, '{"user": '),
    ],
  ])(
    '%s gives false and clears both keys and the kept figures',
    async (_situation, refresh, damage) => {
      const { session, preferences, secureStorage, redirects, keptFigures } = await signedInBefore(
        refresh,
        true,
      );
      damage(preferences);
      await expect(session.refreshSession('refresh-1')).resolves.toBe(false);
      expect(preferences.values.has(SESSION_INFO_KEY)).toBe(false);
      expect(secureStorage.values.has(REFRESH_TOKEN_KEY)).toBe(false);
      expect(keptFigures.forget).toHaveBeenCalled();
      // `isKeeping` still answers true here, so only the missing stored session can keep it from
      // opening offline.
      await expect(session.openOffline()).resolves.toBe(false);
      // This tab has shown no session yet, so a failed restore has nothing to redirect away from.
      expect(redirects).toEqual([]);
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(/^\n\nThere was an error while validating session: /),
      );
    },
  );

  test('a passing fault (no connection) gives false but keeps the stored session', async () => {
    // A fetch without a connection rejects with a TypeError. It carries no `refused` flag, which
    // is what spares the stored session.
    const { session, preferences, secureStorage } = await signedInBefore(async () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await expect(session.refreshSession('refresh-1')).resolves.toBe(false);
    expect(preferences.values.has(SESSION_INFO_KEY)).toBe(true);
    expect(secureStorage.values.has(REFRESH_TOKEN_KEY)).toBe(true);
  });
});

describe("the token endpoint's answers", () => {
  // Through the app's own OAuth client, against the identity provider's answers over HTTP.
  const answers = [
    { situation: '400 invalid_grant', answer: () => oauthError('invalid_grant'), ends: true },
    {
      situation: '401 invalid_client',
      // Another status than the 400 above, yet also a refusal; the answers after it are faults
      // that may pass and must not end the session.
      answer: () => oauthError('invalid_client', 401),
      ends: true,
    },
    {
      situation: '429 with Retry-After',
      answer: () =>
        HttpResponse.json(
          { error: 'slow_down', error_description: 'too many requests' },
          { status: 429, headers: { 'Retry-After': '120' } },
        ),
      ends: false,
    },
    {
      situation: '429 without Retry-After',
      answer: () => HttpResponse.json({ error: 'rate_limited' }, { status: 429 }),
      ends: false,
    },
    {
      situation: '500 server_error',
      answer: () => HttpResponse.json({ error: 'server_error' }, { status: 500 }),
      ends: false,
    },
    {
      situation: '503 temporarily_unavailable',
      answer: () => HttpResponse.json({ error: 'temporarily_unavailable' }, { status: 503 }),
      ends: false,
    },
    {
      situation: '503 without a body',
      // Without a body there is no error code to read, so the status alone has to make it a
      // passing fault.
      answer: () => new HttpResponse(null, { status: 503 }),
      ends: false,
    },
    { situation: 'a lost connection', answer: () => HttpResponse.error(), ends: false },
  ];

  /** Signed in earlier: the session is stored, and this tab's store is empty. */
  async function storedSession() {
    // The sign-in uses the scripted client, so the request that a test counts or answers is the
    // first one the restoring tab sends.
    const first = setup();
    await first.session.login('id', 'access', 'refresh-1', profile);
    await settle();
    AppStore.write({});
    // The app's own client turns the HTTP answer into an error, so these rows also cover how it
    // tells a refusal from a passing fault.
    const next = setup(oauthClient().refresh);
    next.preferences.values = first.preferences.values;
    next.secureStorage.values = first.secureStorage.values;
    return next;
  }

  test.each(answers)('a restore answered $situation ends the session: $ends', async (row) => {
    fakeIdentityProvider({ token: row.answer });
    const { session, tabs, keptFigures, redirects } = await storedSession();
    await expect(session.refreshSession('refresh-1')).resolves.toBe(false);
    await expect(session.hasStoredSession()).resolves.toBe(!row.ends);
    // The restore gives false for every row. What sets them apart is the rest: a refusal forgets
    // the kept figures and tells the other tabs, a passing fault does neither.
    expect(keptFigures.forget).toHaveBeenCalledTimes(row.ends ? 1 : 0);
    expect(tabs.post.mock.calls).toEqual(row.ends ? [[{ kind: 'ended', refused: true }]] : []);
    expect(redirects).toEqual([]);
  });

  test.each(answers)('a renewal answered $situation ends the session: $ends', async (row) => {
    fakeIdentityProvider({ token: row.answer });
    const { session, onSessionExpired, redirects } = setup(oauthClient().refresh);
    await session.login('id', 'access', 'refresh-1', profile);
    await settle();
    // Undefined for every row as well, so the caller learns only that there is no new token; the
    // store shows whether the session goes on.
    await expect(session.renewAccessToken()).resolves.toBeUndefined();
    expect(AppStore.read().accessToken).toBe(row.ends ? undefined : 'access');
    expect(onSessionExpired).toHaveBeenCalledTimes(row.ends ? 1 : 0);
    // After a passing fault the last redirect is still the one from the sign-in; a refusal adds
    // one without a token.
    expect(redirects.at(-1)).toEqual(row.ends ? [undefined, false] : ['access', false]);
    await expect(session.hasStoredSession()).resolves.toBe(!row.ends);
  });

  describe('Retry-After', () => {
    // Only `Date` is faked. The timers stay real, so `settle` and the answers over HTTP go on
    // working while the clock stands still.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    test('after a 429 nothing is sent until its Retry-After has passed', async () => {
      let busy = true;
      const seen = fakeIdentityProvider({
        token: () =>
          busy
            ? HttpResponse.json(
                { error: 'slow_down' },
                { status: 429, headers: { 'Retry-After': '120' } },
              )
            : tokenAnswer({
                access_token: 'renewed',
                refresh_token: 'refresh-2',
                id_token: undefined,
              }),
      });
      const { session } = setup(oauthClient().refresh);
      await session.login('id', 'access', 'refresh-1', profile);
      await settle();
      // The faked clock does not move by itself, so the pause is counted from exactly this moment.
      const start = Date.now();
      await expect(session.renewAccessToken()).resolves.toBeUndefined();
      busy = false;
      vi.setSystemTime(start + 119_000);
      // At 119 s the provider would answer again, but the rotation fails on its own pause before
      // sending, so the count of requests stays at 1.
      await expect(session.renewAccessToken()).resolves.toBeUndefined();
      expect(seen.token).toHaveLength(1);
      expect(AppStore.read().accessToken).toBe('access');
      // The pause is over at the very moment it names: 120 s is no longer less than 120 s, so the
      // request goes out.
      vi.setSystemTime(start + 120_000);
      await expect(session.renewAccessToken()).resolves.toBe('renewed');
      expect(seen.token).toHaveLength(2);
    });

    test('a restore waits for it too, and then restores', async () => {
      let busy = true;
      const seen = fakeIdentityProvider({
        token: () =>
          busy
            ? HttpResponse.json(
                { error: 'slow_down' },
                { status: 429, headers: { 'Retry-After': '60' } },
              )
            : tokenAnswer({ access_token: 'fresh', id_token: undefined }),
      });
      const { session } = await storedSession();
      const start = Date.now();
      await expect(session.refreshSession('refresh-1')).resolves.toBe(false);
      busy = false;
      vi.setSystemTime(start + 30_000);
      // The pause itself raises the error here, and it is not marked as a refusal. If it were,
      // waiting for the provider would cost the user the stored session.
      await expect(session.refreshSession('refresh-1')).resolves.toBe(false);
      expect(seen.token).toHaveLength(1);
      await expect(session.hasStoredSession()).resolves.toBe(true);
      vi.setSystemTime(start + 60_000);
      await expect(session.refreshSession('refresh-1')).resolves.toBe(true);
      expect(AppStore.read().accessToken).toBe('fresh');
    });
  });
});

describe('a wrong device clock', () => {
  // The identity provider's own clock; its answers carry their moment in the Date header.
  const SERVER_NOW = Date.UTC(2026, 10, 2, 9, 30, 0);
  const DAY = 24 * 3600_000;
  // The device and the provider agree at the sign-in; the device clock is moved only after it.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(SERVER_NOW);
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    ['3 days ahead', 3 * DAY],
    ['3 days behind', -3 * DAY],
  ])('with the device %s a stored session restores and renews', async (_, offset) => {
    // Raised before it is first used, so the restore gets access-2 with refresh-2 and the renewal
    // access-3 with refresh-3.
    let issued = 1;
    fakeIdentityProvider({
      token: () =>
        tokenAnswerAt(SERVER_NOW, {
          access_token: `access-${++issued}`,
          refresh_token: `refresh-${issued}`,
        }),
    });
    const first = setup();
    await first.session.login('id', 'access', 'refresh-1', profile);
    await settle();
    AppStore.write({});
    // The answers keep the provider's time while the device is now 3 days off, so a check of one
    // clock against the other would fail from here on.
    vi.setSystemTime(SERVER_NOW + offset);
    const next = setup(oauthClient().refresh);
    next.preferences.values = first.preferences.values;
    next.secureStorage.values = first.secureStorage.values;
    await expect(next.session.refreshSession('refresh-1')).resolves.toBe(true);
    expect(AppStore.read().accessToken).toBe('access-2');
    await expect(next.session.renewAccessToken()).resolves.toBe('access-3');
    expect(next.onSessionExpired).not.toHaveBeenCalled();
  });
});

describe('the offline state', () => {
  // Gives a tab whose restore has just met a lost connection: the session is stored, the store is
  // empty, and the test decides with `answerWith` how the next refresh ends.
  async function offlineAfterPassingFault(keeping: boolean) {
    const first = setup();
    await first.session.login('id', 'access', 'refresh-1', profile);
    await settle();
    AppStore.write({});
    let answer: () => Promise<TokenResponse> = () =>
      Promise.reject(new TypeError('Failed to fetch'));
    // Calls whatever `answer` holds at that moment; handing over `answer` itself would fix the
    // first outcome for good.
    const next = setup(() => answer(), undefined, keeping);
    next.preferences.values = first.preferences.values;
    next.secureStorage.values = first.secureStorage.values;
    await next.session.refreshSession('refresh-1');
    return { ...next, answerWith: (a: () => Promise<TokenResponse>) => (answer = a) };
  }

  test('without kept figures the session does not open offline', async () => {
    const { session } = await offlineAfterPassingFault(false);
    await expect(session.openOffline()).resolves.toBe(false);
    // The stored session is still there, so it is the missing figures that keep the tab signed
    // out.
    expect(sessionState(AppStore.read())).toBe('signedOut');
  });

  test('with kept figures it opens the stored session without a token, then resumes', async () => {
    const { session, redirects, answerWith } = await offlineAfterPassingFault(true);
    await expect(session.openOffline()).resolves.toBe(true);
    expect(sessionState(AppStore.read())).toBe('offline');
    expect(AppStore.read().organization).toMatchObject({ id: 'org-1' });

    // The connection is still lost: a failed attempt has to leave the offline session open as it
    // was.
    await session.resumeSession();
    expect(sessionState(AppStore.read())).toBe('offline');

    answerWith(async () => ({ access_token: 'fresh' }));
    await session.resumeSession();
    expect(AppStore.read()).toMatchObject({ accessToken: 'fresh', organization: { id: 'org-1' } });
    expect(AppStore.read().reloadRequestedOn).toBeDefined();
    // The user stays on the screen they are on.
    expect(redirects).toEqual([]);
  });

  test('a refusal while offline ends the session and removes the kept figures', async () => {
    // The offline session has no access token to lose, yet a refusal has to end it like any other
    // and tell the user.
    const { session, preferences, keptFigures, onSessionExpired, answerWith } =
      await offlineAfterPassingFault(true);
    await session.openOffline();
    answerWith(() => Promise.reject(Object.assign(new Error('invalid_grant'), { refused: true })));
    // The refusal is handled inside `resumeSession`; it resolves, and the outcome shows in the
    // store and the callbacks.
    await session.resumeSession();
    expect(sessionState(AppStore.read())).toBe('signedOut');
    expect(preferences.values.has(SESSION_INFO_KEY)).toBe(false);
    expect(keptFigures.forget).toHaveBeenCalled();
    expect(onSessionExpired).toHaveBeenCalled();
  });
});

describe('getRefreshTokenFromStorage', () => {
  test('gives absent and logs when nothing is stored', async () => {
    const { session } = setup();
    // Storage rejects for the missing key, and the operation turns that into undefined with a line
    // in the log, so a first start does not fail.
    await expect(session.getRefreshTokenFromStorage()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^There was an error while getting the refresh token: /),
    );
  });
});

describe('switchOrganization', () => {
  test('keeps user and organizations in the stored record and does not redirect', async () => {
    const { session, preferences, redirects, telemetry } = setup();
    await session.login('id', 'access', 'refresh-1', profile);
    await settle();
    // A value the switch has no part in: it has to survive, which shows that the switch merges
    // into the state and does not replace it.
    AppStore.write((state) => ({ ...state, reloadRequestedOn: 7 }));
    await session.switchOrganization(profile.organizations[1]);
    await settle();
    const info = storedInfo(preferences);
    expect(info).toMatchObject({
      user: profile,
      organizations: profile.organizations,
      organization: { name: 'Kiosk Pay' },
      venues: [],
      reportingFilters: { organization: 'org-2', venues: [] },
      payOnly: true,
    });
    expect(AppStore.read()).toMatchObject({ payOnly: true, reloadRequestedOn: 7, venues: [] });
    // Just the redirect of the sign-in: in the tab where the user switches, the screen stays, even
    // for a pay-only organization.
    expect(redirects).toEqual([['access', false]]);
    expect(telemetry.group).toHaveBeenLastCalledWith('organization', 'org-2', {
      id: 'org-2',
      name: 'Kiosk Pay',
    });
  });
});

describe('switchOrganization and the venue choice', () => {
  test.each([
    ['to another organization', 1],
    ['away and back again', 2],
  ])('a switch %s drops the venues chosen before it', async (_situation, switches) => {
    const { session, preferences } = setup();
    await session.login('id', 'access', 'refresh-1', profile);
    // v2 belongs to org-1. Carried over to org-2, or brought back on return, it would narrow the
    // figures to a choice the user no longer sees.
    setVenueFilter(['v2']);
    // With 1 the loop goes to org-2 only; with 2 it goes to org-2 and back to org-1, where the
    // earlier choice must not come back.
    for (const entry of [profile.organizations[1], profile.organizations[0]].slice(0, switches)) {
      await session.switchOrganization(entry);
    }
    await settle();
    expect(AppStore.read().reportingFilters?.venues).toEqual([]);
    expect(storedInfo(preferences).reportingFilters.venues).toEqual([]);
    const sent: AnalyticsQuery[] = [];
    // A handler added later is tried first, so this one records the query in place of the service
    // set up before each test.
    server.use(
      http.get(ENDPOINT, ({ request }) => {
        sent.push(JSON.parse(new URL(request.url).searchParams.get('query')!));
        return HttpResponse.json({ results: [{ data: [] }] });
      }),
    );
    await runQuery({ measures: ['Orders.salesAmount'] });
    // An empty list of venues has to send no venue filter at all, leaving the filter on the
    // organization as the only one.
    expect(sent[0].filters?.map((filter) => filter.member)).toEqual(['Orders.organizationId']);
  });
});

describe('logout', () => {
  test('clears both keys, the kept figures and the store, resets telemetry and revokes the refresh token', async () => {
    const { keptFigures, session, preferences, secureStorage, telemetry, oauth, redirects } =
      setup();
    await session.login('id', 'access', 'refresh-1', profile);
    await settle();
    await session.logout();
    expect(preferences.values.size).toBe(0);
    // Secure storage empties later than the preferences: it still holds the pending revocations
    // until the provider has answered them, which `logout` does not wait for.
    await vi.waitFor(() => expect(secureStorage.values.size).toBe(0));
    expect(AppStore.read()).toEqual({});
    expect(telemetry.reset).toHaveBeenCalled();
    // The refresh token goes first and the access token second, each with its own hint, in the
    // order they were recorded.
    await vi.waitFor(() =>
      expect(vi.mocked(oauth.signOut).mock.calls).toEqual([
        [oauthSettings, { token: 'refresh-1', hint: 'refresh_token' }],
        [oauthSettings, { token: 'access', hint: 'access_token' }],
      ]),
    );
    expect(redirects.at(-1)).toEqual([undefined, false]);
    expect(keptFigures.forget).toHaveBeenCalled();
  });

  const pendingTokens = (storage: MemoryStorage) =>
    (JSON.parse(storage.values.get(PENDING_REVOCATIONS_KEY) ?? '[]') as { token: string }[]).map(
      (entry) => entry.token,
    );

  test('ends the stored session and keeps its tokens for revocation before anything is sent', async () => {
    const { session, preferences, secureStorage, oauth } = setup();
    await session.login('id', 'access', 'refresh-1', profile);
    await settle();
    // What the device and the store hold at the moment each token is sent, which could not be seen
    // once the Logout is over.
    const atRevocation: unknown[] = [];
    vi.mocked(oauth.signOut).mockImplementation(async () => {
      atRevocation.push({
        sessionInfo: preferences.values.has(SESSION_INFO_KEY),
        refreshToken: secureStorage.values.has(REFRESH_TOKEN_KEY),
        pending: pendingTokens(secureStorage),
        store: AppStore.read(),
      });
      return { answered: true };
    });
    await session.logout();
    await vi.waitFor(() => expect(atRevocation).toHaveLength(2));
    // The first snapshot is the one that counts: by the second, refresh-1 has been answered and is
    // off the list.
    expect(atRevocation[0]).toEqual({
      sessionInfo: false,
      refreshToken: false,
      pending: ['refresh-1', 'access'],
      store: {},
    });
    // Answered: nothing is left to send.
    await vi.waitFor(() => expect(secureStorage.values.has(PENDING_REVOCATIONS_KEY)).toBe(false));
  });

  test('a Logout cut short after its first write leaves no session to restore, and the next start revokes', async () => {
    const { session, preferences, secureStorage, oauth } = setup();
    await session.login('id', 'access', 'refresh-1', profile);
    await settle();
    // The tab is closed right after the pending revocation was written: nothing else happens.
    vi.mocked(oauth.signOut).mockImplementation(() => new Promise(() => {}));
    // A removal that never settles stops the Logout at that point, as closing the tab would.
    const never = () => new Promise<void>(() => {});
    const removals = [
      vi.spyOn(secureStorage, 'remove').mockImplementation(never),
      vi.spyOn(preferences, 'remove').mockImplementation(never),
    ];
    // Not awaited, because with its removals stuck this call never resolves.
    void session.logout();
    await vi.waitFor(() => expect(pendingTokens(secureStorage)).toEqual(['refresh-1', 'access']));
    for (const removal of removals) removal.mockRestore();
    // The Logout got no further than its list: the refresh token and the record are both still on
    // the device, as a start after it would find them.
    expect(secureStorage.values.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    expect(preferences.values.has(SESSION_INFO_KEY)).toBe(true);

    AppStore.write({});
    const reloaded = setup();
    reloaded.preferences.values = preferences.values;
    reloaded.secureStorage.values = secureStorage.values;
    // Although both keys are there, the session must count as ended; otherwise a reload would undo
    // the Logout.
    await expect(reloaded.session.hasStoredSession()).resolves.toBe(false);
    await expect(reloaded.session.getRefreshTokenFromStorage()).resolves.toBeUndefined();
    await expect(reloaded.session.refreshSession('refresh-1')).resolves.toBe(false);
    // refresh-1 is on the pending list, so it is turned down before any request. The failed
    // restore then also makes the removals that the Logout did not get to.
    expect(reloaded.oauth.refresh).not.toHaveBeenCalled();
    expect(preferences.values.has(SESSION_INFO_KEY)).toBe(false);
    expect(secureStorage.values.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(reloaded.keptFigures.forget).toHaveBeenCalled();

    const stop = reloaded.session.keepRevoking();
    await vi.waitFor(() => expect(reloaded.oauth.signOut).toHaveBeenCalledTimes(2));
    expect(vi.mocked(reloaded.oauth.signOut).mock.calls.map(([, token]) => token)).toEqual([
      { token: 'refresh-1', hint: 'refresh_token' },
      { token: 'access', hint: 'access_token' },
    ]);
    await vi.waitFor(() => expect(secureStorage.values.has(PENDING_REVOCATIONS_KEY)).toBe(false));
    stop();
  });

  test('a Logout cut short at its press, before any write of secure storage, leaves no session to restore, and the next start revokes', async () => {
    // The lock the removal waits for never comes: the page is reloaded first.
    const { session, preferences, secureStorage, oauth } = setup(
      undefined,
      () => new Promise(() => {}),
    );
    await session.login('id', 'access', 'refresh-1', profile);
    await settle();
    // Stalls on a lock that is never granted, so whatever the next lines find was written without
    // it.
    void session.logout();
    // Checked without an await in between: the mark has to be written in the same stretch of code
    // as the press, since a reload may leave no later chance.
    expect(preferences.values.get(SESSION_ENDED_KEY)).toBe('true');
    expect(secureStorage.values.has(PENDING_REVOCATIONS_KEY)).toBe(false);
    expect(oauth.signOut).not.toHaveBeenCalled();

    AppStore.write({});
    const reloaded = setup();
    reloaded.preferences.values = preferences.values;
    reloaded.secureStorage.values = secureStorage.values;
    await expect(reloaded.session.hasStoredSession()).resolves.toBe(false);
    await expect(reloaded.session.getRefreshTokenFromStorage()).resolves.toBeUndefined();
    // The next start has finished the interrupted Logout. The mark goes too, as it would otherwise
    // make the next sign-in look ended.
    expect(preferences.values.has(SESSION_INFO_KEY)).toBe(false);
    expect(secureStorage.values.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(preferences.values.has(SESSION_ENDED_KEY)).toBe(false);
    // Only the refresh token can be revoked: the access token was in the store of the closed page
    // and had not been written anywhere.
    await vi.waitFor(() =>
      expect(vi.mocked(reloaded.oauth.signOut).mock.calls.map(([, token]) => token)).toEqual([
        { token: 'refresh-1', hint: 'refresh_token' },
      ]),
    );
    await vi.waitFor(() => expect(secureStorage.values.has(PENDING_REVOCATIONS_KEY)).toBe(false));

    // A sign-in after it is a session of its own, restored at its next start.
    await reloaded.session.login('id', 'access-2', 'refresh-2', profile);
    await settle();
    // Proves that neither the old mark nor the old pending token is taken to concern the new
    // session.
    await expect(reloaded.session.hasStoredSession()).resolves.toBe(true);
  });

  test('a revocation that does not get through is kept, and sent by the next start', async () => {
    const { session, secureStorage, oauth } = setup();
    await session.login('id', 'access', 'refresh-1', profile);
    await settle();
    // Unanswered revocations stay on the list, but the Logout itself still completes.
    vi.mocked(oauth.signOut).mockResolvedValue({ answered: false });
    await session.logout();
    await vi.waitFor(() => expect(oauth.signOut).toHaveBeenCalledTimes(2));
    await settle();
    expect(pendingTokens(secureStorage)).toEqual(['refresh-1', 'access']);

    const next = setup();
    // Secure storage alone is handed over: the next start needs no session record to send what is
    // pending.
    next.secureStorage.values = secureStorage.values;
    // The failed tries put the next timed ones 5 s ahead; a start does not wait for them and sends
    // both at once.
    const stop = next.session.keepRevoking();
    await vi.waitFor(() => expect(next.oauth.signOut).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(pendingTokens(secureStorage)).toEqual([]));
    stop();
  });

  test('tells the listeners of the session end, and the stored session is gone', async () => {
    const { session } = setup();
    await session.login('id', 'access', 'refresh-1', profile);
    await settle();
    await expect(session.hasStoredSession()).resolves.toBe(true);
    const ended = vi.fn();
    const left = vi.fn();
    session.onSessionEnd(ended);
    // The trailing call takes the listener off again straight away, so `left` must hear nothing.
    session.onSessionEnd(left)();
    await session.logout();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
    await expect(session.hasStoredSession()).resolves.toBe(false);
  });

  test("a session ended in another tab tells this signed-out tab's listeners", async () => {
    const { session, deliver } = setup();
    // Without this call the tab is not listening, and `deliver` would reach nobody.
    session.followOtherTabs();
    const ended = vi.fn();
    session.onSessionEnd(ended);
    // The tab shows no session of its own, yet its listeners have to be told, such as a Login
    // screen that waits to restore the stored one.
    deliver({ kind: 'ended', refused: false });
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('renewAccessToken', () => {
  test('renews with the stored refresh token and keeps the session', async () => {
    const { session, secureStorage } = setup(async () => ({
      access_token: 'renewed',
      refresh_token: 'refresh-2',
    }));
    await session.login('id', 'access', 'refresh-1', profile);
    await settle();
    await expect(session.renewAccessToken()).resolves.toBe('renewed');
    await settle();
    expect(AppStore.read().accessToken).toBe('renewed');
    expect(secureStorage.values.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
  });

  test('a refused renewal ends the session and tells the user', async () => {
    // The flag makes it a refusal. The same rejection without it would leave the session and its
    // token in place.
    const { session, onSessionExpired, redirects } = setup(async () =>
      Promise.reject(Object.assign(new Error('invalid_grant'), { refused: true })),
    );
    await session.login('id', 'access', 'refresh-1', profile);
    await settle();
    await expect(session.renewAccessToken()).resolves.toBeUndefined();
    expect(AppStore.read()).toEqual({});
    expect(onSessionExpired).toHaveBeenCalled();
    expect(redirects.at(-1)).toEqual([undefined, false]);
  });
});

/**
 * Rotates the refresh token on every use and, as real identity providers do, takes a second use
 * of one as a replay: it refuses it and revokes the grant. Its answers come back a moment later.
 */
function rotatingIdentityProvider() {
  const sent: string[] = [];
  let valid = 'refresh-1';
  let issued = 1;
  let revoked = false;
  const refresh: OAuthClient['refresh'] = async ({ refreshToken }) => {
    sent.push(refreshToken);
    // Judged and rotated before anything is awaited, so two requests sent together are decided in
    // the order they came: the first use is accepted, the second revokes.
    const accepted = !revoked && refreshToken === valid;
    if (accepted) valid = `refresh-${++issued}`;
    else revoked = true;
    // Built before the wait, so that a request arriving meanwhile cannot change which tokens this
    // answer carries.
    const answer = { access_token: `access-${issued}`, refresh_token: valid };
    // Keeps the request open for a turn. Without a shared lock another tab could read and send the
    // same token in that time.
    await settle();
    if (!accepted) throw Object.assign(new Error('invalid_grant'), { refused: true });
    return answer;
  };
  return { refresh, sent };
}

describe('the stored refresh token in several tabs', () => {
  /** Tabs of one browser: one device storage, one lock, one identity provider. */
  async function tabsOfOneBrowser(count: number) {
    const idp = rotatingIdentityProvider();
    // Handed to every tab: by default each `setup` makes its own lock, and the tabs would not hold
    // each other back.
    const lock = aSharedLock();
    const first = setup(idp.refresh, lock);
    // A sign-in sends no refresh, so the provider's list of sent tokens is still empty when the
    // tabs begin.
    await first.session.login('id', 'access', 'refresh-1', profile);
    await settle();
    AppStore.write({});
    const tabs = Array.from({ length: count }, () => {
      const tab = setup(idp.refresh, lock);
      tab.preferences.values = first.preferences.values;
      tab.secureStorage.values = first.secureStorage.values;
      return tab;
    });
    return { idp, tabs, storage: first.secureStorage };
  }

  test('two tabs restoring at once each send a refresh token the other never sent', async () => {
    const { idp, tabs, storage } = await tabsOfOneBrowser(2);
    // Both tabs read refresh-1 before either has refreshed, which is the case that would end in a
    // replay.
    const [tokenA, tokenB] = await Promise.all(
      tabs.map((tab) => tab.session.getRefreshTokenFromStorage()),
    );
    await expect(
      Promise.all([
        tabs[0].session.refreshSession(tokenA!),
        tabs[1].session.refreshSession(tokenB!),
      ]),
    ).resolves.toEqual([true, true]);
    // The second tab waits for the lock, reads storage again and finds refresh-2, which it sends
    // in place of the refresh-1 it was given.
    expect(idp.sent).toEqual(['refresh-1', 'refresh-2']);
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe('refresh-3');
    // A later renewal in the tab that restored first uses the token the other tab stored.
    await expect(tabs[0].session.renewAccessToken()).resolves.toBe('access-4');
    // The first tab still holds refresh-2, now spent by the other; the stored refresh-3 comes
    // before it.
    expect(idp.sent).toEqual(['refresh-1', 'refresh-2', 'refresh-3']);
  });

  test('a restore reports success only once the rotated token is stored', async () => {
    const { tabs, storage } = await tabsOfOneBrowser(1);
    tabs[0].secureStorage.refreshTokenWrites = 'slow';
    await expect(tabs[0].session.refreshSession('refresh-1')).resolves.toBe(true);
    // Read without a `settle` in between: if the restore did not wait for the slow write,
    // refresh-1 would still be stored here.
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
  });

  test('after a lost write of the rotated token, a renewal never sends the spent one', async () => {
    const { idp, tabs } = await tabsOfOneBrowser(1);
    tabs[0].secureStorage.refreshTokenWrites = 'lost';
    await expect(tabs[0].session.refreshSession('refresh-1')).resolves.toBe(true);
    await expect(tabs[0].session.renewAccessToken()).resolves.toBe('access-3');
    // Storage still says refresh-1 after the lost write. The tab knows that token as spent and
    // falls back on refresh-2, which it holds itself.
    expect(idp.sent).toEqual(['refresh-1', 'refresh-2']);
  });
});

describe('a session shared by several tabs', () => {
  /** Tab A and tab B of one browser, both signed in; each tab has a store of its own. */
  async function twoSignedInTabs(refresh?: OAuthClient['refresh']) {
    const a = setup(refresh);
    await a.session.login('id', 'access', 'refresh-1', profile);
    await settle();
    const b = setup(refresh);
    b.preferences.values = a.preferences.values;
    b.secureStorage.values = a.secureStorage.values;
    // A's session is cleared from the common store, so that what B shows comes from its own
    // restore.
    AppStore.write({});
    // This is B's first refresh, the reason why later checks that B sent nothing more expect a
    // count of 1.
    await b.session.refreshSession('refresh-1');
    b.session.followOtherTabs();
    const viewOfB = AppStore.read();
    /** Plays what A posted to B, with B's own store as it was. */
    const playToB = () => {
      // What A did has changed the one store there is; B has to react from the state it had
      // itself.
      AppStore.write(viewOfB);
      for (const [signal] of a.tabs.post.mock.calls) b.deliver(signal);
    };
    return { a, b, playToB };
  }

  const refusedGrant = Object.assign(new Error('invalid_grant'), { refused: true });
  test.each([
    ['a Logout', async (a: ReturnType<typeof setup>) => a.session.logout(), false],
    [
      'a refused renewal',
      async (a: ReturnType<typeof setup>) => {
        // Replaced after both tabs have signed in, so only A's renewal is refused.
        a.oauth.refresh = vi.fn(async () => Promise.reject(refusedGrant));
        await a.session.renewAccessToken();
      },
      true,
    ],
  ])('%s in one tab ends the session in the other', async (_situation, end, refused) => {
    const { a, b, playToB } = await twoSignedInTabs();
    await end(a);
    expect(a.tabs.post).toHaveBeenCalledWith({ kind: 'ended', refused });
    playToB();
    expect(AppStore.read()).toEqual({});
    expect(b.redirects.at(-1)).toEqual([undefined, false]);
    // B drops the figures from its memory only, because the tab that ended the session removes
    // them from the device.
    expect(b.keptFigures.drop).toHaveBeenCalled();
    expect(b.telemetry.reset).toHaveBeenCalled();
    // B tells its user of a session that was refused, but not of one ended by a Logout.
    expect(b.onSessionExpired).toHaveBeenCalledTimes(refused ? 1 : 0);
    await expect(b.session.renewAccessToken()).resolves.toBeUndefined();
    expect(b.oauth.refresh).toHaveBeenCalledTimes(1);
  });

  test('a tab that missed the Logout never stores the session again with the token it holds', async () => {
    const { a, b } = await twoSignedInTabs(async () => ({
      access_token: 'renewed',
      refresh_token: 'refresh-3',
    }));
    await a.session.logout();
    // The signal is not played, and B still holds refresh-3. It has to learn from the shared
    // storage that the session is over; a refresh would write a token back after the Logout.
    await expect(b.session.renewAccessToken()).resolves.toBeUndefined();
    expect(b.oauth.refresh).toHaveBeenCalledTimes(1);
    expect(b.secureStorage.values.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(b.preferences.values.size).toBe(0);
  });

  test.each([
    ['before removing anything', ['secureStorage', 'preferences'] as const],
    ['after removing the refresh token only', ['preferences'] as const],
  ])(
    'a tab renewing while a Logout elsewhere is cut short %s never sends an ended token',
    async (_, stuck) => {
      const { a, b } = await twoSignedInTabs();
      const never = () => new Promise<void>(() => {});
      // Only A's removals hang. B works on the same maps through storage objects of its own, so it
      // can still clean up.
      for (const storage of stuck) vi.spyOn(a[storage], 'remove').mockImplementation(never);
      // Left unanswered, the tokens stay on the pending list, which is what B has to go by.
      vi.mocked(a.oauth.signOut).mockImplementation(() => new Promise(() => {}));
      void a.session.logout();
      await vi.waitFor(() =>
        expect(a.secureStorage.values.has(PENDING_REVOCATIONS_KEY)).toBe(true),
      );
      await settle();
      // In the second case storage has no refresh token left but B holds refresh-1 itself; being
      // on the pending list, it is not sent either.
      await expect(b.session.renewAccessToken()).resolves.toBeUndefined();
      expect(b.oauth.refresh).toHaveBeenCalledTimes(1);
      expect(AppStore.read()).toEqual({});
    },
  );

  test('a restore refused by the identity provider ends the session in the other tabs', async () => {
    const { session, tabs } = setup(async () => Promise.reject(refusedGrant));
    await session.refreshSession('refresh-1');
    expect(tabs.post).toHaveBeenCalledWith({ kind: 'ended', refused: true });
  });

  test('an organization switch in one tab is followed by the other', async () => {
    const { a, b, playToB } = await twoSignedInTabs();
    const storedInfoBefore = storedInfo(a.preferences);
    await a.session.switchOrganization(profile.organizations[1]);
    expect(a.tabs.post).toHaveBeenCalledWith({ kind: 'switched', info: storedInfo(a.preferences) });
    // The signal may arrive before this tab's storage shows the other tab's write.
    b.preferences.values = new Map(b.preferences.values);
    // B now has a copy of its own with the record from before the switch, so only the signal can
    // tell it of org-2.
    b.preferences.values.set(SESSION_INFO_KEY, JSON.stringify(storedInfoBefore));
    playToB();
    expect(AppStore.read().organization?.id).toBe('org-2');
    expect(AppStore.read()).toMatchObject({ accessToken: 'fresh', payOnly: true, venues: [] });
    // Unlike the tab where the user switched, the following tab redirects, here as pay-only, and
    // keeps its own access token.
    expect(b.redirects.at(-1)).toEqual(['fresh', true]);
    expect(b.telemetry.group).toHaveBeenLastCalledWith('organization', 'org-2', {
      id: 'org-2',
      name: 'Kiosk Pay',
    });
  });

  test.each([
    ['another user', { user: { ...profile, id: 'user-2' } }],
    ['an unreadable record', { organization: null }],
  ])('a switch signal for %s changes nothing', async (_situation, damage) => {
    const { a, b } = await twoSignedInTabs();
    const stored = storedInfo(a.preferences);
    const before = AppStore.read();
    // A proper switch to org-2 until the damage is laid over it, so the damaged field alone is the
    // reason to ignore the signal.
    const switched = { ...stored, organization: { ...stored.organization, id: 'org-2' } };
    b.deliver({ kind: 'switched', info: { ...switched, ...damage } as SessionInfo });
    // The very same object, not just an equal one: the signal caused no write to the store.
    expect(AppStore.read()).toBe(before);
    expect(b.redirects).toHaveLength(1);
  });

  test('the stored session is no longer current for a tab showing another organization', async () => {
    const { a, b } = await twoSignedInTabs();
    await a.session.switchOrganization(profile.organizations[1]);
    // A's switch also moved the common store to org-2; setting org-1 back gives the view of a tab
    // that has not followed.
    AppStore.write((state) => ({
      ...state,
      organization: { ...state.organization!, id: 'org-1' },
    }));
    // The user matches, but the record says org-2 and the tab shows org-1. After the Logout below
    // there is no record left to compare with.
    await expect(b.session.isStoredSessionCurrent()).resolves.toBe(false);
    await a.session.logout();
    await expect(b.session.isStoredSessionCurrent()).resolves.toBe(false);
  });
});
