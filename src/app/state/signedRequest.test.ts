/*
 * Runs `signedGet` against a mocked server to check its answers, its rejections and the renewal
 * after a 401. `acceptOnlyFresh` records the tokens sent and `heldRenewal` controls when a renewal
 * ends, so the tests can count both the requests and the renewals. The renewal goes through the
 * module-wide registration, which is cleared after each test.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { registerAccessTokenRenewal } from './accessTokenRenewal';
import { signedGet } from './signedRequest';

const URL = 'http://127.0.0.1:4000/resource';

/** Answers 401 to any token but "fresh", and keeps the tokens it was sent. */
function acceptOnlyFresh() {
  const tokens: (string | null)[] = [];
  server.use(
    http.get(URL, ({ request }) => {
      const authorization = request.headers.get('Authorization');
      tokens.push(authorization);
      return authorization === 'Bearer fresh'
        ? HttpResponse.json({ figure: 1 })
        : new HttpResponse(null, { status: 401 });
    }),
  );
  // The live array, not a copy: later requests keep adding to it while the test holds it.
  return tokens;
}

/** A renewal that finishes only when told to, so that several requests wait on it at once. */
function heldRenewal(token: string | undefined) {
  let finish!: () => void;
  const released = new Promise<void>((resolve) => (finish = resolve));
  const renew = vi.fn(async () => {
    // Every call waits on the same promise, so a single `finish` releases them all, and a call
    // made after it does not wait.
    await released;
    return token;
  });
  registerAccessTokenRenewal(renew);
  return { renew, finish };
}

// The registered renewer is module state and would otherwise still answer in the next test.
afterEach(() => registerAccessTokenRenewal(undefined));

describe('signedGet', () => {
  test('sends the bearer token and the given headers, and gives the JSON body', async () => {
    let sent: Headers | undefined;
    server.use(
      http.get(URL, ({ request }) => {
        sent = request.headers;
        return HttpResponse.json({ figure: 1 });
      }),
    );
    await expect(
      signedGet(URL, 'secret', { headers: { 'Content-Type': 'application/json' } }),
    ).resolves.toEqual({ ok: true, body: { figure: 1 }, accessToken: 'secret' });
    expect(sent?.get('Authorization')).toBe('Bearer secret');
    expect(sent?.get('Content-Type')).toBe('application/json');
  });

  test.each([
    ['an error status', new HttpResponse(null, { status: 500 }), { ok: false, status: 500 }],
    ['a 401 without renewal', new HttpResponse(null, { status: 401 }), { ok: false, status: 401 }],
  ])('gives the status for %s', async (_situation, response, expected) => {
    server.use(http.get(URL, () => response));
    await expect(signedGet(URL, 'secret')).resolves.toEqual(expected);
  });

  test.each([
    ['a broken connection', HttpResponse.error()],
    ['a body that is not JSON', new HttpResponse('{"figure": ', { status: 200 })],
  ])('rejects on %s', async (_situation, response) => {
    server.use(http.get(URL, () => response));
    await expect(signedGet(URL, 'secret')).rejects.toThrow();
  });

  test('without renewOnce a 401 asks for no renewal', async () => {
    const { renew, finish } = heldRenewal('fresh');
    // Released beforehand, so an unwanted renewal would fail the expectation below instead of
    // leaving the request waiting.
    finish();
    acceptOnlyFresh();
    await expect(signedGet(URL, 'expired')).resolves.toEqual({ ok: false, status: 401 });
    expect(renew).not.toHaveBeenCalled();
  });

  test('requests refused together share one renewal and are each sent again with its token', async () => {
    const { renew, finish } = heldRenewal('fresh');
    const tokens = acceptOnlyFresh();
    const answers = Promise.all([
      signedGet(URL, 'expired', { renewOnce: true }),
      signedGet(URL, 'expired', { renewOnce: true }),
      signedGet(URL, 'expired', { renewOnce: true }),
    ]);
    // Holds the renewal until the server has seen all three requests. A finished renewal is no
    // longer shared, so a request refused after it would start a second one and break the count of
    // 1.
    await vi.waitFor(() => expect(tokens).toHaveLength(3));
    finish();
    for (const answer of await answers) {
      expect(answer).toEqual({ ok: true, body: { figure: 1 }, accessToken: 'fresh' });
    }
    expect(renew).toHaveBeenCalledTimes(1);
    // Six requests in all: three refused with the expired token, then one repeat for each with the
    // fresh one.
    expect(tokens.filter((token) => token === 'Bearer fresh')).toHaveLength(3);
  });

  test('a renewal that gives no token leaves the 401, and is asked once only', async () => {
    const { renew, finish } = heldRenewal(undefined);
    const tokens = acceptOnlyFresh();
    finish();
    await expect(signedGet(URL, 'expired', { renewOnce: true })).resolves.toEqual({
      ok: false,
      status: 401,
    });
    expect(renew).toHaveBeenCalledTimes(1);
    // A single entry shows that nothing was sent again: without a new token, the first 401 stands
    // as the answer.
    expect(tokens).toEqual(['Bearer expired']);
  });
});
