/*
 * Checks the policy that is built from the service settings, and the step that places an inline
 * script in a page already carrying such a policy. The first group reads directives back out of
 * the policy string. The second builds its sample page with `contentSecurityPolicy` itself, so the
 * script is inserted into a policy in the real wording.
 */
import { describe, expect, test } from 'vitest';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, withInlineScript } from './contentSecurityPolicy';

/**
 * Directives are joined by "; ", so splitting on it gives one directive per item. A policy without
 * `connect-src` makes `slice` throw, which fails the test.
 */
const connectSrc = (policy: string) =>
  policy
    .split('; ')
    .find((directive) => directive.startsWith('connect-src '))!
    .slice('connect-src '.length);

describe('contentSecurityPolicy', () => {
  test.each<[string, Record<string, string | undefined>, string]>([
    [
      'services on one host are one origin, their paths dropped',
      {
        OAUTH_DOMAIN: 'http://127.0.0.1:4000',
        ANALYTICS_BACKEND: 'http://127.0.0.1:4000/api/insights/analytics/v1/load',
        POSTHOG_HOST: 'http://127.0.0.1:4000/telemetry',
      },
      "'self' http://127.0.0.1:4000",
    ],
    [
      'each service host is named, and unset or empty settings are left out',
      {
        OAUTH_DOMAIN: 'https://login.example.test',
        SSO_SERVICE: 'https://sso.example.test/',
        ANALYTICS_BACKEND: undefined,
        MERCHANT_SERVICE_API: '',
        PAYMENT_GATEWAY_API_HOST: 'https://pay.example.test:8443/api/v0/gateway',
        POSTHOG_HOST: 'https://eu.telemetry.example.test',
      },
      "'self' https://login.example.test https://sso.example.test https://pay.example.test:8443 https://eu.telemetry.example.test",
    ],
    [
      'settings that name no service give connections to the app alone',
      { URL_SELF: 'https://app.example.test', POSTHOG_API_KEY: 'phc_key' },
      "'self'",
    ],
  ])('%s', (_situation, settings, expected) => {
    expect(connectSrc(contentSecurityPolicy(settings))).toBe(expected);
  });

  test('admits no inline script, no objects and no base element', () => {
    const policy = contentSecurityPolicy({ OAUTH_DOMAIN: 'https://login.example.test' });
    // The closing semicolon matters: it shows that 'self' is the only source, as a further one
    // would stand before it.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("style-src 'self';");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    expect(policy).not.toContain('unsafe');
  });

  test("admits a service worker only from the app's own files", () => {
    const policy = contentSecurityPolicy({ OAUTH_DOMAIN: 'https://login.example.test' });
    expect(policy.split('; ')).toContain("worker-src 'self'");
  });

  // `localhost:4000` does parse as a URL, with `localhost:` as its protocol, so the protocol check
  // refuses it; the other two do not parse at all.
  test.each(['127.0.0.1:4000/load', 'localhost:4000', 'not an address'])(
    'a service setting %j that is not a web address fails the build',
    (address) => {
      expect(() => contentSecurityPolicy({ ANALYTICS_BACKEND: address })).toThrow(
        /ANALYTICS_BACKEND/,
      );
    },
  );
});

describe('withInlineScript', () => {
  // The line break after the policy is needed: `withInlineScript` looks for the meta element
  // together with the newline that ends it.
  const page = [
    '<meta charset="utf-8" />',
    `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({})}" />`,
    '<script type="module" src="/assets/index.js"></script>',
    '</head>',
  ].join('\n');

  test('puts the script first after the policy and admits exactly it by its hash', () => {
    const script = 'console.log("start")';
    const result = withInlineScript(page, script);
    // The hash covers the exact text between the script tags, so even one added space inside them
    // would stop the browser from running the script.
    const hash = createHash('sha256').update(script).digest('base64');
    expect(result).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(result.indexOf(`<script>${script}</script>`)).toBeGreaterThan(
      result.indexOf('Content-Security-Policy'),
    );
    expect(result.indexOf(`<script>${script}</script>`)).toBeLessThan(
      result.indexOf('<script type="module"'),
    );
    expect(result).not.toContain('unsafe-inline');
  });

  test('a page without a policy fails the build rather than run the script unadmitted', () => {
    expect(() => withInlineScript('<head></head>', 'x')).toThrow(/policy/);
  });
});
