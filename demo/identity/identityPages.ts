// The provider's pages: the account choice of a sign-in and its error page.
import type { Context } from 'hono';
import { ACCOUNTS } from '../accounts.ts';

/**
 * Replaces the five characters with decimal references, so "<" becomes "&#60;" and a double quote
 * "&#34;". It is a single pass, so the ampersand of a new reference is not escaped again. Quotes
 * are included because the result also goes into quoted attributes.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A page of the provider, which no other site may show in a frame. */
export function page(c: Context, html: string, status: 200 | 400 = 200) {
  // Both headers state the same rule: browsers that know frame-ancestors follow it, and older ones
  // fall back on X-Frame-Options.
  c.header('X-Frame-Options', 'DENY');
  c.header('Content-Security-Policy', "frame-ancestors 'none'");
  return c.html(html, status);
}

/**
 * Takes plain text and escapes it here, so callers must not pass markup or text already escaped.
 */
export function errorPage(c: Context, message: string) {
  return page(
    c,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in error</title></head>` +
      `<body><h1>Sign-in error</h1><p role="alert">${escapeHtml(message)}</p></body></html>`,
    400,
  );
}

/** The choice of account, which signs in without a password. */
export function signInPage(params: Record<string, string>): string {
  // The request's parameters come back with the POST as hidden fields. "account" and "cancel" are
  // left out because the buttons submit those names, and a copy from the request would compete
  // with the button pressed.
  const hidden = Object.entries(params)
    .filter(([k]) => k !== 'account' && k !== 'cancel')
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
  // A browser submits only the pressed button's name and value, so one form serves every account.
  const accounts = ACCOUNTS.map(
    (a) =>
      `<li><button type="submit" name="account" value="${escapeHtml(a.email)}">Sign in as ${escapeHtml(a.name)}</button>` +
      `<p>${escapeHtml(a.email)}: ${escapeHtml(a.description)}</p></li>`,
  ).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in · Halvex demo</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:16px;background:#f2f2f2;color:#000}
main{max-width:380px;margin:0 auto}h1{font-size:20px;color:#3e82f0}ul{list-style:none;padding:0}
li{background:#fff;border-radius:10px;padding:12px;margin:0 0 10px}
button{width:100%;height:44px;border:0;border-radius:6px;background:#3e82f0;color:#fff;font-size:15px;cursor:pointer}
button.secondary{background:#e5e5e5;color:#000}p{margin:6px 0 0;font-size:13px;color:#808080}
</style></head><body><main>
<h1>Sign in to Halvex</h1><p>Demo identity provider: choose an account.</p>
<form method="post" action="/authorize">${hidden}<ul>${accounts}</ul>
<button type="submit" name="cancel" value="1" class="secondary">Cancel</button></form>
</main></body></html>`;
}
