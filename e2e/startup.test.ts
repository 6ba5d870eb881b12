/*
 * Guards what the app loads when it starts. Listeners record the script addresses a page requests,
 * and the tests compare them with the files that startupChunks derives from the build's manifest,
 * so the end-to-end build must exist before they run. A signed-out start may load nothing beyond
 * that set, while a signed-in one may add its screens and a few named chunks. Two smaller tests
 * look at the Login screen's logo and label and at robots.txt.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { STARTUP_ENTRIES, startupChunks, type Manifest } from '../scripts/startupChunks';
import { withPhonePage } from './harness/phonePage';
import { E2E_DIST, SERVICES_URL } from './harness/ports';
import { ACCOUNTS, signIn } from './harness/services';
import { storedKeys } from './harness/storage';

const phone = withPhonePage();

/**
 * Read when called and not on import, so the file is needed only once a test asks for it.
 */
const manifest = () =>
  JSON.parse(readFileSync(join(E2E_DIST, '.vite/manifest.json'), 'utf8')) as Manifest;

describe('a signed-out start', () => {
  test('fetches only the start-up files the size report counts, and no telemetry', async () => {
    const page = phone.page;
    const scripts: string[] = [];
    const telemetry: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The leading slash is cut to match the manifest's form: /assets/a.js becomes assets/a.js.
      if (url.pathname.endsWith('.js')) scripts.push(url.pathname.slice(1));
      if (request.url().startsWith(`${SERVICES_URL}/telemetry`)) telemetry.push(request.url());
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await page.waitForLoadState('networkidle');
    // An idle network does not rule out work put off by a timer, so four more seconds are watched.
    await page.waitForTimeout(4_000);

    const start = startupChunks(manifest(), STARTUP_ENTRIES);
    expect(scripts.length).toBeGreaterThan(0);
    // The comparison runs one way: a file outside the set fails, but a listed file that was not
    // requested does not.
    expect(scripts.filter((file) => !start.includes(file))).toEqual([]);
    expect(telemetry).toEqual([]);
  });

  test('draws the logo at the density of the screen, and a legible Login label', async () => {
    const page = phone.page;
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'Halvex' });
    await logo.waitFor();
    // currentSrc is the file the browser chose to draw, which can differ from the one in the src
    // attribute.
    await expect(logo.evaluate((image: HTMLImageElement) => image.currentSrc)).resolves.toMatch(
      /\/logo\.png$/,
    );
    const label = await page
      .getByRole('button', { name: 'Login' })
      .evaluate((button) => getComputedStyle(button));
    // The type scale's button label: 16 px semi-bold (its colour pair is admitted by element in
    // the contrast check).
    expect(Number.parseFloat(label.fontSize)).toBeGreaterThanOrEqual(16);
    expect(Number(label.fontWeight)).toBeGreaterThanOrEqual(600);
  });

  test('serves a robots.txt of its own, not the app', async () => {
    const response = await phone.page.request.get('/robots.txt');
    expect(response.ok()).toBe(true);
    // The body is checked as well as the status, since the app's own HTML would also be answered
    // with success.
    await expect(response.text()).resolves.toMatch(/^User-agent: \*/);
  });
});

describe('a signed-in start', () => {
  test.each([
    ['a point-of-sale session', ACCOUNTS.owner, '/sales', 'Summary'],
    ['a pay-only session', ACCOUNTS.payOnly, '/payonly', 'Summary'],
  ])(
    '%s fetches its screen in one file with the start, and no preferences plugin',
    async (_, account, landing, section) => {
      const page = phone.page;
      await signIn(page, account, landing);
      // The session is written a moment after the first screen: the reload must find it.
      await expect.poll(async () => (await storedKeys(page)).secure).toContain('refresh_token');
      // Recording begins after sign-in, so the list holds the scripts of the reload and not those
      // of the first visit.
      const scripts: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('.js')) scripts.push(url.pathname.slice(1));
      });
      await page.reload();
      await page.locator(`section[aria-label="${section}"]`).first().waitFor();

      const start = startupChunks(manifest(), STARTUP_ENTRIES);
      // The chunk's file name is matched by its beginning, as the rest can change with the build;
      // what is kept is the manifest key, which startupChunks takes.
      const screensChunk = Object.keys(manifest()).find((key) =>
        /^assets\/screens-.*\.js$/.test(manifest()[key]!.file),
      )!;
      const screenFiles = startupChunks(manifest(), [screensChunk]);
      // A preload and its use may both be seen once the offline shell answers: files count once.
      const screenCode = [...new Set(scripts)].filter((file) => /^assets\/screens-/.test(file));
      expect(screenCode).toHaveLength(1);
      // What remains is neither a start-up file, nor one that comes with the screens, nor one of
      // the three named chunks. A preferences plugin loaded by itself would show up here.
      const others = scripts.filter(
        (file) =>
          !start.includes(file) &&
          !screenFiles.includes(file) &&
          !/^assets\/(oauthProtocol|postHogClient|LiveFeatureFlags)-/.test(file),
      );
      expect(others).toEqual([]);
    },
  );
});
