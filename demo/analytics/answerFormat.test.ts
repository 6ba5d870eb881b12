// The load answer against a fixture of the analytics service's own format: every field the
// fixture has, with the same value (or, where the figures are the generator's, a value of the same
// form), and no field it lacks.
import { servicesForTests, tokenFor } from '../testClient.ts';
import fixture from './answerFormat.fixture.json';

const services = servicesForTests('2026-11-01T00:00:00Z');

/**
 * Two ranges of two days each, so the answer has one result per range, with a row for each day
 * that has orders.
 */
const QUERY = {
  measures: ['Orders.salesAmount', 'Orders.salesCount'],
  segments: ['Orders.nonVoidedOrders'],
  timeDimensions: [
    {
      dimension: 'Orders.createdAt',
      granularity: 'day',
      compareDateRange: [
        ['2026-10-01', '2026-10-02'],
        ['2026-09-24', '2026-09-25'],
      ],
    },
  ],
  filters: [
    { member: 'Orders.organizationId', operator: 'equals', values: ['org_harbour_hospitality'] },
  ],
  timezone: 'australia/melbourne',
};

/**
 * A time dimension with a granularity appears twice in a row, under its name with and without the
 * granularity, both holding the same text.
 */
const dates = (day: string) => ({
  'Orders.createdAt.day': `${day}T00:00:00.000`,
  'Orders.createdAt': `${day}T00:00:00.000`,
});

/** Placeholders of the fixture for values the generator decides. */
const FORMS: Record<string, RegExp> = {
  '<money>': /^-?\d+\.\d{2}$/,
  '<count>': /^\d+$/,
  '<instant>': /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/,
};

/** The paths at which `actual` differs from `expected`, with both values. */
function differences(expected: unknown, actual: unknown, path = ''): string[] {
  // A placeholder checks the form only, and only of a string: for `<money>` the text "12.50"
  // passes, while "12.5" or the number 12.5 is reported.
  if (typeof expected === 'string' && FORMS[expected]) {
    return typeof actual === 'string' && FORMS[expected].test(actual)
      ? []
      : [`${path}: ${JSON.stringify(actual)} is not ${expected}`];
  }
  // Null is compared here too, because its typeof is 'object' and it has no keys to walk.
  if (typeof expected !== 'object' || expected === null) {
    return expected === actual
      ? []
      : [`${path}: ${JSON.stringify(actual)} instead of ${JSON.stringify(expected)}`];
  }
  // An array against a plain object must stop here: compared by keys alone, `[]` and `{}` would
  // count as equal.
  if (
    typeof actual !== 'object' ||
    actual === null ||
    Array.isArray(expected) !== Array.isArray(actual)
  )
    return [`${path}: ${JSON.stringify(actual)} instead of ${JSON.stringify(expected)}`];
  const e = expected as Record<string, unknown>;
  const a = actual as Record<string, unknown>;
  // The keys of both sides are walked, so extra and missing fields are both found. Arrays go by
  // index: a third row where the fixture has two gives ".results.0.data.2: not in the format".
  const keys = [...new Set([...Object.keys(e), ...Object.keys(a)])];
  return keys.flatMap((k) =>
    !(k in e)
      ? [`${path}.${k}: not in the format`]
      : !(k in a)
        ? [`${path}.${k}: missing`]
        : differences(e[k], a[k], `${path}.${k}`),
  );
}

const load = async (init: RequestInit, search = '') => {
  const base = services().url;
  const token = await tokenFor(base, 'owner@demo.halvex.test');
  // The headers come after the spread of `init` and merge its own, so a Content-Type is added
  // beside the token instead of replacing it.
  const answer = await fetch(`${base}/api/insights/analytics/v1/load${search}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, ...init.headers },
  });
  expect(answer.status).toBe(200);
  return answer.json();
};

describe('the load answer', () => {
  test.each([
    [
      'asked for in the address',
      {},
      `?query=${encodeURIComponent(JSON.stringify(QUERY))}&queryType=multi`,
    ],
    [
      'asked for in a JSON body',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: QUERY, queryType: 'multi' }),
      },
      '',
    ],
  ])('has the fields of the format, %s', async (_, init, search) => {
    // Comparing the list with an empty one makes a failure print each differing path.
    expect(differences(fixture, await load(init, search))).toEqual([]);
  });

  test('without queryType "multi", a regular query answers its one result', async () => {
    const { compareDateRange, ...rest } = QUERY.timeDimensions[0];
    const regular = { ...QUERY, timeDimensions: [{ ...rest, dateRange: compareDateRange[0] }] };
    // Only rows of a compared result name their range, so that member is taken off the fixture's
    // row.
    const row = Object.fromEntries(
      Object.entries(fixture.results[0].data[0]).filter(([k]) => k !== 'compareDateRange'),
    );
    // A compared result echoes its range as a plain `dateRange`, so the fixture's first result
    // also fits the regular query over that range. The second day's row differs only in its time
    // members.
    const expected = { ...fixture.results[0], data: [row, { ...row, ...dates('2026-10-02') }] };
    const answer = await load({}, `?query=${encodeURIComponent(JSON.stringify(regular))}`);
    expect(differences(expected, answer)).toEqual([]);
  });
});
