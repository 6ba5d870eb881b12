/** The names of the build-time settings, the only environment names the build admits. */
export const SETTING_NAMES = [
  'OAUTH_APP_ID',
  'OAUTH_DOMAIN',
  'OAUTH_AUDIENCE',
  'SSO_SERVICE',
  'POSTHOG_API_KEY',
  'POSTHOG_HOST',
  'ANALYTICS_BACKEND',
  'MERCHANT_SERVICE_API',
  'PAYMENT_GATEWAY_API_HOST',
  'ENABLE_TELEMETRY',
  'URL_SELF',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
