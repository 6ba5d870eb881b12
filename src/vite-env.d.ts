/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly OAUTH_APP_ID?: string;
  readonly OAUTH_DOMAIN?: string;
  readonly OAUTH_AUDIENCE?: string;
  readonly SSO_SERVICE?: string;
  readonly POSTHOG_API_KEY?: string;
  readonly POSTHOG_HOST?: string;
  readonly ANALYTICS_BACKEND?: string;
  readonly MERCHANT_SERVICE_API?: string;
  readonly PAYMENT_GATEWAY_API_HOST?: string;
  /**
   * The value is text, and `appTelemetry.ts` compares it with 'true' exactly: 'false', '1' and an
   * unset value all leave sending off.
   */
  readonly ENABLE_TELEMETRY?: string;
  readonly URL_SELF?: string;
}

/**
 * This id names no file; the `bundledIcons` plugin is given it in `vite.config.ts`.
 */
declare module 'virtual:uil-icons' {
  import type { IconifyIcon } from '@iconify/react';
  const icons: Record<string, IconifyIcon>;
  export default icons;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
