// The access check: which organizations a query reads.
import { QueryError } from './QueryError.ts';
import { queryMembers, type Query } from './query.ts';
import { SOURCES, sourceOf } from './sources.ts';

/**
 * The organizations a query reads. Every query over figures must be narrowed by its
 * organization member to organizations of the account.
 */
export function checkOrganizations(query: Query, allowed: readonly string[]): void {
  // The members it orders by are checked with the answer, after this check: a foreign or
  // unnarrowed query is refused as such even when its order names a wrong member.
  const members = queryMembers(query, { order: false });
  const source = sourceOf(members);
  const orgMembers = new Set(Object.values(SOURCES).map((s) => s.organizationMember));
  for (const f of query.filters) {
    if (!orgMembers.has(f.member)) continue;
    for (const v of f.values ?? []) {
      if (!allowed.includes(v))
        throw new QueryError(`Organization ${v} is not one of this account's`, 403);
    }
  }
  const narrowed = query.filters.some(
    (f) =>
      f.member === source.organizationMember &&
      f.operator === 'equals' &&
      (f.values?.length ?? 0) > 0,
  );
  if (!narrowed) {
    throw new QueryError(
      `The query must be narrowed to an organization with the filter ${source.organizationMember}`,
      403,
    );
  }
}
