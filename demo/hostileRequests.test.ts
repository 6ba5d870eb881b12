// Requests that try to make the services do unbounded work, keep unbounded memory or reach a
// prototype through a name: each is refused with its 4xx, and the services answer a good query
// with the same bytes afterwards.
import { gzipSync } from 'node:zlib';
import { CLIENT_ID } from './config.ts';
import { TELEMETRY_LIMITS } from './telemetryService.ts';
import { WEB_REDIRECT, pkcePair, servicesForTests, tokenFor } from './testClient.ts';

const FORM = 'application/x-www-form-urlencoded';

/**
 * The whole file shares these services. Their address is known only once beforeAll has run, so
 * nothing evaluated while the tests are being declared may build an address from base.
 */
const services = servicesForTests('2026-11-01T00:00:00Z');
let base: string;
let owner: string;

const HARBOUR = 'org_harbour_hospitality';
/**
 * This filter is both used whole and spread as byOrg[0], so that a row can change its values or
 * operator and keep the rest valid.
 */
const byOrg = [{ member: 'Orders.organizationId', operator: 'equals', values: [HARBOUR] }];
const day: [string, string] = ['2026-10-01', '2026-10-01'];
/**
 * The baseline of the file. The hostile queries spread it and change one part, so a refusal can be
 * put down to that part; it must itself stay within every limit.
 */
const good = {
  measures: ['Orders.salesAmount', 'Orders.salesCount'],
  dimensions: ['Orders.orderTypeName'],
  timeDimensions: [{ dimension: 'Orders.createdAt', granularity: 'day', dateRange: day }],
  filters: byOrg,
  timezone: 'Australia/Melbourne',
};
/**
 * The same short range n times: what is tested is the number of ranges, not the span of days they
 * cover.
 */
const ranges = (n: number) => Array.from({ length: n }, () => day);

