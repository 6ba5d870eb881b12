/*
 * Checks how an answer of the flags endpoint becomes a flag state, and how that answer is asked
 * for. The table passes literal answers straight to the parser; the later tests replace the global
 * `fetch`, so an answer runs through the status check, JSON parsing and the same parser.
 * Throughout, undefined means unanswered and must stay distinct from every flag being off.
 */
import { askFeatureFlags, flagStateOf } from './askFeatureFlags';

/**
 * A key added to `FeatureFlag` comes back as false from the parser, so it must be added here too.
 */
const BOTH_OFF = { 'card-payment': false, transactions: false };

test.each([
  [
    'flags of the second version',
    {
      flags: {
        'card-payment': { key: 'card-payment', enabled: true },
        transactions: { key: 'transactions', enabled: false },
      },
    },
    { 'card-payment': true, transactions: false },
  ],
  [
    'the flat list, a variant counting as on',
    { featureFlags: { 'card-payment': 'blue', transactions: true } },
    { 'card-payment': true, transactions: true },
  ],
  ['flags left out, which are off', { flags: {} }, BOTH_OFF],
  ['an enabled that is not true', { flags: { transactions: { enabled: 'yes' } } }, BOTH_OFF],
  ['an empty variant', { featureFlags: { transactions: '' } }, BOTH_OFF],
  ['errors while computing', { flags: {}, errorsWhileComputingFlags: true }, undefined],
  ['no flags at all', { quotaLimited: [] }, undefined],
  ['flags that are a list', { flags: [] }, undefined],
  ['not an object', 'flags', undefined],
  ['null', null, undefined],
])('the flags of an answer with %s', (_, answer, flags) => {
  expect(flagStateOf(answer)).toEqual(flags);
});

describe('asking for the flags', () => {
  // `restoreMocks` does not undo `stubGlobal`; without this the fake `fetch` would leak into later
  // tests.
  afterEach(() => vi.unstubAllGlobals());
  const subject = { distinctId: 'u1', groups: { organization: 'org1' } };

  test('sends the subject as plain text, which needs no preflight', async () => {
    const fetch = vi.fn(async () => Response.json({ featureFlags: { transactions: true } }));
    vi.stubGlobal('fetch', fetch);
    await expect(askFeatureFlags('http://t.test/telemetry/', 'phc_key', subject)).resolves.toEqual({
      'card-payment': false,
      transactions: true,
    });
    // The host's trailing slash is dropped and its path kept. The body is compared as a string, so
    // key order counts.
    expect(fetch).toHaveBeenCalledWith('http://t.test/telemetry/flags/?v=2', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ token: 'phc_key', distinct_id: 'u1', groups: subject.groups }),
    });
  });

  // The 500 answer's body alone would parse as both flags off, so undefined here proves the status
  // is checked first.
  test.each([
    ['an error status', async () => Response.json({ featureFlags: {} }, { status: 500 })],
    ['a malformed body', async () => new Response('{"featureFl')],
    [
      'a broken connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('leaves the flags unanswered on %s', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(askFeatureFlags('http://t.test', 'phc_key', subject)).resolves.toBeUndefined();
  });
});
