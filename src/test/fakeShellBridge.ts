/*
 * The phone shell's own JavaScript bridge (the file the Android shell injects into its web
 * view), run in a window of its own over a fake native side. With native HTTP on, the bridge
 * replaces `fetch`: a GET goes to an address on the web view's own origin that the native
 * side intercepts, anything else goes to the native side as a message. The fake native side
 * makes each request with the original `fetch`, so the msw server answers it, as a phone's
 * own HTTP stack would: no cross-origin rules, the body handed back as the bridge expects.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { JSDOM } from 'jsdom';
import { http } from 'msw';
import { server } from './server';

const SERVER_URL = 'https://localhost';
const INTERCEPTOR = `${SERVER_URL}/_capacitor_http_interceptor_`;

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: { url: string; method: string; headers: Record<string, string>; data?: unknown };
}

export interface ShellTraffic {
  /** Requests the native side made, as "METHOD url". */
  native: string[];
  /** Requests that reached the interceptor on the web view's own origin. */
  intercepted: string[];
}

/** Installs the bridge; `failNative` makes the native side fail every request it is handed. */
export function installShellBridge({ failNative = false } = {}): ShellTraffic {
  const traffic: ShellTraffic = { native: [], intercepted: [] };
  const webFetch = globalThis.fetch.bind(globalThis);
  // The bridge runs in a window of its own, as in the web view, and its `fetch` then replaces
  // the test's: the app's code calls it as it would in the shell.
  const webView = new JSDOM('', { runScripts: 'outside-only', url: SERVER_URL }).window;
  const win = webView as unknown as Record<string, unknown>;
  Object.assign(win, { fetch: webFetch, Request, Response, Headers, URL, URLSearchParams });
  Object.assign(win, { FormData, ReadableStream, TextDecoder, Blob, File });

  server.use(
    http.all(INTERCEPTOR, async ({ request }) => {
      const target = new URL(request.url).searchParams.get('u') ?? '';
      traffic.intercepted.push(`${request.method} ${target}`);
      if (failNative) return Response.error();
      const headers = new Headers(request.headers);
      return webFetch(target, { method: request.method, headers });
    }),
  );

  const answer = (result: Record<string, unknown>) =>
    (win.androidBridge as { onmessage: (event: { data: string }) => void }).onmessage({
      data: JSON.stringify(result),
    });

  win.WEBVIEW_SERVER_URL = SERVER_URL;
  win.CapacitorHttpAndroidInterface = { isEnabled: () => true };
  win.androidBridge = {
    postMessage(json: string) {
      const call = JSON.parse(json) as NativeCall;
      if (call.pluginId !== 'CapacitorHttp') return;
      const { url, method, headers, data } = call.options;
      traffic.native.push(`${method} ${url}`);
      const reply = {
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
      };
      if (failNative) {
        answer({
          ...reply,
          success: false,
          error: { message: 'The Internet connection appears to be offline.' },
        });
        return;
      }
      void webFetch(url, { method, headers, body: typeof data === 'string' ? data : undefined })
        .then(async (response) => {
          const text = await response.text();
          const type = response.headers.get('content-type') ?? '';
          // The native side hands a JSON body back parsed, and the bridge writes it out again.
          let body: unknown = text;
          if (type.startsWith('application/json')) {
            try {
              body = JSON.parse(text);
            } catch {
              body = text;
            }
          }
          answer({
            ...reply,
            success: true,
            data: {
              status: response.status,
              headers: Object.fromEntries(response.headers),
              data: body,
              url,
            },
          });
        })
        .catch((error: unknown) =>
          answer({ ...reply, success: false, error: { message: String(error) } }),
        );
    },
  };

  const bridgeFile = createRequire(import.meta.url).resolve(
    '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  );
  webView.eval(readFileSync(bridgeFile, 'utf8'));
  globalThis.fetch = win.fetch as typeof fetch;
  return traffic;
}
