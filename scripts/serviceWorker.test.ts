/*
 * Runs the derivation of denied navigation paths over a table of settings and compares the
 * patterns, in the order of the settings, with plain paths. An ordinary screen's address must
 * match none of them.
 */
import { sameOriginServicePaths } from './serviceWorker.ts';

const APART = {
  URL_SELF: 'https://insights.example',
  OAUTH_DOMAIN: 'https://login.example',
  ANALYTICS_BACKEND: 'https://api.example/analytics/v1/load',
};

// In the shared-origin case /idp/ and /idp both become /idp/ and count once, while the telemetry
// host drops out for its different origin.
test.each([
  ['services on origins of their own', APART, []],
  ['no address of the app itself', { ...APART, URL_SELF: undefined }, []],
  [
    'services under paths of the app’s origin',
    {
      URL_SELF: 'https://insights.example',
      OAUTH_DOMAIN: 'https://insights.example/idp/',
      SSO_SERVICE: 'https://insights.example/idp',
      ANALYTICS_BACKEND: 'https://insights.example/api/insights/analytics/v1/load',
      POSTHOG_HOST: 'https://other.example/telemetry',
    },
    ['/idp/', '/api/insights/analytics/v1/load/'],
  ],
  [
    'an identity provider at the origin’s root, as the demo’s',
    { URL_SELF: 'http://localhost:3000', OAUTH_DOMAIN: 'http://localhost:3000' },
    ['/authorize'],
  ],
])('navigations left to the services with %s', (_, settings, paths) => {
  const denied = sameOriginServicePaths(settings);
  // The source of a pattern reads ^\/idp\/, so the anchor and the backslashes go before comparing.
  expect(denied.map((pattern) => pattern.source.replace(/^\^/, '').replaceAll('\\', ''))).toEqual(
    paths,
  );
  for (const pattern of denied) expect(pattern.test('/sales')).toBe(false);
});
