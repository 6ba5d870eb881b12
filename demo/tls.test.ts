/*
 * Checks the demo's certificate from its making to its use: when it is stored, read back or
 * replaced, how Chromium is told to trust it, and which redirects and origins the services admit
 * over TLS. Each test gets an empty directory of its own, and the expiry tests pass in the time,
 * so nothing has to wait. The TLS group instead keeps one certificate and one running server for
 * all its tests, and reaches them through a request helper that trusts that certificate.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { X509Certificate } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:https';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { allowedOrigins, CLIENT_ID } from './config';
import { startServices, type RunningServices } from './server';
import { chromiumTrustArgs, demoCertificate, stillValid } from './tls';

let dir = '';
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'demo-tls-'));
});
// `force` keeps this from failing when a test has already removed the directory.
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('demoCertificate', () => {
  test('is made at first use for localhost and 127.0.0.1, then read back', async () => {
    const now = new Date('2026-12-25T00:00:00Z');
    const made = await demoCertificate(dir, now);
    const x509 = new X509Certificate(made.cert);
    expect(x509.checkHost('localhost')).toBe('localhost');
    expect(x509.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(await readFile(made.certPath, 'utf8')).toBe(made.cert);

    // The certificate lasts 365 days, to 2027-12-25. On 1 June 207 days are left, well over the
    // 7-day renewal margin, so the stored one is returned.
    const again = await demoCertificate(dir, new Date('2027-06-01T00:00:00Z'));
    expect(again.cert).toBe(made.cert);
  });

  // Both dates are measured against an end of 2027-12-25: 20 December leaves 5 days, under the
  // 7-day margin though not yet expired, and 1 January is 7 days past it.
  test.each([
    ['near its end', '2027-12-20T00:00:00Z'],
    ['past its end', '2028-01-01T00:00:00Z'],
  ])('is made anew when the stored one is %s', async (_, later) => {
    const made = await demoCertificate(dir, new Date('2026-12-25T00:00:00Z'));
    expect(stillValid(made.cert, new Date(later))).toBe(false);
    const renewed = await demoCertificate(dir, new Date(later));
    expect(renewed.cert).not.toBe(made.cert);
    expect(stillValid(renewed.cert, new Date(later))).toBe(true);
  });

  test('a damaged stored certificate is made anew', async () => {
    const made = await demoCertificate(dir);
    // Only the certificate is damaged and the key stays readable, so the renewal must come from
    // the parse error that `stillValid` turns into false.
    await writeFile(made.certPath, 'not a certificate');
    expect((await demoCertificate(dir)).cert).toMatch(/^-----BEGIN CERTIFICATE-----/);
  });
});

describe('chromiumTrustArgs', () => {
  test("names the certificate's key, so that no other certificate is trusted", async () => {
    const first = await demoCertificate(dir);
    const [flag] = chromiumTrustArgs(first.cert);
    // A SHA-256 hash is 32 bytes, which base64 writes as 43 characters and one `=`.
    expect(flag).toMatch(/^--ignore-certificate-errors-spki-list=[A-Za-z0-9+/]{43}=$/);
    // With the stored files gone the next call makes a new key. Otherwise it would read the first
    // certificate back and the two flags would be equal.
    await rm(dir, { recursive: true, force: true });
    const other = await demoCertificate(dir);
    expect(chromiumTrustArgs(other.cert)[0]).not.toBe(flag);
  });
});

describe('the services over TLS', () => {
  // A directory apart from `dir`, which is replaced for each test, while this certificate serves
  // the whole group.
  let certificateDir = '';
  let ca = '';
  let services: RunningServices | undefined;
  beforeAll(async () => {
    certificateDir = await mkdtemp(join(tmpdir(), 'demo-tls-services-'));
    const certificate = await demoCertificate(certificateDir);
    ca = certificate.cert;
    services = await startServices({
      port: 0,
      testControls: true,
      tls: certificate,
      analyticsWorkers: 1,
      now: new Date('2026-11-01T00:00:00Z'),
    });
  }, 60_000);
  afterAll(async () => {
    await services?.close();
    await rm(certificateDir, { recursive: true, force: true });
  });

  /** A request over HTTPS that trusts the demo's certificate: its status and headers. */
  const send = (path: string, method: string, headers: Record<string, string>, body?: string) =>
    new Promise<{ status: number; headers: IncomingHttpHeaders }>((resolve, reject) => {
      // `ca` takes the place of Node's usual authorities for this request; being self-signed, the
      // certificate vouches for itself. Redirects aren't followed, so a 302 reaches the test as it
      // is.
      const sent = request(`${services!.url}${path}`, { method, headers, ca }, (got) => {
        // The body isn't needed but must be drained: `end` doesn't fire on an unread response, and
        // the promise would never settle.
        got.resume();
        got.on('end', () => resolve({ status: got.statusCode!, headers: got.headers }));
      });
      sent.on('error', reject);
      sent.end(body);
    });

  test.each([
    [
      'answers a code for the web address over https',
      'https://localhost:3000/auth/callback.html',
      true,
    ],
    ["answers a code for the phone app's address", 'com.halvex.insights://callback/halvex', true],
    ['refuses the web address over plain http', 'http://localhost:3000/auth/callback.html', false],
  ])('a sign-in %s', async (_, redirect, answered) => {
    // The challenge only needs the form of a real one, 43 base64url characters. No test here
    // exchanges the code, so no verifier goes with it.
    const form = new URLSearchParams({
      client_id: CLIENT_ID,
      redirect_uri: redirect,
      response_type: 'code',
      state: 's',
      code_challenge: 'c'.repeat(43),
      code_challenge_method: 'S256',
      audience: `${services!.url}/api/gateway`,
      account: 'owner@demo.halvex.test',
    });
    const { status, headers } = await send(
      '/authorize',
      'POST',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      form.toString(),
    );
    // A refused redirect is the error page, never a redirect to that address.
    expect(status).toBe(answered ? 302 : 400);
    const code = headers.location && new URL(headers.location).searchParams.get('code');
    expect(Boolean(code)).toBe(answered);
  });

  test.each([
    ['https://localhost:3000', true],
    ['https://127.0.0.1:3000', true],
    ['capacitor://localhost', true],
    ['http://localhost:3000', false],
    ['http://127.0.0.1:3000', false],
    ['http://localhost', false],
  ])('a request from %s is admitted: %s', async (origin, admitted) => {
    const { headers } = await send('/health', 'GET', { Origin: origin });
    // A refused origin is told by the missing header, not by the status. Node gives header names
    // in lower case.
    expect(headers['access-control-allow-origin']).toBe(admitted ? origin : undefined);
  });
});

describe('allowedOrigins', () => {
  test.each([
    ['on', 'https:', true],
    ['off', 'http:', false],
  ])('with TLS %s, the web origins are those of %s only', (_, scheme, tls) => {
    const web = allowedOrigins(tls).filter((origin) => origin.startsWith('http'));
    // Also shows that the list isn't empty, as the next check would pass on an empty one.
    expect(web).toContain(`${scheme}//localhost:3000`);
    expect(web.filter((origin) => new URL(origin).protocol !== scheme)).toEqual([]);
  });
});
