// @vitest-environment node
// (oauth4webapi checks `instanceof ArrayBuffer`, which jsdom's replaced globals break.)
import { Browser } from '@capacitor/browser';
import { onAppLink } from './appLinks';
import {
  ACCESS_TOKEN,
  APP_REDIRECT,
  CODE,
  DOMAIN,
  USER_INFO,
  authorize,
  demoSettings,
  fakeIdentityProvider,
  s256,
} from '../test/fakeIdentityProvider';
import { oauthClient } from './oauthClient';
import { APP_LINK_GRACE_MS } from './phoneOAuthClient';

// Vitest hoists these mocks above the imports, so the client modules already see a native Android
// phone when they load. Reporting 'android' makes the client use `settings.android` for its
// redirect address.
vi.mock('./nativePlatform', () => ({
  isNativePlatform: () => true,
  platformName: () => 'android',
}));
vi.mock('./appLinks', () => ({ onAppLink: vi.fn() }));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: vi.fn(), close: vi.fn(), addListener: vi.fn() },
}));

/** The phone's side: the system browser and the app-link event, driven by the test. */
function phone() {
  // Both listeners stay undefined until the client registers them, which it does just before it
  // opens the browser. Call `openApp` and `finishBrowser` only after `opened()` has resolved.
  let appLinkListener: ((url: string) => void) | undefined;
  let browserFinished: (() => void) | undefined;
  const stopAppLinks = vi.fn();
  vi.mocked(onAppLink).mockImplementation((listener) => {
    appLinkListener = listener;
    return stopAppLinks;
  });
  vi.mocked(Browser.addListener).mockImplementation(async (_event, listener) => {
    browserFinished = listener;
    return { remove: vi.fn(async () => {}) };
  });
  // The client chains `.catch` on both calls, so the mocks must return promises; a bare `vi.fn()`
  // gives undefined and would throw there.
  vi.mocked(Browser.open).mockResolvedValue();
  vi.mocked(Browser.close).mockResolvedValue();
  return {
    stopAppLinks,
    // `signIn` loads the protocol and prepares the request before it opens the browser, so the
    // call has to be waited for. The returned address carries the `state` that an app link must
    // repeat.
    async opened() {
      await vi.waitFor(() => expect(Browser.open).toHaveBeenCalled());
      const authorization = new URL(vi.mocked(Browser.open).mock.calls[0][0].url);
      authorize(authorization);
      return authorization;
    },
    openApp: (url: string) => appLinkListener!(url),
    finishBrowser: () => browserFinished!(),
  };
}

// Clearing the recorded calls matters to `opened()`: it reads the first `Browser.open` call, which
// would otherwise be an earlier test's, with an old `state`.
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('oauthClient on a phone: signIn', () => {
  test('signs in through the system browser and the app link', async () => {
    const seen = fakeIdentityProvider();
    const device = phone();
    const result = oauthClient().signIn(demoSettings);
    const authorization = await device.opened();
    expect(authorization.searchParams.get('redirect_uri')).toBe(APP_REDIRECT);
    expect(authorization.searchParams.get('code_challenge_method')).toBe('S256');
    const state = authorization.searchParams.get('state')!;

    // Another app link first: not the sign-in's.
    device.openApp(`com.halvex.insights://other?code=stolen&state=${state}`);
    device.openApp(`${APP_REDIRECT}?code=${CODE}&state=${state}&iss=${encodeURIComponent(DOMAIN)}`);

    await expect(result).resolves.toMatchObject({
      ...USER_INFO,
      access_token_response: { access_token: ACCESS_TOKEN },
    });
    expect(Browser.close).toHaveBeenCalled();
    expect(device.stopAppLinks).toHaveBeenCalled();
    // The exchanged code must be CODE and not "stolen": the first link carried the right `state`
    // but another address, so the client kept listening.
    const [form] = seen.token;
    expect(form.get('code')).toBe(CODE);
    expect(form.get('redirect_uri')).toBe(APP_REDIRECT);
    // The verifier sent with the code must hash to the challenge in the authorization address,
    // which ties the exchange to the sign-in that began it.
    expect(s256(form.get('code_verifier')!)).toBe(authorization.searchParams.get('code_challenge'));
  });

  test('an app link just after the browser reports itself finished still signs in', async () => {
    fakeIdentityProvider();
    const device = phone();
    const result = oauthClient().signIn(demoSettings);
    const state = (await device.opened()).searchParams.get('state');
    // This starts the grace timer of 1500 ms. The link follows at once and clears it, so the
    // rejection never fires.
    device.finishBrowser();
    device.openApp(`${APP_REDIRECT}?code=${CODE}&state=${state}&iss=${encodeURIComponent(DOMAIN)}`);
    await expect(result).resolves.toMatchObject({ email: USER_INFO.email });
  });

  test('a browser closed without an app link rejects', async () => {
    const device = phone();
    const result = oauthClient().signIn(demoSettings);
    await device.opened();
    // The clock is faked before `finishBrowser` sets the grace timer; a timer already set on the
    // real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    device.finishBrowser();
    vi.advanceTimersByTime(APP_LINK_GRACE_MS);
    await expect(result).rejects.toThrow('The sign-in window was closed.');
    expect(device.stopAppLinks).toHaveBeenCalled();
  });

  test('an app link without iss is refused before the code is exchanged', async () => {
    const seen = fakeIdentityProvider();
    const device = phone();
    const result = oauthClient().signIn(demoSettings);
    const state = (await device.opened()).searchParams.get('state');
    // The `state` is right here, so the missing `iss` alone causes the refusal.
    device.openApp(`${APP_REDIRECT}?code=${CODE}&state=${state}`);
    await expect(result).rejects.toThrow("The identity provider's answer could not be verified.");
    expect(seen.token).toEqual([]);
  });

  test('an app link with another state is refused', async () => {
    const seen = fakeIdentityProvider();
    const device = phone();
    const result = oauthClient().signIn(demoSettings);
    await device.opened();
    // This link lacks `iss` too, yet the error expected is the one about `state`.
    device.openApp(`${APP_REDIRECT}?code=${CODE}&state=forged`);
    await expect(result).rejects.toThrow('The sign-in answer does not belong to this sign-in.');
    expect(seen.token).toEqual([]);
  });
});
