/*
 * Tests the lookup of an organization on two levels. The row mappers are called directly with
 * hand-made rows, while resolveOrganization runs against a mocked analytics endpoint that picks
 * its answer by the cube each query asks for.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import type { AnalyticsQuery } from '../reporting/analytics/AnalyticsQuery';
import {
  organizationFromRows,
  organizationQuery,
  payOrganizationFromRows,
  resolveOrganization,
} from './resolveOrganization';

const entry = { id: 'org-1', name: 'Harbour Group' };
const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';

/**
 * One complete analytics row; a test overrides only the columns it is about.
 */
const orgRow = (overrides: Record<string, string | null> = {}) => ({
  'Organizations.id': 'org-1',
  'Organizations.name': 'Harbour Hospitality',
  'Organizations.timezone': 'Pacific/Auckland',
  'Organizations.country': 'NZ',
  'Organizations.currencyCode': 'NZD',
  'Venues.id': 'v1',
  'Venues.name': 'Wharf',
  ...overrides,
});

describe('organizationFromRows', () => {
  test.each([
    [
      'a two-letter country',
      { 'Organizations.country': 'NZ' },
      { locale: 'en-NZ', currency: 'NZD' },
    ],
    [
      'a three-letter country',
      { 'Organizations.country': 'NZL' },
      { locale: 'en-AU', country: 'NZL' },
    ],
    ['an empty country', { 'Organizations.country': '' }, { locale: 'en-AU', country: undefined }],
    ['no country', { 'Organizations.country': null }, { locale: 'en-AU', country: undefined }],
    ['two currency codes', { 'Organizations.currencyCode': 'USD,AUD' }, { currency: 'USD' }],
    ['an empty currency', { 'Organizations.currencyCode': '' }, { currency: 'AUD' }],
    ['no currency', { 'Organizations.currencyCode': null }, { currency: 'AUD' }],
    ['an empty time zone', { 'Organizations.timezone': '' }, { timezone: 'Australia/Melbourne' }],
    ['no time zone', { 'Organizations.timezone': null }, { timezone: 'Australia/Melbourne' }],
  ])('%s', (_situation, overrides, expected) => {
    const { organization } = organizationFromRows(entry, [orgRow(overrides)]);
    // The expectation starts from the result of the unchanged row, so a case lists only what its
    // override alters. toEqual treats a key holding undefined as absent, so `country: undefined`
    // matches an organization that has no country key.
    expect(organization).toEqual({
      ...organizationFromRows(entry, [orgRow()]).organization,
      ...expected,
    });
  });

  test('takes the organization from the first row and one venue per row', () => {
    const rows = [
      orgRow(),
      orgRow({ 'Venues.id': 'v2', 'Venues.name': 'Pier' }),
      orgRow({ 'Venues.id': 'v3', 'Venues.name': "Jo's" }),
    ];
    expect(organizationFromRows(entry, rows)).toEqual({
      organization: {
        id: 'org-1',
        name: 'Harbour Hospitality',
        timezone: 'Pacific/Auckland',
        country: 'NZ',
        locale: 'en-NZ',
        currency: 'NZD',
      },
      venues: [
        { id: 'v1', name: 'Wharf' },
        { id: 'v2', name: 'Pier' },
        { id: 'v3', name: "Jo's" },
      ],
    });
  });

  // The name comes from the entry here, 'Harbour Group', since there is no row to supply 'Harbour
  // Hospitality'.
  test('without rows gives the defaults and no venues', () => {
    expect(organizationFromRows(entry, [])).toEqual({
      organization: {
        id: 'org-1',
        name: 'Harbour Group',
        timezone: 'Australia/Melbourne',
        country: 'AU',
        locale: 'en-AU',
        currency: 'AUD',
      },
      venues: [],
    });
  });
});

describe('payOrganizationFromRows', () => {
  // The id and name are taken from the row only as a pair: with an empty name, the found id 'p-9'
  // is dropped too and both come from the entry.
  test.each([
    [
      'a found name',
      [{ 'PayOrganizations.id': 'p-9', 'PayOrganizations.name': 'Kiosk' }],
      'p-9',
      'Kiosk',
    ],
    [
      'an empty name',
      [{ 'PayOrganizations.id': 'p-9', 'PayOrganizations.name': '' }],
      'org-1',
      'Harbour Group',
    ],
    ['no rows', [], 'org-1', 'Harbour Group'],
    ['a failed query', undefined, 'org-1', 'Harbour Group'],
  ])('%s', (_situation, rows, id, name) => {
    expect(payOrganizationFromRows(entry, rows)).toEqual({
      id,
      name,
      timezone: 'Australia/Melbourne',
      country: 'AU',
      locale: 'en-AU',
      currency: 'AUD',
    });
  });
});

describe('resolveOrganization', () => {
  // Answers each query by its cube: a number becomes a bare response with that HTTP status, a list
  // becomes the rows of the result. The returned array fills as requests arrive, so it is to be
  // read after the lookup has settled.
  const answerBy = (byCube: Record<string, unknown[] | number>) => {
    const sent: AnalyticsQuery[] = [];
    server.use(
      http.get(ENDPOINT, ({ request }) => {
        const query = JSON.parse(new URL(request.url).searchParams.get('query')!) as AnalyticsQuery;
        sent.push(query);
        // The cube is the part before the dot in the first dimension: 'PayOrganizations.id'
        // selects the answer under 'PayOrganizations'.
        const cube = query.dimensions![0].split('.')[0];
        const answer = byCube[cube];
        return typeof answer === 'number'
          ? new HttpResponse(null, { status: answer })
          : HttpResponse.json({ results: [{ data: answer }] });
      }),
    );
    return sent;
  };

  test('an organization with point-of-sale rows is not pay-only', async () => {
    const sent = answerBy({ Organizations: [orgRow()] });
    const resolved = await resolveOrganization(entry, 'token');
    expect(resolved.payOnly).toBe(false);
    // A single request shows that the payment query is not sent once the first one has found rows.
    expect(sent).toHaveLength(1);
    expect(sent[0].filters).toEqual([
      { member: 'Organizations.id', operator: 'equals', values: ['org-1'] },
    ]);
    // The shared template must still have no values after a lookup; an id left in it would show
    // that the query was filled in place instead of in a copy.
    expect(organizationQuery.filters![0].values).toEqual([]);
  });

  test('no point-of-sale rows make it pay-only, named by the second query', async () => {
    answerBy({
      Organizations: [],
      PayOrganizations: [{ 'PayOrganizations.id': 'org-1', 'PayOrganizations.name': 'Kiosk' }],
    });
    await expect(resolveOrganization(entry, 'token')).resolves.toMatchObject({
      organization: { id: 'org-1', name: 'Kiosk', currency: 'AUD' },
      venues: [],
      payOnly: true,
    });
  });

  // A failed query must reject instead of counting as no rows, which would turn the organization
  // pay-only.
  test('fails when the first query fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answerBy({ Organizations: 503 });
    await expect(resolveOrganization(entry, 'token')).rejects.toThrow();
  });
});
