import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The settings that address the services the app talks to: the only places it may connect to. */
const SERVICE_SETTINGS = [
  'OAUTH_DOMAIN',
  'SSO_SERVICE',
  'ANALYTICS_BACKEND',
  'MERCHANT_SERVICE_API',
  'PAYMENT_GATEWAY_API_HOST',
  'POSTHOG_HOST',
] as const;

/** The sign-in callback page, copied from public/ as it is: the policy is written into the copy. */
const CALLBACK_PAGE = 'auth/callback.html';

/**
 * The host page's policy: script and style only from the app's own files, connections only to
 * the configured services, nothing else. Style attributes are not admitted either: React writes
 * `style` props (the bar heights) through the element's style object, which no policy governs.
 * Images may be data: addresses, as the build inlines small pictures of the style sheets.
 */
export function contentSecurityPolicy(settings: Record<string, string | undefined>): string {
  const services = new Set<string>();
  for (const name of SERVICE_SETTINGS) {
    const address = settings[name];
    if (!address) continue;
    const url = URL.parse(address);
    if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
      throw new Error(`The setting ${name} is not a web address: ${address}`);
    }
    services.add(url.origin);
  }
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "manifest-src 'self'",
    // The offline shell's service worker, a file of the app's own.
    "worker-src 'self'",
    // The app's own origin too: its own files (the manifest, robots.txt) may be read back.
    `connect-src 'self' ${[...services].join(' ')}`.trimEnd(),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with the policy right after its charset, before every style sheet and script. */
function withPolicy(page: string, policy: string, name: string): string {
  const charset = /<meta charset="utf-8" \/>\n/i;
  if (!charset.test(page)) throw new Error(`${name} has no charset line to put the policy after`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return page.replace(charset, (line) => `${line}    ${meta}\n`);
}

/**
 * The page with `script` inline right after its policy, before anything else of the head asks
 * for a file (so that what the script asks for goes first), and the policy admitting exactly
 * that script by its hash: no other inline script runs.
 */
export function withInlineScript(page: string, script: string): string {
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  const policy =
    /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')([^"]*" \/>\n)/;
  if (!policy.test(page)) throw new Error('The page has no policy');
  return page.replace(policy, `$1 ${hash}$2    <script>${script}</script>\n`);
}

/**
 * Writes the policy, built from the build-time settings, into the built pages: the app's host
 * page and the sign-in callback page. The development server stays without one, as its module
 * reloading needs inline script.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: (page, { filename }) => withPolicy(page, policy, filename),
    writeBundle(options) {
      const path = join(options.dir!, CALLBACK_PAGE);
      writeFileSync(path, withPolicy(readFileSync(path, 'utf8'), policy, CALLBACK_PAGE));
    },
  };
}
