import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long and how much one client may hold the server. */
export interface ConnectionLimits {
  /** From a connection's first byte until its request headers are complete. */
  headersTimeoutMs: number;
  /** From a request's first byte until its body is complete; answered 408 after that. */
  requestTimeoutMs: number;
  /** A connection that neither sends nor reads for this long is closed. */
  idleTimeoutMs: number;
  /** Open connections one client address may hold; further ones are closed at once. */
  connectionsPerClient: number;
  /** How long shutdown waits for running requests before it closes their connections. */
  shutdownGraceMs: number;
}

// The app sends bodies of a few hundred bytes and gives up on an answer after 15 s itself; a
// browser opens about six connections per origin. Several tabs, the service worker and a bench
// with 50 concurrent clients all fit well under the per-client cap.
export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
  idleTimeoutMs: 60_000,
  connectionsPerClient: 256,
  shutdownGraceMs: 5_000,
};

/** Node checks the header and request deadlines on this beat, so it sets how late they fire. */
export function checkingInterval(limits: ConnectionLimits): number {
  return Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4)));
}

/** Closes connections beyond `max` from one remote address as they arrive. */
export function capConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
