import { createServer, request, Agent, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startDelayingProxy, type DelayingProxy } from './delayingProxy.ts';

const ONE_WAY_MS = 150;
const ROUND_TRIP_MS = 2 * ONE_WAY_MS;

let target: Server;
let proxy: DelayingProxy;
beforeAll(async () => {
  target = createServer((req, res) => res.end(`answer to ${req.url}`));
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  proxy = await startDelayingProxy(0, (target.address() as AddressInfo).port, ONE_WAY_MS);
});
afterAll(async () => {
  await proxy.close();
  await new Promise((resolve) => target.close(resolve));
});

const get = (agent: Agent, path: string) =>
  new Promise<string>((resolve, reject) => {
    request({ host: '127.0.0.1', port: proxy.port, path, agent }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve(body));
    })
      .on('error', reject)
      .end();
  });

test.each([
  // A new connection: its handshake, then the request.
  ['one request', 1, async (agent: Agent) => [await get(agent, '/a')], 2],
  // The second request reuses the connection: one round trip more, as a preflight's request.
  [
    'a request and the one after it on the same connection',
    1,
    async (agent: Agent) => [await get(agent, '/a'), await get(agent, '/b')],
    3,
  ],
  [
    'two requests at once on two connections',
    2,
    (agent: Agent) => Promise.all([get(agent, '/a'), get(agent, '/b')]),
    2,
  ],
])('%s takes its round trips, never fewer', async (_, connections, exchange, roundTrips) => {
  const before = proxy.connections();
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const started = performance.now();
  const answers = await exchange(agent);
  const took = performance.now() - started;
  agent.destroy();
  expect(answers.every((answer) => answer.startsWith('answer to /'))).toBe(true);
  expect(proxy.connections() - before).toBe(connections);
  // A timer may fire a millisecond before its time on the clock read here.
  expect(took).toBeGreaterThanOrEqual(roundTrips * ROUND_TRIP_MS - 5);
  // Far below one round trip more: the relay itself adds next to nothing.
  expect(took).toBeLessThan((roundTrips + 1) * ROUND_TRIP_MS);
});
