import { organizationById, type DemoAccount } from '../accounts.ts';

/** The userinfo answer: who the account is, its organizations, apps and roles. */
export function userInfo(account: DemoAccount) {
  return {
    sub: account.id,
    id: account.id,
    email: account.email,
    email_verified: true,
    name: account.name,
    organizations: account.organizationIds.map((id) => ({ id, name: organizationById(id)!.name })),
    apps: account.apps,
    roles: account.roles,
  };
}
