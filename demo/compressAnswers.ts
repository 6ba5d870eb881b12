import type { MiddlewareHandler } from 'hono';
import { chooseEncoding, compress, COMPRESS_FROM_BYTES } from './contentEncoding.ts';

/** Types of text: the rest (images, streams of events) go as they are. */
const TEXT_TYPE = /^(application\/(json|javascript)|text\/)/;

/**
 * Compresses every answer of the services in the encoding the client asks for, as a server in
 * front of them would. Answers already compressed (the analytics service's, in its workers) and
 * those too short to gain pass as they are.
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
    const { res } = c;
    if (
      !encoding ||
      !res.body ||
      c.req.method === 'HEAD' ||
      res.headers.has('Content-Encoding') ||
      !TEXT_TYPE.test(res.headers.get('Content-Type') ?? '')
    ) {
      return;
    }
    const bytes = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.append('Vary', 'Accept-Encoding');
    // The framework copies every header of the response it replaces: cleared first.
    c.res = undefined;
    if (bytes.byteLength < COMPRESS_FROM_BYTES) {
      c.res = new Response(bytes, { status: res.status, statusText: res.statusText, headers });
      return;
    }
    const body = await compress(bytes, encoding);
    headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.byteLength));
    c.res = new Response(new Uint8Array(body), {
      status: res.status,
      statusText: res.statusText,
      headers,
    });
  };
}
