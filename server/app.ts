import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlibConstants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { type AdNetworkSettings, defaultAdNetworkSettings } from './ads/ad_settings';
import { DEFAULT_API_KEY, DEFAULT_HOST, parseHttpUrl, parseOrigin } from './config';
import { createSampleContent } from './content/catalogue';
import { type CatalogueCounts, type DatasetName, resolveCounts } from './content/counts';
import { MediaCache } from './media_cache';
import { hostHeaderFault } from './origin';
import { createRenderPool } from './render_pool';
import { maskApiKey } from '../src/helper/api_key_mask';
import { type ConnectionLimits, DEFAULT_LIMITS, capConnectionsPerClient, checkingInterval } from './limits';
import { createAppFallback, registerAppStatic } from './routes/app_static';
import { registerAdNetwork } from './routes/ads';
import { registerCatalogue } from './routes/catalogue';
import { registerCollections } from './routes/collections';
import { sendError } from './routes/errors';
import { registerMedia } from './routes/media';
import { registerRemoteConfig } from './routes/remote_config';
import { registerTranslate } from './routes/translate';
import { CollectionStore } from './store';

/** Where log lines go: standard output, or a stream (tests read the lines from it). */
export type LogTarget = boolean | { write(line: string): void };

export interface ServerOptions {
  /** Holds the SQLite collections and the cache of generated pictures. */
  dataDir: string;
  /** The built app; without it "/" explains how to build. */
  distDir?: string;
  apiKey?: string;
  dataset?: DatasetName;
  /** Bigger or smaller sample content than the dataset's own counts, for benchmarks. */
  counts?: Partial<CatalogueCounts>;
  /** Origin written into absolute addresses instead of the request's own. */
  publicOrigin?: string;
  /** Replaces remote configuration values; null removes a key. */
  remoteConfigOverrides?: Record<string, string | null>;
  logger?: LogTarget;
  limits?: Partial<ConnectionLimits>;
  /** A LibreTranslate-compatible /translate address used for texts outside the memory. */
  translateUpstream?: string;
  /** How long the upstream may take per request; 15 s unless a test needs it shorter. */
  translateUpstreamTimeoutMs?: number;
  /** How the simulated ad network fills; every format fills by default. */
  adNetwork?: AdNetworkSettings;
  port?: number;
  host?: string;
}

/** The committed sample clips and sounds. */
export const COMMITTED_MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const publicOrigin = options.publicOrigin ? parseOrigin(options.publicOrigin, 'publicOrigin') : undefined;
  const upstream = options.translateUpstream
    ? parseHttpUrl(options.translateUpstream, 'translateUpstream')
    : undefined;
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;
  const content = createSampleContent(resolveCounts(options.dataset ?? 'sample', options.counts));

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const store = CollectionStore.open(options.dataDir);

  const app = Fastify({
    logger: loggerOptions(options.logger),
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: checkingInterval(limits) },
    bodyLimit: 64 * 1024,
    // Bodies must already have the right types: "3" is not a rating, and unknown fields are refused.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.addHook('onClose', async () => store.close());
  app.addHook('onRequest', async (request, reply) => {
    const fault = hostHeaderFault(request.raw.rawHeaders);
    if (fault) return sendError(reply, 400, fault);
  });
  capConnectionsPerClient(app.server, limits.connectionsPerClient);
  const drawer = createRenderPool();
  const cache = new MediaCache(join(options.dataDir, 'media-cache'), COMMITTED_MEDIA_DIR, drawer, (message) =>
    app.log.warn(message),
  );
  // A drawing finished just before the close may still be writing its file: a closed server must
  // leave its data folder alone, so its owner can remove it.
  app.addHook('onClose', async () => {
    await drawer.close();
    await cache.settled();
  });

  const appFallback = createAppFallback(options.distDir);
  app.setNotFoundHandler(
    (request, reply) => appFallback?.(request, reply) ?? sendError(reply, 404, 'Not found'),
  );
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return sendError(reply, 500, STATUS_CODES[500] ?? 'Internal Server Error');
    }
    return sendError(reply, status, error.message ?? STATUS_CODES[status] ?? 'Error');
  });

  // JSON answers are compressed per request (built files come precompressed). Before the static
  // plugin, so its replies pass through the hook; request bodies are never inflated.
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
    globalDecompression: false,
  });

  // Gives every route reply.sendFile; serves nothing by itself.
  await app.register(fastifyStatic, { root: COMMITTED_MEDIA_DIR, serve: false });

  registerCatalogue(app, { content, apiKey, publicOrigin });
  registerRemoteConfig(app, { content, apiKey, publicOrigin, overrides: options.remoteConfigOverrides });
  registerMedia(app, content.media, cache);
  registerCollections(app, store);
  registerTranslate(app, upstream, { timeoutMs: options.translateUpstreamTimeoutMs });
  registerAdNetwork(app, {
    dbFile: join(options.dataDir, 'collections.sqlite'),
    settings: options.adNetwork ?? defaultAdNetworkSettings(),
  });
  await registerAppStatic(app, options.distDir);

  await app.ready();
  return app;
}

export async function startServer(options: ServerOptions): Promise<{ url: string; close(): Promise<void> }> {
  const app = await buildServer(options);
  const host = options.host ?? DEFAULT_HOST;
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const grace = options.limits?.shutdownGraceMs ?? DEFAULT_LIMITS.shutdownGraceMs;
  return {
    url: `http://${urlHost}:${port}`,
    close: async () => {
      // Closing waits for open requests; one that never completes must not hold the process.
      const deadline = setTimeout(() => app.server.closeAllConnections(), grace);
      try {
        await app.close();
      } finally {
        clearTimeout(deadline);
      }
    },
  };
}

function loggerOptions(target: LogTarget | undefined) {
  if (!target) return false;
  return {
    ...(target === true ? {} : { stream: target }),
    serializers: {
      // Only method and masked address: the catalogue key travels in the query.
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        url: maskApiKey(request.url),
      }),
      err: (error: Error) => ({
        type: error.name,
        message: maskApiKey(error.message),
        stack: maskApiKey(error.stack ?? ''),
      }),
    },
    hooks: {
      // Messages that quote an address (e.g. Fastify's own warnings) are masked as well.
      logMethod(this: unknown, args: unknown[], method: (...args: unknown[]) => void) {
        method.apply(
          this,
          args.map((arg) => (typeof arg === 'string' ? maskApiKey(arg) : arg)),
        );
      },
    },
  };
}
