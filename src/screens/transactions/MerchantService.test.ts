/*
 * Runs MerchantService against answers served by msw, so the service's own request code is
 * exercised and only the network is replaced. The gateway helper records requests, which lets a
 * test check the exact address or that nothing was sent. The two gateway calls give undefined on
 * failure, whereas getMerchants rejects on a broken connection or body.
 */
import { http, HttpResponse } from 'msw';
import { AppStore } from '../../app/state/store';
import { server } from '../../test/server';
import { MerchantService } from './MerchantService';

/**
 * The handlers answer only if the service builds exactly these addresses from the test settings.
 */
const MERCHANTS = 'http://127.0.0.1:4000/api/v0/merchant/merchants';
const GATEWAY = 'http://127.0.0.1:4000/api/v0/gateway';

/** Records every gateway request and answers it with `answer`. */
function gateway(answer: () => Response = () => HttpResponse.json({ data: [], pagination: {} })) {
  // Handed back while still empty and filled as requests arrive, so read it only after the service
  // call has finished.
  const requests: Request[] = [];
  server.use(
    http.get(`${GATEWAY}/*`, ({ request }) => {
      requests.push(request);
      return answer();
    }),
  );
  return requests;
}

/**
 * Neither `pathname` nor `search` is decoded by URL, so the expected texts show the
 * percent-encoding as it was sent.
 */
const pathAndSearch = (request: Request) => {
  const url = new URL(request.url);
  return url.pathname.replace('/api/v0/gateway', '') + url.search;
};

// The service reads the token from the store at the moment of sending, so it has to be written
// before the call.
beforeEach(() => AppStore.write({ accessToken: 'token-1' }));