/** A query asked for in a JSON body, as clients do for long ones (the address holds 16 KiB). */
const analytics = (query: unknown) => {
  // A string goes through as it stands, so that raw JSON and padding reach the service exactly as
  // written; any other value is serialised here. The body then encodes that text a second time, so
  // the query travels as a JSON string inside the JSON body.
  const text = typeof query === 'string' ? query : JSON.stringify(query);
  return fetch(`${base}/api/insights/analytics/v1/load`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${owner}`, 'Content-Type': 'application/json' },
    body: `{"queryType":"multi","query":${JSON.stringify(text)}}`,
  });
};
/**
 * The answer is kept as text, not parsed, so that later comparisons notice even a changed key
 * order or number format.
 */
const goodAnswer = async () => (await analytics(good)).text();
let before: string;

beforeAll(async () => {
  base = services().url;
  owner = await tokenFor(base, 'owner@demo.halvex.test');
  before = await goodAnswer();
  // With more than one row the reference answer has real content. If it were an error or an empty
  // list, the later comparisons could pass without proving anything.
  expect(JSON.parse(before).results[0].data.length).toBeGreaterThan(1);
});

/** Lists in lists, `levels` deep. */
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

/** The text of a query with one field written as raw JSON (for keys such as "__proto__"). */
const withRaw = (field: string, json: string) =>
  `${JSON.stringify(good).slice(0, -1)},"${field}":${json}}`;

describe('hostile analytics queries', () => {
  // Each row holds a title, the query and the name of the limit expected to refuse it. The sizes
  // sit just past a bound: "Orders." has 7 characters, and 194 more make a name of 201. Twelve
  // ranges stand in the last row because they pass the range count that refuses 13, so that the
  // size of the answer is what refuses them.
  test.each([
    [
      '13 compared ranges',
      {
        ...good,
        timeDimensions: [
          { dimension: 'Orders.createdAt', granularity: 'hour', compareDateRange: ranges(13) },
        ],
      },
      'comparedRanges',
    ],
    [
      '41 members',
      { ...good, measures: Array.from({ length: 41 }, () => 'Orders.salesAmount') },
      'members',
    ],
    ['21 filters', { ...good, filters: Array.from({ length: 21 }, () => byOrg[0]) }, 'filters'],
    [
      '101 filter values',
      { ...good, filters: [{ ...byOrg[0], values: Array.from({ length: 101 }, () => HARBOUR) }] },
      'filterValues',
    ],
    [
      '11 members to order by',
      { ...good, order: Array.from({ length: 11 }, () => ['Orders.salesAmount', 'desc']) },
      'order',
    ],
    [
      'a member name of 201 characters',
      { ...good, dimensions: [`Orders.${'x'.repeat(194)}`] },
      'textChars',
    ],
    [
      'a filter value of 201 characters',
      {
        ...good,
        filters: [
          ...byOrg,
          { member: 'Orders.venueId', operator: 'equals', values: ['v'.repeat(201)] },
        ],
      },
      'textChars',
    ],
    ['a limit of 50,001', { ...good, limit: 50_001 }, 'limit'],
    ['an offset of 1e19', { ...good, offset: 1e19 }, 'offset'],
    ['five queries at once', Array.from({ length: 5 }, () => good), 'queries'],
    [
      'a query text of 32,769 characters',
      `${JSON.stringify(good)}${' '.repeat(32_769)}`,
      'queryChars',
    ],
    ['a time zone of 201 characters', { ...good, timezone: 'Z'.repeat(201) }, 'textChars'],
    ['a query nested 17 deep', withRaw('renewQuery', deep(17)), 'nesting'],
    [
      'hourly rows of twelve ranges at the largest limit, refused before they run',
      {
        ...good,
        limit: 50_000,
        timeDimensions: [
          { dimension: 'Orders.createdAt', granularity: 'hour', compareDateRange: ranges(12) },
        ],
      },
      'answerChars',
    ],
  ])('%s: 400 naming the limit', async (_, query, limit) => {
    const answer = await analytics(query);
    expect(answer.status).toBe(400);
    // The limit's name is checked as well as the status, because a query refused for some other
    // reason would also answer 400.
    expect((await answer.json()).error).toContain(`limit "${limit}"`);
    // Asked after each refusal: the service must still be running, and nothing of the refused
    // query may have leaked into what it answers next.
    expect(await goodAnswer()).toBe(before);
  });

  // Names such as "constructor" and "toString" exist on every plain object, so a bare property
  // lookup would find something for them. The "__proto__" order record is written as raw JSON
  // because in an object literal that key sets the prototype, and JSON.stringify would then leave
  // it out. The last two rows give "set" filters values that have a length but are not lists.
  test.each([
    ['"constructor" as a measure', { ...good, measures: ['constructor', 'Orders.salesAmount'] }],
    ['"toString" as a dimension', { ...good, dimensions: ['toString'] }],
    ['"hasOwnProperty" as a segment', { ...good, segments: ['hasOwnProperty'] }],
    [
      '"valueOf" as a time dimension',
      { ...good, timeDimensions: [{ dimension: 'valueOf', dateRange: day }] },
    ],
    [
      '"__proto__" as a filter member',
      { ...good, filters: [...byOrg, { member: '__proto__', operator: 'set' }] },
    ],
    ['"__proto__" in the order record', withRaw('order', '{"__proto__":"asc"}')],
    ['"constructor" in the order list', { ...good, order: [['constructor', 'asc']] }],
    ['an empty list of queries', []],
    ['an empty query', {}],
    ['an unknown time zone', { ...good, timezone: 'Mars/Olympus_Mons' }],
    [
      'a "set" filter whose values pretend to be a list',
      {
        ...good,
        filters: [...byOrg, { member: 'Orders.venueId', operator: 'set', values: { length: 1 } }],
      },
    ],
    [
      'a "set" filter on the organization whose values are a text',
      { ...good, filters: [...byOrg, { ...byOrg[0], operator: 'set', values: HARBOUR }] },
    ],
  ])('%s: 400', async (_, query) => {
    const answer = await analytics(query);
    expect(answer.status).toBe(400);
    // An error text shows that the service refused the query deliberately and in its usual JSON
    // form.
    expect(typeof (await answer.json()).error).toBe('string');
    expect(await goodAnswer()).toBe(before);
  });

  /** The query with one date range, or with that range compared against the good day. */
  const over = (range: [string, string], compared: boolean) => ({
    ...good,
    timeDimensions: [
      {
        dimension: 'Orders.createdAt',
        granularity: 'day',
        ...(compared ? { compareDateRange: [day, range] } : { dateRange: range }),
      },
    ],
  });

  // Date.UTC reads the years 0 to 99 as 1900 to 1999: such a year must never be read as another.
  test.each([
    ['year 0001', ['0001-01-01', '2026-10-01'], false, '0001-01-01'],
    ['year 0099', ['2026-10-01', '0099-12-31'], false, '0099-12-31'],
    ['year 0099 with a time', ['0099-06-01 00:00:00', '2026-10-01'], false, '0099-06-01 00:00:00'],
    ['year 1899', ['1899-12-31', '1899-12-31'], false, '1899-12-31'],
    ['year 3000', ['2026-10-01', '3000-01-01'], false, '3000-01-01'],
    ['year 0099 in a compared range', ['0099-10-01', '0099-10-01'], true, '0099-10-01'],
    ['year 3000 in a compared range', ['3000-01-01', '3000-01-01'], true, '3000-01-01'],
  ] as const)('a date range with a %s: 400 naming the year', async (_, range, compared, text) => {
    // The rows are readonly tuples because of "as const"; the spread makes the mutable pair that
    // over() takes.
    const answer = await analytics(over([...range], compared));
    expect(answer.status).toBe(400);
    const { error } = await answer.json();
    expect(error).toContain('years 1900 to 2999');
    // The message must quote the offending date as it was sent, time included, even where the
    // other end of the range is a good date.
    expect(error).toContain(`"${text}"`);
    expect(await goodAnswer()).toBe(before);
  });

  // These are the two outermost days accepted, next to the refused 1899-12-31 and 3000-01-01
  // above, so an off-by-one at either end of the year check fails here.
  test.each([
    ['the first day of 1900', '1900-01-01'],
    ['the last day of 2999', '2999-12-31'],
  ])('a date range over %s is read as that day', async (_, date) => {
    const answer = await analytics(over([date, date], false));
    expect(answer.status).toBe(200);
    const [result] = (await answer.json()).results;
    // The echoed query shows how the date was read: a single day becomes midnight to its last
    // millisecond, with the year unchanged.
    expect(result.query.timeDimensions[0].dateRange).toEqual([
      `${date}T00:00:00.000`,
      `${date}T23:59:59.999`,
    ]);
    // A day without figures is a valid question, answered with no rows and not with an error.
    expect(result.data).toEqual([]);
  });

  test('a time zone in another letter case is the same zone', async () => {
    const answer = await analytics({ ...good, timezone: 'AUSTRALIA/melbourne' });
    expect(answer.status).toBe(200);
    // The whole text is compared, so the spelling of the zone that the client sent may not show
    // anywhere in the answer either.
    expect(await answer.text()).toBe(before);
  });
});

describe('hostile bodies and sign-in requests', () => {
  const MiB = 1024 * 1024;
  const post = (path: string, body: BodyInit, type = 'application/json') =>
    fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': type }, body });
  /** A body sent in chunks, without a length, as a stream of this many bytes. */
  const chunked = (bytes: number) =>
    new ReadableStream({
      // Enqueues blocks of 64 KiB filled with spaces until the size is reached, so 2 MiB makes 32
      // blocks. A stream has no length known beforehand, so the service can't refuse it from a
      // Content-Length header and has to count what it reads.
      start(controller) {
        for (let sent = 0; sent < bytes; sent += 64 * 1024)
          controller.enqueue(new Uint8Array(64 * 1024).fill(0x20));
        controller.close();
      },
    });
  // A sign-in that would be accepted as it stands. The overrides are spread last, so one of them
  // replaces a valid field or adds a new one.
  const signInForm = (overrides: Record<string, string>) =>
    new URLSearchParams({
      client_id: CLIENT_ID,
      redirect_uri: WEB_REDIRECT,
      response_type: 'code',
      state: 's',
      code_challenge: pkcePair().challenge,
      code_challenge_method: 'S256',
      audience: `${base}/api/gateway`,
      account: 'owner@demo.halvex.test',
      ...overrides,
    });
  // The size is that of the padding alone, so the JSON text is a little longer. Spaces compress
  // very well, which is what keeps the gzip row's body small while it inflates to 16 MiB.
  const event = (size: number) =>
    JSON.stringify({ event: 'e', properties: { distinct_id: 'x', pad: ' '.repeat(size) } });

  const events = (entries: unknown[]) => JSON.stringify({ api_key: 'k', batch: entries });

  // The rows hold functions, not requests, because base and owner are still unset when the table
  // is built. The first row puts its nested lists straight into the body instead of in a query
  // text, so the parser of the body itself meets them. Malformed or overlong fields expect 400,
  // oversized bodies and batches 413.
  test.each([
    [
      'an analytics body nested 150,000 deep',
      () =>
        fetch(`${base}/api/insights/analytics/v1/load`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${owner}`, 'Content-Type': 'application/json' },
          body: `{"queryType":"multi","query":${deep(150_000)}}`,
        }),
      400,
    ],
    ['a telemetry list holding null', () => post('/telemetry/e/', '[null]'), 400],
    ['a telemetry batch holding null', () => post('/telemetry/batch/', events([null])), 400],
    [
      'an event whose properties nest 200,000 deep',
      () => post('/telemetry/e/', `{"event":"e","properties":{"list":${deep(200_000)}}}`),
      400,
    ],
    [
      'a batch of 1,001 events',
      () => post('/telemetry/batch/', events(Array.from({ length: 1001 }, () => ({ event: 'e' })))),
      413,
    ],
    ['an event of 2 MiB', () => post('/telemetry/e/', event(2 * MiB)), 413],
    [
      'a gzip bomb (16 KiB that inflate to 16 MiB)',
      () => post('/telemetry/batch/', new Uint8Array(gzipSync(event(16 * MiB))), 'text/plain'),
      413,
    ],
    [
      'a body of 2 MiB without a length',
      () =>
        fetch(`${base}/telemetry/e/`, {
          method: 'POST',
          body: chunked(2 * MiB),
          duplex: 'half',
        } as RequestInit),
      413,
    ],
    [
      'a token request of 2 MiB',
      () => post('/oauth/token', `grant_type=${'x'.repeat(2 * MiB)}`, FORM),
      413,
    ],
    [
      'a sign-in with a 10 MB nonce',
      () => post('/authorize', signInForm({ nonce: 'n'.repeat(10_000_000) }), FORM),
      413,
    ],
    [
      'a sign-in with a nonce of 1,025 characters',
      () => post('/authorize', signInForm({ nonce: 'n'.repeat(1025) }), FORM),
      400,
    ],
    [
      'a sign-in page asked for with a state of 1,025 characters',
      () => fetch(`${base}/authorize?${signInForm({ state: 's'.repeat(1025) })}`),
      400,
    ],
  ])('%s', async (_, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // A refused sign-in answers in place: its oversized nonce or state must not be carried on to
    // the redirect address.
    expect(answer.headers.get('Location')).toBeNull();
    expect(await goodAnswer()).toBe(before);
  });

  test('an event kept is bounded, and what is kept stays readable', async () => {
    // The services are shared, so events left by earlier tests are removed first and the
    // measurement covers only what follows.
    await fetch(`${base}/__test__/telemetry-events`, { method: 'DELETE' });
    // Twelve events with half a MiB of padding each come to 6 MiB. Each one is acceptable by
    // itself, so the bound has to be kept by what is stored, not by refusing requests.
    for (let i = 0; i < 12; i++)
      expect((await post('/telemetry/e/', event(MiB / 2))).status).toBe(200);
    const { events } = await (await fetch(`${base}/__test__/telemetry-events`)).json();
    // Something must be left, or a store that dropped everything would meet the bound too.
    expect(events.length).toBeGreaterThan(0);
    // The kept list is measured as serialised JSON, brackets and commas included, against the
    // limit the service itself exports.
    expect(JSON.stringify(events).length).toBeLessThanOrEqual(TELEMETRY_LIMITS.eventChars);
  });
});
