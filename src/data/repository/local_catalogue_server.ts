// A real HTTP server on 127.0.0.1 for tests that drive the shared client through Node's adapter.
// The web build has no Node typings, so the little of node:http used here is typed locally.

interface IncomingRequest {
  url?: string;
  method?: string;
}

interface OutgoingResponse {
  writeHead(status: number, headers: Record<string, string>): void;
  end(body?: string): void;
}

interface NodeServer {
  listen(port: number, host: string, ready: () => void): void;
  address(): { port: number } | string | null;
  close(done: (error?: Error) => void): void;
  closeAllConnections(): void;
}

interface NodeHttp {
  createServer(handler: (request: IncomingRequest, response: OutgoingResponse) => void): NodeServer;
}

/** What the server answers; `hang` keeps the request open until the server closes. */
export interface Reply {
  status?: number;
  contentType?: string;
  body?: string;
  location?: string;
  hang?: boolean;
}

export interface LocalCatalogueServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** Path and query of every request received, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

async function nodeHttp(): Promise<NodeHttp> {
  const name = 'node:http';
  return (await import(/* @vite-ignore */ name)) as NodeHttp;
}

export const json = (value: unknown): Reply => ({ body: JSON.stringify(value) });

export async function startCatalogueServer(route: (url: URL) => Reply): Promise<LocalCatalogueServer> {
  const http = await nodeHttp();
  const requests: string[] = [];
  const server = http.createServer((request, response) => {
    const path = request.url ?? '/';
    requests.push(path);
    const reply = route(new URL(path, 'http://127.0.0.1'));
    if (reply.hang) return;
    const headers: Record<string, string> = { 'content-type': reply.contentType ?? 'application/json' };
    if (reply.location) headers['location'] = reply.location;
    response.writeHead(reply.status ?? 200, headers);
    response.end(reply.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** An origin on which nothing listens, so connecting is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = await startCatalogueServer(() => ({}));
  await server.close();
  return server.origin;
}