describe('MerchantService.getTransactionList', () => {
  // Times are in microseconds, so one day adds 86,400,000,000: 1714521600000000 becomes
  // 1714608000000000. The Melbourne case adds 90,000,000,000, which is 25 hours. An empty cursor
  // leaves its parameter out altogether.
  test.each([
    [
      'one date: the end is the next day',
      { from: 1714521600000000, to: 1714521600000000, cursor: '' },
      '/transactions/m1?from=1714521600000000&to=1714608000000000',
    ],
    [
      'with a cursor',
      { from: 1714521600000000, to: 1714521600000000, cursor: 'abc' },
      '/transactions/m1?from=1714521600000000&to=1714608000000000&cursor=abc',
    ],
    [
      'several dates: both ends unchanged',
      { from: 1714521600000000, to: 1715040000000000, cursor: '' },
      '/transactions/m1?from=1714521600000000&to=1715040000000000',
    ],
    [
      'a date on which Melbourne leaves daylight saving: 25 hours',
      { from: 1712412000000000, to: 1712412000000000, cursor: '' },
      '/transactions/m1?from=1712412000000000&to=1712502000000000',
    ],
    [
      'a cursor holding reserved characters is encoded',
      { from: 1, to: 2, cursor: 'a/b?c#d&cursor=e' },
      '/transactions/m1?from=1&to=2&cursor=a%2Fb%3Fc%23d%26cursor%3De',
    ],
  ])('%s', async (_, window, expected) => {
    const requests = gateway();
    // The zone is given because the default is the device's own, which would make the 25-hour case
    // depend on the machine.
    await new MerchantService('Australia/Melbourne').getTransactionList({
      merchantId: 'm1',
      ...window,
    });
    expect(requests.map(pathAndSearch)).toEqual([expected]);
    expect(requests[0].headers.get('Authorization')).toBe('Bearer token-1');
  });

  // Encoding leaves the dots alone but turns "/" into "%2F", so ".." is only the start of a longer
  // segment and does not climb a level.
  test('a merchant id with "/", "?" and "#" stays one path segment', async () => {
    const requests = gateway();
    await new MerchantService().getTransactionList({
      merchantId: '../m?x#y',
      from: 1,
      to: 2,
      cursor: '',
    });
    expect(requests.map(pathAndSearch)).toEqual(['/transactions/..%2Fm%3Fx%23y?from=1&to=2']);
  });

  // The service returns before it builds an address, as there is no merchant to ask about.
  test('an empty merchant id sends nothing', async () => {
    const requests = gateway();
    const page = await new MerchantService().getTransactionList({
      merchantId: '',
      from: 1,
      to: 2,
      cursor: '',
    });
    expect(page).toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  // An entry that is no record is dropped whole, while a field of the wrong type costs only that
  // field: the first entry loses its merchantReference and keeps id and status.
  test('gives the page and its cursor, with malformed entries dropped', async () => {
    gateway(() =>
      HttpResponse.json({
        data: [{ id: 'tx1', status: 3, merchantReference: { html: '<b>' } }, 'junk', null],
        pagination: { cursor: 'next' },
      }),
    );
    const page = await new MerchantService().getTransactionList({
      merchantId: 'm1',
      from: 1,
      to: 2,
      cursor: '',
    });
    expect(page).toEqual({ data: [{ id: 'tx1', status: 3 }], pagination: { cursor: 'next' } });
  });

  // The last column says whether an error is logged. A status outside 200 to 299 counts as an
  // empty answer and stays silent, as does a readable body without a data list. A broken body or
  // connection throws, and the service catches and logs it.
  test.each([
    ['an error status', () => HttpResponse.json({ error: 'no' }, { status: 500 }), false],
    ['a refused token', () => HttpResponse.json({ error: 'no' }, { status: 401 }), false],
    ['a body that is not JSON', () => new HttpResponse('{"data": [', { status: 200 }), true],
    ['an answer without data', () => HttpResponse.json({ pagination: {} }), false],
    ['a broken connection', () => HttpResponse.error(), true],
  ])('%s gives an empty result', async (_, answer, logged) => {
    // Keeps the expected errors out of the test output and counts them for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    gateway(answer);
    const page = await new MerchantService().getTransactionList({
      merchantId: 'm1',
      from: 1,
      to: 2,
      cursor: '',
    });
    expect(page).toBeUndefined();
    expect(log.mock.calls.length > 0).toBe(logged);
  });
});

describe('MerchantService.getTransactionById', () => {
  // Both ids are encoded separately, so the "/" between them is the only one that divides the
  // path. The id in the answer comes back unencoded.
  test('asks for exactly the given ids, each encoded', async () => {
    const requests = gateway(() => HttpResponse.json({ data: { id: 'a/b?c#d', status: 1 } }));
    const answer = await new MerchantService().getTransactionById('m 1', 'a/b?c#d');
    expect(requests.map(pathAndSearch)).toEqual(['/transactions/m%201/a%2Fb%3Fc%23d']);
    expect(answer).toEqual({ data: { id: 'a/b?c#d', status: 1 } });
  });

  test('an empty merchant id sends nothing', async () => {
    const requests = gateway();
    await expect(new MerchantService().getTransactionById('', 'tx1')).resolves.toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  // The 404 ends as an empty body, the broken JSON as a caught error; the caller sees undefined
  // for both.
  test.each([
    ['a missing transaction', () => HttpResponse.json({ error: 'Unknown' }, { status: 404 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s gives an empty result', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    gateway(answer);
    await expect(new MerchantService().getTransactionById('m1', 'tx1')).resolves.toBeUndefined();
  });
});

describe('MerchantService.getMerchants', () => {
  const answerMerchants = (answer: () => Response) =>
    server.use(http.get(MERCHANTS, () => answer()));

  test('keeps and gives the merchants received', async () => {
    answerMerchants(() =>
      HttpResponse.json({
        merchants: [
          { merchantId: 'm1', doingBusinessAs: 'Bistro' },
          { merchantId: 'm2' },
          { doingBusinessAs: 'no id' },
        ],
      }),
    );
    const service = new MerchantService();
    // An entry without a merchantId is dropped; one without a doingBusinessAs stays, with an empty
    // name.
    const expected = [
      { merchantId: 'm1', doingBusinessAs: 'Bistro' },
      { merchantId: 'm2', doingBusinessAs: '' },
    ];
    await expect(service.getMerchants()).resolves.toEqual(expected);
    expect(service.merchants).toEqual(expected);
  });

  // The service replaces its list only when at least one usable merchant arrives, so these answers
  // leave it as it was.
  test.each([
    ['status 404', () => HttpResponse.json({ error: 'no' }, { status: 404 })],
    ['an empty list', () => HttpResponse.json({ merchants: [] })],
    ['no list', () => HttpResponse.json({})],
  ])('%s gives an empty result and keeps the list empty', async (_, answer) => {
    answerMerchants(answer);
    const service = new MerchantService();
    await expect(service.getMerchants()).resolves.toBeUndefined();
    expect(service.merchants).toEqual([]);
  });

  // The merchants request does not pass through the catch that the gateway calls use, so its
  // callers must handle a rejection.
  test.each([
    ['a broken connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('{', { status: 200 })],
  ])('%s rejects', async (_, answer) => {
    answerMerchants(answer);
    await expect(new MerchantService().getMerchants()).rejects.toThrow();
  });
});
