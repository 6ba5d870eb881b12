// A TCP relay that holds every byte a fixed time each way, as a long link would: unlike the
// browser's network emulation, it delays everything that crosses it (connection setup, TLS
// handshakes, CORS preflights), whatever protocol runs over it.
import { createServer, connect, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface DelayingProxy {
  port: number;
  /** changes the delay of the bytes read from now on (0: none, to set up before measuring) */
  setOneWay(ms: number): void;
  /** connections accepted so far */
  connections(): number;
  close(): Promise<void>;
}

/**
 * Writes each chunk read from `from` to `to` `delayMs` after it was read, in order; the first
 * chunk of the client's side waits `firstDelayMs` instead, standing for the connection's own
 * handshake round trip before the client could send.
 */
function relay(from: Socket, to: Socket, delay: () => number, firstDelayMs = delay()): void {
  let due = 0;
  let first = true;
  from.on('data', (chunk) => {
    // Never before the chunk ahead of it: timers of one delay fire in the order they were set.
    due = Math.max(due, performance.now() + (first ? firstDelayMs : delay()));
    first = false;
    setTimeout(() => to.write(chunk), due - performance.now());
  });
  from.on('end', () => setTimeout(() => to.end(), Math.max(0, due - performance.now()) + delay()));
  from.on('error', () => to.destroy());
}

/**
 * Listens on `port` (0 picks one) of 127.0.0.1 and relays to `targetPort` of `targetHost`,
 * holding every byte `oneWayMs` each way: a round trip costs `2 * oneWayMs`, a new connection
 * one more.
 */
export async function startDelayingProxy(
  port: number,
  targetPort: number,
  oneWayMs: number,
  targetHost = '127.0.0.1',
): Promise<DelayingProxy> {
  const sockets = new Set<Socket>();
  let accepted = 0;
  let delayMs = oneWayMs;
  const delay = () => delayMs;
  const server: Server = createServer((client) => {
    accepted += 1;
    const target = connect(targetPort, targetHost);
    for (const socket of [client, target]) {
      socket.setNoDelay(true);
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    }
    // The client's first bytes leave once its connection would be open: a round trip later.
    relay(client, target, delay, 3 * delayMs);
    relay(target, client, delay);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    port: (server.address() as AddressInfo).port,
    connections: () => accepted,
    setOneWay: (ms) => {
      delayMs = ms;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
