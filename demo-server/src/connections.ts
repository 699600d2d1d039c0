import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { addressKey } from './clientAddress';
import type { ConnectionSettings } from './limits';

/**
 * Bounds what slow or greedy clients can hold: time limits on headers, requests and idle
 * connections, and a cap on open connections per client address and in all, kept below the
 * process's file limit so that other clients still get a socket.
 */
export function guardConnections(server: Server, settings: ConnectionSettings): void {
  server.headersTimeout = settings.headersTimeoutMs;
  server.requestTimeout = settings.requestTimeoutMs;
  server.keepAliveTimeout = settings.keepAliveTimeoutMs;
  server.maxRequestsPerSocket = settings.requestsPerConnection;

  const open = new Map<string, number>();
  let total = 0;
  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress);
    const mine = open.get(key) ?? 0;
    if (total >= settings.connectionsTotal || mine >= settings.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    total += 1;
    open.set(key, mine + 1);
    socket.once('close', () => {
      total -= 1;
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
  });
}

/** How often Node looks for requests past their time limits; its default is 30 s. */
export const TIMEOUT_CHECK_MS = 500;
