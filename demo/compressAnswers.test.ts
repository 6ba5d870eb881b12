/*
 * Checks how an encoding is picked from an Accept-Encoding header, then how the middleware applies
 * that pick to whole answers. The first table calls chooseEncoding directly; the later tests send
 * requests through an in-memory Hono app, with no port opened. Compressed bodies are unpacked
 * again and compared with the data that went in.
 */
import { Hono } from 'hono';
import { chooseEncoding, decompressSync } from './contentEncoding.ts';
import { compressAnswers } from './compressAnswers.ts';

// A name's own weight beats the wildcard's: in "*, br;q=0" brotli stays at 0 while gzip falls back
// to the 1 of "*". An unreadable weight counts as 0.
test.each([
  ['a browser over HTTPS', 'gzip, deflate, br, zstd', 'br'],
  ['a browser without brotli', 'gzip, deflate', 'gzip'],
  ['gzip weighed above brotli', 'br;q=0.2, gzip;q=0.8', 'gzip'],
  ['brotli refused', 'br;q=0, gzip', 'gzip'],
  ['anything', '*', 'br'],
  ['anything but brotli', '*, br;q=0', 'gzip'],
  ['upper case and spaces', ' GZIP ; Q=1 ', 'gzip'],
  ['only what is not compressed', 'identity', undefined],
  ['both refused', 'gzip;q=0, br;q=0', undefined],
  ['a weight that is not a number', 'gzip;q=x', undefined],
  ['no header', undefined, undefined],
])('the encoding chosen for %s', (_, header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});

describe('answers compressed as the client asks', () => {
  // Each row takes at least 24 bytes of JSON, so 400 rows pass the 1024-byte threshold many times
  // over.
  const long = { rows: Array.from({ length: 400 }, (_, i) => ({ name: `Venue ${i}`, i })) };
  const app = new Hono();
  app.use('*', compressAnswers());
  app.get('/long', (c) => c.json(long, 201, { 'X-Kept': 'yes' }));
  app.get('/short', (c) => c.json({ ok: true }));
  // 4096 bytes is above the threshold, so only the content type can keep this answer plain.
  app.get('/image', (c) => c.body(new Uint8Array(4096), 200, { 'Content-Type': 'image/png' }));
  app.get('/already', (c) =>
    c.body(new Uint8Array(4096), 200, {
      'Content-Type': 'application/json',
      'Content-Encoding': 'gzip',
    }),
  );
  const ask = (path: string, encoding?: string) =>
    app.request(path, { headers: encoding ? { 'Accept-Encoding': encoding } : {} });

  test.each([
    ['gzip', 'gzip'],
    ['br, gzip', 'br'],
  ])('a long answer to %s goes in %s, with its status and headers', async (accepted, sent) => {
    const answer = await ask('/long', accepted);
    expect(answer.status).toBe(201);
    expect(answer.headers.get('Content-Encoding')).toBe(sent);
    expect(answer.headers.get('Vary')).toBe('Accept-Encoding');
    expect(answer.headers.get('X-Kept')).toBe('yes');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(Number(answer.headers.get('Content-Length'))).toBe(bytes.byteLength);
    // The JSON is all ASCII, so its string length equals its uncompressed byte count.
    expect(bytes.byteLength).toBeLessThan(JSON.stringify(long).length / 4);
    expect(JSON.parse(new TextDecoder().decode(decompressSync(bytes, sent)))).toEqual(long);
  });

  test.each([
    ['a client that takes no encoding', '/long', undefined],
    ['a short answer', '/short', 'gzip'],
    ['an image', '/image', 'gzip'],
  ])('%s goes plain', async (_, path, accepted) => {
    const answer = await ask(path, accepted);
    expect(answer.headers.get('Content-Encoding')).toBeNull();
    expect(answer.ok).toBe(true);
  });

  test('an answer already compressed passes as it is', async () => {
    const answer = await ask('/already', 'br');
    expect(answer.headers.get('Content-Encoding')).toBe('gzip');
    // Compressing these 4096 zero bytes again would shrink them, so an unchanged length shows the
    // body was left alone.
    expect((await answer.arrayBuffer()).byteLength).toBe(4096);
  });
});
