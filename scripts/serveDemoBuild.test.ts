/*
 * Checks the rewriting of the demo settings to HTTPS on a literal set of settings, without
 * building or serving anything.
 */
import { describe, expect, test } from 'vitest';
import { secureDemoSettings } from './serveDemoBuild';

describe('secureDemoSettings', () => {
  test("moves every service address and the app's own to HTTPS, and nothing else", () => {
    expect(
      secureDemoSettings(
        {
          OAUTH_APP_ID: 'HxInsightsDemoClient000000000001',
          OAUTH_DOMAIN: 'http://127.0.0.1:4000',
          ANALYTICS_BACKEND: 'http://127.0.0.1:4000/api/insights/analytics/v1/load',
          POSTHOG_API_KEY: 'phc_http://not-an-address',
        },
        'https://localhost:3000',
      ),
    ).toEqual({
      OAUTH_APP_ID: 'HxInsightsDemoClient000000000001',
      OAUTH_DOMAIN: 'https://127.0.0.1:4000',
      ANALYTICS_BACKEND: 'https://127.0.0.1:4000/api/insights/analytics/v1/load',
      POSTHOG_API_KEY: 'phc_http://not-an-address',
      URL_SELF: 'https://localhost:3000',
    });
  });
});
