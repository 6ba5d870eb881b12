import { SETTING_NAMES, type SettingName } from './settingNames';

/**
 * Build-time settings. Vite admits exactly these names from the environment or a `.env` file
 * (see `envPrefix` in vite.config.ts); they are compiled in and never read at run time.
 */
export type Settings = Readonly<Record<SettingName, string | undefined>>;

/** An unset setting is absent: an empty text counts as unset. */
export function readSettings(env: Readonly<Record<string, unknown>>): Settings {
  const settings = {} as Record<SettingName, string | undefined>;
  for (const name of SETTING_NAMES) {
    const value = env[name];
    settings[name] = typeof value === 'string' && value !== '' ? value : undefined;
  }
  return Object.freeze(settings);
}

// Each name is spelled out so that Vite replaces it statically at build time.
export const settings: Settings = readSettings({
  OAUTH_APP_ID: import.meta.env.OAUTH_APP_ID,
  OAUTH_DOMAIN: import.meta.env.OAUTH_DOMAIN,
  OAUTH_AUDIENCE: import.meta.env.OAUTH_AUDIENCE,
  SSO_SERVICE: import.meta.env.SSO_SERVICE,
  POSTHOG_API_KEY: import.meta.env.POSTHOG_API_KEY,
  POSTHOG_HOST: import.meta.env.POSTHOG_HOST,
  ANALYTICS_BACKEND: import.meta.env.ANALYTICS_BACKEND,
  MERCHANT_SERVICE_API: import.meta.env.MERCHANT_SERVICE_API,
  PAYMENT_GATEWAY_API_HOST: import.meta.env.PAYMENT_GATEWAY_API_HOST,
  ENABLE_TELEMETRY: import.meta.env.ENABLE_TELEMETRY,
  URL_SELF: import.meta.env.URL_SELF,
});
