/*
 * Takes the demo certificate through its life in a fresh temporary directory per test: made, read
 * back, renewed near its end, replaced when damaged, and turned into a Chromium flag. The clock is
 * an argument of demoCertificate, so fixed dates stand in for waiting until a certificate expires.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { X509Certificate } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { chromiumTrustArgs, demoCertificate, stillValid } from './tls';

let dir = '';
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'demo-tls-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('demoCertificate', () => {
  test('is made at first use for localhost and 127.0.0.1, then read back', async () => {
    const now = new Date('2026-12-25T00:00:00Z');
    const made = await demoCertificate(dir, now);
    const x509 = new X509Certificate(made.cert);
    expect(x509.checkHost('localhost')).toBe('localhost');
    expect(x509.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(await readFile(made.certPath, 'utf8')).toBe(made.cert);

    // Made on 2026-12-25 for 365 days, the certificate ends on 2027-12-25. In June far more than
    // the seven-day margin is left, so the stored one comes back.
    const again = await demoCertificate(dir, new Date('2027-06-01T00:00:00Z'));
    expect(again.cert).toBe(made.cert);
  });

  test.each([
    ['near its end', '2027-12-20T00:00:00Z'],
    ['past its end', '2028-01-01T00:00:00Z'],
  ])('is made anew when the stored one is %s', async (_, later) => {
    const made = await demoCertificate(dir, new Date('2026-12-25T00:00:00Z'));
    // On 20 December 2027 five days are left, under the seven-day margin, so renewal is due
    // although the certificate has not expired yet.
    expect(stillValid(made.cert, new Date(later))).toBe(false);
    const renewed = await demoCertificate(dir, new Date(later));
    expect(renewed.cert).not.toBe(made.cert);
    expect(stillValid(renewed.cert, new Date(later))).toBe(true);
  });

  test('a damaged stored certificate is made anew', async () => {
    const made = await demoCertificate(dir);
    await writeFile(made.certPath, 'not a certificate');
    expect((await demoCertificate(dir)).cert).toMatch(/^-----BEGIN CERTIFICATE-----/);
  });
});

describe('chromiumTrustArgs', () => {
  test("names the certificate's key, so that no other certificate is trusted", async () => {
    const first = await demoCertificate(dir);
    const [flag] = chromiumTrustArgs(first.cert);
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=".
    expect(flag).toMatch(/^--ignore-certificate-errors-spki-list=[A-Za-z0-9+/]{43}=$/);
    // Without the removal the second call would read back the same certificate and yield the same
    // flag.
    await rm(dir, { recursive: true, force: true });
    const other = await demoCertificate(dir);
    expect(chromiumTrustArgs(other.cert)[0]).not.toBe(flag);
  });
});
