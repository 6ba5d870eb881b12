import { createHash, X509Certificate } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { generate } from 'selfsigned';

/** `DEMO_TLS=1`: the demo services and the demo build over HTTPS, hence HTTP/2. */
export const DEMO_TLS = process.env.DEMO_TLS === '1';

/** The scheme of the demo's addresses. */
export const demoScheme = (tls: boolean = DEMO_TLS) => (tls ? 'https' : 'http');

export interface DemoCertificate {
  key: string;
  cert: string;
  /** the certificate's file, to trust by hand or to hand to Node as an extra authority */
  certPath: string;
}

/** Where the certificate made at first use stays, beside the other tools' caches. */
export const CERTIFICATE_DIR = resolve(import.meta.dirname, '../node_modules/.cache/demo-tls');
const VALID_DAYS = 365;
// A certificate is made anew this long before it expires, so a run never meets its end.
const RENEW_BEFORE_MS = 7 * 86_400_000;

/** Whether a stored certificate still serves the demo's hosts for a while. */
export function stillValid(cert: string, now: Date): boolean {
  try {
    const x509 = new X509Certificate(cert);
    return (
      new Date(x509.validTo).getTime() - now.getTime() > RENEW_BEFORE_MS &&
      x509.checkHost('localhost') !== undefined &&
      x509.checkIP('127.0.0.1') !== undefined
    );
  } catch {
    return false;
  }
}

/**
 * The demo's certificate for localhost and 127.0.0.1: made at first use (self-signed, so a
 * browser accepts it only when told to), then read back until it nears its end.
 */
export async function demoCertificate(
  dir: string = CERTIFICATE_DIR,
  now: Date = new Date(),
): Promise<DemoCertificate> {
  const keyPath = join(dir, 'key.pem');
  const certPath = join(dir, 'cert.pem');
  const [key, cert] = await Promise.all([
    readFile(keyPath, 'utf8').catch(() => ''),
    readFile(certPath, 'utf8').catch(() => ''),
  ]);
  if (key && stillValid(cert, now)) return { key, cert, certPath };

  const made = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: new Date(now.getTime() + VALID_DAYS * 86_400_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  await mkdir(dir, { recursive: true });
  await Promise.all([
    writeFile(keyPath, made.private, { mode: 0o600 }),
    writeFile(certPath, made.cert),
  ]);
  return { key: made.private, cert: made.cert, certPath };
}

/**
 * Chromium's flag that trusts this one certificate, by the hash of its public key, and no other
 * certificate that would fail the usual checks.
 */
export function chromiumTrustArgs(cert: string): string[] {
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return [
    `--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`,
  ];
}
