/*
 * Runs the analytics, merchant and token-refresh clients over a fake of the phone shell's bridge,
 * which records each request as intercepted or native. Mock handlers answer the reads and a fake
 * identity provider answers the refresh. One test checks which route each request takes and what
 * it carries; the other makes the native side fail and checks how each client reports it.
 */
import { http, HttpResponse } from 'msw';
import { AppStore } from '../state/store';
import { server } from '../../test/server';
import { signedInState } from '../../test/fixtures';
import {
  ACCESS_TOKEN,
  DOMAIN,
  demoSettings,
  fakeIdentityProvider,
  REFRESH_TOKEN,
} from '../../test/fakeIdentityProvider';
import { installShellBridge, type ShellTraffic } from '../../test/fakeShellBridge';

// The phone shells send the services' requests through their native HTTP: the bridge replaces
// `fetch` before the app's code runs, so the clients are imported after it is installed.
const ANALYTICS = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';
const MERCHANTS = 'http://127.0.0.1:4000/api/v0/merchant/merchants';

/**
 * A call belongs after `installShellBridge`: static imports of these modules would run their code
 * before the bridge has replaced `fetch`.
 */
async function clients() {
  const { runQuery } = await import('../../reporting/analytics/analyticsClient');
  const { MerchantService } = await import('../../screens/transactions/MerchantService');
  const { refreshTokens } = await import('../../platform/oauthProtocol');
  return { runQuery, MerchantService, refreshTokens };
}

/**
 * Takes the function as an argument, typed from what `clients` resolves to, so that the module is
 * still loaded only there.
 */
const refresh = (refreshTokens: Awaited<ReturnType<typeof clients>>['refreshTokens']) =>
  refreshTokens({
    appId: demoSettings.appId,
    accessTokenEndpoint: demoSettings.accessTokenEndpoint,
    issuer: DOMAIN,
    refreshToken: REFRESH_TOKEN,
  });

describe('the clients over the phone shell native HTTP', () => {
  let traffic: ShellTraffic;
  let seenAuthorization: (string | null)[];

  beforeEach(() => {
    // The reads take their bearer token from the store, so a signed-in state must be there before
    // they run.
    AppStore.write(signedInState);
    seenAuthorization = [];
    server.use(
      http.get(ANALYTICS, ({ request }) => {
        // Both handlers push to the same list, so its order is the order of the reads: analytics
        // first, then merchants.
        seenAuthorization.push(request.headers.get('authorization'));
        return HttpResponse.json({ results: [{ data: [{ 'Orders.salesAmount': '120.50' }] }] });
      }),
      http.get(MERCHANTS, ({ request }) => {
        seenAuthorization.push(request.headers.get('authorization'));
        return HttpResponse.json({ merchants: [{ merchantId: 'm1', doingBusinessAs: 'Bistro' }] });
      }),
    );
  });

  test('reads go through the web view own origin, the sign-in tokens through the native side', async () => {
    traffic = installShellBridge();
    const { runQuery, MerchantService, refreshTokens } = await clients();
    // Keeps the token requests it receives, from which the grant type is read at the end.
    const seen = fakeIdentityProvider();

    const result = await runQuery({ measures: ['Orders.salesAmount'] });
    expect(result).toEqual([{ 'Orders.salesAmount': '120.50' }]);
    await expect(new MerchantService('Australia/Melbourne').getMerchants()).resolves.toEqual([
      { merchantId: 'm1', doingBusinessAs: 'Bistro' },
    ]);
    expect(seenAuthorization).toEqual(['Bearer test-access-token', 'Bearer test-access-token']);
    // No cross-origin request at all: each read is a request to the web view's own origin.
    expect(traffic.intercepted.map((request) => request.split('?')[0])).toEqual([
      `GET ${ANALYTICS}`,
      `GET ${MERCHANTS}`,
    ]);

    const tokens = await refresh(refreshTokens);
    expect(tokens.access_token).toBe(ACCESS_TOKEN);
    // Comparing the whole list also proves that neither of the two earlier reads went through the
    // native side.
    expect(traffic.native).toEqual([`POST ${DOMAIN}/oauth/token`]);
    expect(seen.token[0]?.get('grant_type')).toBe('refresh_token');
  });

  test('a connection the native side cannot make fails as the clients fail anywhere else', async () => {
    installShellBridge({ failNative: true });
    const { runQuery, MerchantService, refreshTokens } = await clients();
    // Keeps the expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});

    // The clients differ in how they fail, and callers depend on it: a query resolves to
    // undefined, the merchant list rejects, and a refresh rejects with a `PlainError`.
    await expect(runQuery({ measures: ['Orders.salesAmount'] })).resolves.toBeUndefined();
    await expect(new MerchantService('Australia/Melbourne').getMerchants()).rejects.toThrow();
    await expect(refresh(refreshTokens)).rejects.toMatchObject({ name: 'PlainError' });
  });
});
