/*
 * Runs the real slim client against msw handlers and follows one visitor from anonymous through
 * identify and group to reset. The flags handler decodes and keeps each request, and turns the
 * flag on only for one user and organization together, so the flag values the client reports show
 * which identity each reload carried. Storage, cookies and the device id are checked along the
 * way.
 */
import { gunzipSync } from 'node:zlib';
import { http, HttpResponse } from 'msw';
import { server } from '../test/server';
import { FeatureFlag } from './FeatureFlag';
import { postHogOptions } from './PostHogTelemetryProvider';

const HOST = 'http://telemetry.test';

interface FlagsRequest {
  distinct_id?: string;
  groups?: Record<string, string>;
}

/** The body of a flags request: gzip, base64 or plain JSON. */
async function flagsRequestOf(request: Request): Promise<FlagsRequest> {
  const bytes = Buffer.from(await request.arrayBuffer());
  // A gzip stream starts with the bytes 0x1f 0x8b, so compression is read from the body itself;
  // base64 shows only in the query. A form body must be unwrapped before the base64 step, because
  // its value is percent-encoded.
  let text = (bytes[0] === 0x1f && bytes[1] === 0x8b ? gunzipSync(bytes) : bytes).toString();
  if (text.startsWith('data=')) text = new URLSearchParams(text).get('data') ?? '';
  if (new URL(request.url).searchParams.get('compression') === 'base64') {
    text = Buffer.from(text, 'base64').toString();
  }
  return JSON.parse(text) as FlagsRequest;
}

test('the slim client loads the flags and reloads them after identify, group and reset', async () => {
  const flagRequests: FlagsRequest[] = [];
  server.use(
    http.get(`${HOST}/array/:key/config`, () => HttpResponse.json({ hasFeatureFlags: true })),
    http.post(`${HOST}/flags/`, async ({ request }) => {
      const body = await flagsRequestOf(request);
      flagRequests.push(body);
      // Traced through the test: anonymous gives false, u1 without a group false, u1 with o1 true,
      // and the new identity after the reset false.
      const on = body.distinct_id === 'u1' && body.groups?.organization === 'o1';
      return HttpResponse.json({
        featureFlags: { [FeatureFlag.TRANSACTIONS]: on },
        featureFlagPayloads: {},
        errorsWhileComputingFlags: false,
      });
    }),
    http.post(`${HOST}/e/`, () => HttpResponse.json({ status: 1 })),
  );
  // The client keeps the fetch it finds when loaded: load it once the stand-in server listens.
  const { createPostHogClient } = await import('./postHogClient');
  // Without events sent, the client keeps nothing on the device.
  const client = createPostHogClient('phc_key', postHogOptions(HOST, false));
  const seen: boolean[] = [];
  client.onFeatureFlags(() =>
    seen.push(client.isFeatureEnabled(FeatureFlag.TRANSACTIONS) === true),
  );
  // Waits for the whole history of reported values, then requires exactly as many requests as
  // values, so a reload that was sent twice by then fails. Waiting after each step also keeps the
  // order fixed: index 1 is the request after identify, index 3 the one after reset.
  const answered = async (expected: boolean[]) => {
    await vi.waitFor(() => expect(seen).toEqual(expected));
    expect(flagRequests).toHaveLength(expected.length);
  };

  await answered([false]);
  client.identify('u1', {});
  await answered([false, false]);
  expect(flagRequests[1].distinct_id).toBe('u1');
  client.group('organization', 'o1', { name: 'Harbour' });
  await answered([false, false, true]);
  expect({ localStorage: { ...localStorage }, sessionStorage: { ...sessionStorage } }).toEqual({
    localStorage: {},
    sessionStorage: {},
  });
  expect(document.cookie).toBe('');
  // Read before the reset, because `reset(true)` replaces the device id as well as the user.
  const deviceId = client.get_property('$device_id') as string;
  client.reset(true);
  await answered([false, false, true, false]);
  expect(flagRequests[3].distinct_id).not.toBe('u1');
  expect(client.get_property('$device_id')).not.toBe(deviceId);
});
