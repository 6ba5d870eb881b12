// The encodings the demo services compress answers with, chosen from a request's
// Accept-Encoding, and the compressing and decompressing of a body in each.
import { promisify } from 'node:util';
import {
  brotliCompress,
  brotliCompressSync,
  brotliDecompressSync,
  constants,
  gunzipSync,
  gzip,
  gzipSync,
} from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** Answers shorter than this go plain: compressing them saves less than the bytes it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Brotli's quality by size: 5 packs a screen's answer about as tight as gzip's best in a few
 * milliseconds; a heavy query's tens of megabytes take the fastest level, as gzip's do.
 */
const LARGE_BYTES = 256 * 1024;
const brotliOptions = (bytes: number) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: bytes >= LARGE_BYTES ? 1 : 5,
    [constants.BROTLI_PARAM_SIZE_HINT]: bytes,
  },
});
const gzipOptions = (bytes: number) => ({ level: bytes >= LARGE_BYTES ? 1 : 6 });

/**
 * The encoding to answer in: brotli before gzip when the client weighs both alike, each by name
 * or as `*`, never one weighed 0; none when the client takes neither.
 */
export function chooseEncoding(header: string | undefined): ContentEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: ContentEncoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
  return weightOf(best) > 0 ? best : undefined;
}

/** Compresses on the calling thread: for a worker, whose thread is its own. */
export function compressSync(bytes: Uint8Array, encoding: ContentEncoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(bytes, brotliOptions(bytes.byteLength))
    : gzipSync(bytes, gzipOptions(bytes.byteLength));
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compresses on zlib's thread pool, so that the thread every request shares goes on meanwhile. */
export function compress(bytes: Uint8Array, encoding: ContentEncoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(bytes, brotliOptions(bytes.byteLength))
    : gzipAsync(bytes, gzipOptions(bytes.byteLength));
}

/** The bytes of a body sent with a Content-Encoding header, as they were before compressing. */
export function decompressSync(bytes: Uint8Array, encoding: string | null): Uint8Array {
  if (encoding === 'br') return brotliDecompressSync(bytes);
  if (encoding === 'gzip') return gunzipSync(bytes);
  return bytes;
}
