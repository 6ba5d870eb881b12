/*
 * Works out an organization's settings, its venues and whether it is pay-only, using one or two
 * analytics queries. A query template is filled with the organization's id and loaded, and the
 * rows go to one of two mappers, which put the app's defaults where values are missing. The
 * queries run in sequence, because the second is needed only when the first comes back empty.
 */
import {
  defaultCountry,
  defaultOrganizationSettings,
  defaultTimeZone,
} from '../app/state/constants';
import type { Organization, OrganizationEntry, Venue } from '../app/state/store';
import type { AnalyticsQuery, AnalyticsRow } from '../reporting/analytics/AnalyticsQuery';
import { loadAnalytics } from '../reporting/analytics/analyticsClient';
import { Organizations, PayOrganizations, Venues } from '../reporting/analytics/members';
import { rowList } from '../reporting/analytics/rowList';

/** Templates; each use copies one and filters it to a single organization. */
export const organizationQuery: Readonly<AnalyticsQuery> = Object.freeze<AnalyticsQuery>({
  dimensions: [
    Organizations.id,
    Organizations.name,
    Organizations.timezone,
    Organizations.country,
    Organizations.currencyCode,
    Venues.id,
    Venues.name,
  ],
  filters: [{ member: Organizations.id, operator: 'equals', values: [] }],
});

export const payOrganizationQuery: Readonly<AnalyticsQuery> = Object.freeze<AnalyticsQuery>({
  dimensions: [PayOrganizations.id, PayOrganizations.name],
  filters: [{ member: PayOrganizations.id, operator: 'equals', values: [] }],
});

/**
 * Object.freeze does not reach the nested filters, so new filter objects are built here to keep
 * one organization's id out of the shared template. Every filter receives the id, so a template
 * may filter by organization id only.
 */
function forOrganization(template: Readonly<AnalyticsQuery>, id: string): AnalyticsQuery {
  return {
    ...template,
    filters: template.filters?.map((filter) => ({ ...filter, values: [id] })),
  };
}

export interface ResolvedOrganization {
  organization: Organization;
  venues: Venue[];
  payOnly: boolean;
}

/**
 * Numbers count as text, so 42 becomes '42'; null and other types give undefined. An empty string
 * passes through, which is why some callers use || and others ??.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The organization is read from the first row alone, while every row yields a venue; repeated
 * venues are not merged.
 */
export function organizationFromRows(
  entry: OrganizationEntry,
  rows: AnalyticsRow[],
): { organization: Organization; venues: Venue[] } {
  const first = rows[0];
  if (!first) {
    return {
      organization: {
        id: entry.id,
        name: entry.name,
        timezone: defaultTimeZone,
        country: defaultCountry,
        ...defaultOrganizationSettings,
      },
      venues: [],
    };
  }
  // An empty text stands for no value: an empty time zone would make every query invalid.
  const country = text(first[Organizations.country]) || undefined;
  const currencyCodes = text(first[Organizations.currencyCode]);
  // Of several codes the first counts: 'USD,AUD' gives 'USD'. An empty result falls back to the
  // default currency below.
  const currency = currencyCodes ? currencyCodes.split(',')[0] : '';
  return {
    organization: {
      id: text(first[Organizations.id]) ?? '',
      name: text(first[Organizations.name]) ?? '',
      timezone: text(first[Organizations.timezone]) || defaultTimeZone,
      ...(country && { country }),
      locale:
        country && country.length === 2 ? `en-${country}` : defaultOrganizationSettings.locale,
      currency: currency || defaultOrganizationSettings.currency,
    },
    venues: rows.map((row) => ({
      id: text(row[Venues.id]) ?? '',
      name: text(row[Venues.name]) ?? '',
    })),
  };
}

export function payOrganizationFromRows(
  entry: OrganizationEntry,
  rows: AnalyticsRow[] | undefined,
): Organization {
  const first = rows?.[0];
  const id = text(first?.[PayOrganizations.id]);
  const name = text(first?.[PayOrganizations.name]);
  // Both or neither: a row's id is never combined with the entry's name, or the reverse.
  const known = Boolean(id) && Boolean(name);
  return {
    id: known ? id! : entry.id,
    name: known ? name! : entry.name,
    timezone: defaultTimeZone,
    country: defaultCountry,
    ...defaultOrganizationSettings,
  };
}

/**
 * Looks the organization up at the analytics service. It uses only the payment product exactly
 * when the first query finds no rows for it; the second query only supplies its name there.
 */
export async function resolveOrganization(
  entry: OrganizationEntry,
  accessToken: string | undefined,
): Promise<ResolvedOrganization> {
  const rows = rowList(
    await loadAnalytics(forOrganization(organizationQuery, entry.id), accessToken),
  );
  // No list at all is a failure and must stay distinct from an empty list, which means pay-only.
  if (!rows) throw new Error(`The organization ${entry.name} could not be looked up.`);
  if (rows.length > 0) return { ...organizationFromRows(entry, rows), payOnly: false };
  const payRows = rowList(
    await loadAnalytics(forOrganization(payOrganizationQuery, entry.id), accessToken),
  );
  // Missing rows are tolerated here, since the entry's own id and name then stand in.
  return { organization: payOrganizationFromRows(entry, payRows), venues: [], payOnly: true };
}
