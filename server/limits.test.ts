/*
 * Drives a real server over raw TCP sockets to show that slow, surplus or stuck clients cannot
 * hold it open. Raw sockets are needed because an HTTP client would not send half a request. Each
 * test starts its own server with the limit under test set low, attaches its listeners before
 * writing, and measures when the socket or process ends. The last group runs the server as a child
 * process, since signals and exit codes cannot be tried inside the test runner.
 */
import { spawn } from 'node:child_process';
import { type Socket, connect } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer } from './app';
import type { ConnectionLimits } from './limits';
import { tempFolders } from './temp_folders';

const tempRoot = tempFolders('velmora-limits-');
const dataDir = (): string => join(tempRoot(), 'data');

/**
 * Port 0 lets the system pick a free port, so tests need `app.url` to find the server.
 */
async function server(limits: Partial<ConnectionLimits>) {
  return startServer({ dataDir: dataDir(), dataset: 'fixture', apiKey: 'k', port: 0, limits });
}

function open(url: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => resolve(socket));
    // Stays attached after the promise has resolved. A later reset then only calls a settled
    // `reject`, where an error event without a listener would throw.
    socket.on('error', reject);
  });
}

/** What the server sent before it closed the socket, and when it closed it. */
function untilClosed(socket: Socket): Promise<{ text: string; at: number }> {
  // Call this before writing, so that no reply or close event is missed. The data listener also
  // keeps the socket flowing, which it needs to reach its close.
  let text = '';
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (text += chunk));
  socket.on('error', () => undefined);
  return new Promise((resolve) => socket.on('close', () => resolve({ text, at: performance.now() })));
}

/**
 * Announces 100 body bytes but sends 4, so the server keeps waiting for the rest.
 */
const HALF_BODY =
  'POST /analytics/events HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
  'Content-Length: 100\r\n\r\n{"na';

describe('a client that stops sending', () => {
  it.each([
    ['a body shorter than its Content-Length', HALF_BODY],
    ['headers that never end', 'GET /remote-config HTTP/1.1\r\nHost: localhost\r\nX-Slow: 1'],
  ])('is answered 408 or closed within the bound: %s', async (_case, sent) => {
    const app = await server({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    try {
      const socket = await open(app.url);
      const start = performance.now();
      const closed = untilClosed(socket);
      socket.write(sent);
      const { text, at } = await closed;
      expect(text === '' || text.startsWith('HTTP/1.1 408')).toBe(true);
      // The bound plus the beat on which Node checks it, with room for a loaded machine.
      expect(at - start).toBeLessThan(5_000);
    } finally {
      await app.close();
    }
  });
});

describe('connections per client', () => {
  it('closes the ones above the cap at once and takes new ones when others end', async () => {
    const app = await server({ connectionsPerClient: 3 });
    try {
      const kept = await Promise.all([open(app.url), open(app.url), open(app.url)]);
      // The connection itself succeeds even above the cap of 3; the refusal shows as the server
      // closing it.
      const extra = await open(app.url);
      await untilClosed(extra);
      kept[0]?.destroy();
      // Gives the server time to notice the closed socket and free its place.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const next = await open(app.url);
      const answer = untilClosed(next);
      // `Connection: close` makes the server end the socket after its answer; without it
      // `untilClosed` would wait for the keep-alive to run out.
      next.end('GET /remote-config HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      expect((await answer).text).toMatch(/^HTTP\/1\.1 200/);
      for (const socket of kept) socket.destroy();
    } finally {
      await app.close();
    }
  });
});

describe('shutdown', () => {
  it('closes a connection stuck mid-request once the grace time is over', async () => {
    // Both request timeouts are set to 60 s, so only the 200 ms grace time can explain a close
    // within 3 s.
    const app = await server({ shutdownGraceMs: 200, requestTimeoutMs: 60_000, headersTimeoutMs: 60_000 });
    const socket = await open(app.url);
    const closed = untilClosed(socket);
    socket.write(HALF_BODY);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const start = performance.now();
    await app.close();
    expect(performance.now() - start).toBeLessThan(3_000);
    await closed;
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'ends the server process on %s while a client holds a half-sent request',
    async (signal) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: '0', VELMORA_DATA_DIR: dataDir(), VELMORA_DATASET: 'fixture' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Registered before anything else can happen, so an early exit is not missed. The code is
      // null when a signal kills the process, so expecting 0 proves that the server shut itself
      // down.
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      try {
        const url = await new Promise<string>((resolve, reject) => {
          let out = '';
          child.stdout.setEncoding('utf8');
          child.stdout.on('data', (chunk: string) => {
            // Output may arrive in pieces, so the address is searched for in all text so far.
            out += chunk;
            const found = /running at (http:\/\/\S+)/.exec(out);
            if (found?.[1]) resolve(found[1].replace('localhost', '127.0.0.1'));
          });
          child.on('exit', (code) => reject(new Error(`the server ended early (${code})`)));
        });
        const socket = await open(url);
        socket.on('error', () => undefined);
        socket.write(HALF_BODY);
        await new Promise((resolve) => setTimeout(resolve, 200));
        const start = performance.now();
        child.kill(signal);
        expect(await exited).toBe(0);
        // Well before the request's own 15 s bound: the shutdown deadline closed it.
        expect(performance.now() - start).toBeLessThan(12_000);
        socket.destroy();
      } finally {
        // Cleans up after a failed expectation; it has no effect on a child that has already
        // exited.
        child.kill('SIGKILL');
      }
    },
  );
});
