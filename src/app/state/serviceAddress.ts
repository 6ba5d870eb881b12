import { settings } from './settings';
import type { SettingName } from './settingNames';

export type ServiceSettingName = Extract<
  SettingName,
  | 'OAUTH_DOMAIN'
  | 'SSO_SERVICE'
  | 'ANALYTICS_BACKEND'
  | 'MERCHANT_SERVICE_API'
  | 'PAYMENT_GATEWAY_API_HOST'
  | 'POSTHOG_HOST'
>;

/** The plain message of a request that is not sent because its service has no address. */
export function missingSettingMessage(name: ServiceSettingName): string {
  return `The setting ${name} is not set, so the request was not sent.`;
}

/**
 * The configured base address of a service followed by `path`. Throws when the setting is
 * unset: an address such as "undefined/…" would resolve against the app's own origin and
 * carry the bearer token there.
 */
export function serviceAddress(
  name: ServiceSettingName,
  path = '',
  from: Readonly<Partial<Record<ServiceSettingName, string>>> = settings,
): string {
  const base = from[name];
  if (!base) throw new Error(missingSettingMessage(name));
  return base + path;
}
